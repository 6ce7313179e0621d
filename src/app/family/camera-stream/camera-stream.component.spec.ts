/*
 * Opens the camera dialog through the real MatDialog and follows its state from address check to
 * teardown, with a fake class in place of hls.js. The fake's loader is injected through
 * HLS_LOADER, and each player built from it lands in a list the tests read for source, video and
 * destruction. open() configures, opens and then waits in settle(), because playback starts after
 * the first render and the loader is asynchronous. Tests that leave canPlayType alone and give a
 * playable address take the hls.js path.
 */
import { TestBed } from '@angular/core/testing';
import { MATERIAL_ANIMATIONS } from '@angular/material/core';
import { MatDialog } from '@angular/material/dialog';
import { CameraStreamComponent, CameraStreamData } from './camera-stream.component';
import { HLS_LOADER, HlsClass } from './hls-playback';

type Listener = (event: string, data: { fatal: boolean }) => void;

/** Stands in for hls.js: records what the dialog asks of it. */
function fakeHls(supported = true) {
  const instances: FakeHls[] = [];
  class FakeHls {
    static Events = { ERROR: 'hlsError' };
    /**
     * startHlsPlayback asks this right after loading; false makes it throw before a player is
     * constructed.
     */
    static isSupported = () => supported;
    source: string | null = null;
    media: HTMLMediaElement | null = null;
    destroyed = false;
    listeners: Listener[] = [];
    constructor() {
      instances.push(this);
    }
    /**
     * The event name is ignored, as ERROR is the one event the playback code listens for.
     */
    on(_event: string, listener: Listener) {
      this.listeners.push(listener);
    }
    loadSource(url: string) {
      this.source = url;
    }
    attachMedia(media: HTMLMediaElement) {
      this.media = media;
    }
    destroy() {
      this.destroyed = true;
    }
  }
  // A spy, so tests can prove that hls.js was not fetched where an address is refused or the
  // browser plays HLS itself.
  const loader = vi.fn(async () => FakeHls as unknown as HlsClass);
  return { loader, instances };
}

async function open(data: CameraStreamData, hls = fakeHls()) {
  TestBed.configureTestingModule({ providers: [
      { provide: HLS_LOADER, useValue: hls.loader },
      { provide: MATERIAL_ANIMATIONS, useValue: { animationsDisabled: true } },
    ], });
  const dialog = TestBed.inject(MatDialog);
  const ref = dialog.open(CameraStreamComponent, { data, panelClass: 'hikvision-modal-mobile', disableClose: true });
  await settle();
  // The dialog is drawn in an overlay attached to the document, outside any fixture, so its panel
  // class is the handle for finding it.
  const pane = document.querySelector('.hikvision-modal-mobile') as HTMLElement;
  return { dialog, ref, pane, hls, component: ref.componentInstance };
}

/**
 * Alternates a render with a macrotask: the first tick lets afterNextRender call start(), the
 * timeout lets its awaited promises finish, and a later tick draws the resulting state. A single
 * round would leave the template a step behind the signal.
 */
async function settle() {
  for (let i = 0; i < 4; i++) {
    TestBed.tick();
    await new Promise((resolve) => setTimeout(resolve, 0));
  }
}

describe('CameraStreamComponent', () => {
  beforeEach(() => {
    // The test DOM has no media engine.
    vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => undefined);
    vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => undefined);
  });
  afterEach(async () => {
    // the player lets its video go as the dialog closes: still without a media engine
    TestBed.inject(MatDialog).closeAll();
    await settle();
    vi.restoreAllMocks();
  });

  it.each([
    ['javascript:alert(1)'],
    ['rtsp://10.0.0.5/stream1'],
    ['file:///sdcard/cam.m3u8'],
    ['data:application/vnd.apple.mpegurl;base64,I0VYVE0zVQ=='],
    ['assets/../../etc/cam.m3u8'],
    ['//cams.test/cam1.m3u8'],
    [''],
  ])('refuses the address %j with an error state and loads no player', async (streamUrl) => {
    const { pane, hls, component } = await open({ streamUrl, showAsMobile: true });
    // streamAddress returned null, so start() set the state and returned before it touched the
    // loader or the video.
    expect(component.state()).toBe('error');
    expect(pane.querySelector('[role=alert]')?.textContent?.trim()).toBe('No es posible reproducir esta cámara');
    expect(hls.loader).not.toHaveBeenCalled();
    expect(pane.querySelector('video')?.getAttribute('src')).toBeNull();
  });

  it('plays an https stream through hls.js, loaded on demand, and destroys it on "Cerrar"', async () => {
    const url = 'https://cams.test/live/cam1/index.m3u8';
    const { ref, pane, hls } = await open({ streamUrl: url, showAsMobile: true, key: 'cam1' });
    expect(hls.loader).toHaveBeenCalledTimes(1);
    const [player] = hls.instances;
    expect(player.source).toBe(url);
    expect(player.media).toBe(pane.querySelector('video'));

    const closed = vi.fn();
    ref.afterClosed().subscribe(closed);
    const close = pane.querySelector('.stream__close') as HTMLButtonElement;
    expect(close.textContent?.trim()).toBe('Cerrar');
    close.click();
    await settle();
    expect(player.destroyed).toBe(true);
    expect(closed).toHaveBeenCalled();
  });

  it('plays a recording bundled with the app from the address that serves the app', async () => {
    const { hls } = await open({ streamUrl: 'assets/local-platform/cameras/entrada/index.m3u8' });
    expect(hls.instances[0].source).toBe(
      new URL('assets/local-platform/cameras/entrada/index.m3u8', document.baseURI).href,
    );
    // streamAddress hands back a resolved asset just when it is http(s), so a page served from
    // another scheme would get the error state instead.
    expect(hls.instances[0].source).toMatch(/^https?:\/\//);
  });

  it('uses the browser’s own HLS where it has it, without hls.js', async () => {
    // A non-empty answer from canPlayType is what selects the native path; the loader is then not
    // called.
    vi.spyOn(HTMLMediaElement.prototype, 'canPlayType').mockReturnValue('maybe');
    const url = 'http://10.0.0.5:8080/cam.m3u8';
    const { pane, hls, ref } = await open({ streamUrl: url, showAsMobile: true });
    const video = pane.querySelector('video') as HTMLVideoElement;
    expect(video.getAttribute('src')).toBe(url);
    expect(hls.loader).not.toHaveBeenCalled();
    ref.close();
    await settle();
    expect(video.getAttribute('src')).toBeNull();
  });

  it('shows the error state when the stream fails for good', async () => {
    const { component, hls, pane } = await open({ streamUrl: 'https://cams.test/a.m3u8', showAsMobile: true });
    const [player] = hls.instances;
    // A non-fatal error is dropped by the listener in startHlsPlayback, so it neither stops the
    // player nor changes the state.
    player.listeners.forEach((listener) => listener('hlsError', { fatal: false }));
    expect(component.state()).toBe('loading');
    player.listeners.forEach((listener) => listener('hlsError', { fatal: true }));
    await settle();
    expect(component.state()).toBe('error');
    expect(player.destroyed).toBe(true);
    expect(pane.querySelector('[role=alert]')).not.toBeNull();
  });

  it('shows the error state where neither the browser nor hls.js can play HLS', async () => {
    const { component } = await open({ streamUrl: 'https://cams.test/a.m3u8' }, fakeHls(false));
    expect(component.state()).toBe('error');
  });

  it('shows the error state when the player cannot be loaded', async () => {
    // The rejection passes through startHlsPlayback to the catch in start(), the same place an
    // unsupported browser ends up.
    const broken = { loader: vi.fn(async () => Promise.reject(new Error('chunk failed'))), instances: [] };
    const { component } = await open({ streamUrl: 'https://cams.test/a.m3u8' }, broken as never);
    expect(component.state()).toBe('error');
  });
});
