import { Page, Request, expect, test } from '@playwright/test';
import { createHlsFixture, serveHlsFixture } from './support/hls-fixture';
import { enterResidentArea } from './support/resident-area';
import { residentDataSet } from './support';

// The cameras screen of a HikVision resident: a tap on a camera opens its live
// stream, "Cerrar" ends it, and only http(s) addresses are ever played.

declare global {
  interface Window {
    mediaErrors?: string[];
  }
}

const UID = 'hik1';
const EMAIL = 'hik1@example.com';
const STREAM_BASE = 'https://cams.example.com/cam1/';
const STREAM_URL = `${STREAM_BASE}index.m3u8`;

function camera(key: string, name: string, streamUrl: string, createdAt: number) {
  return {
    key,
    name,
    streamUrl,
    createdAt,
    updatedAt: createdAt,
    status: true,
    isActive: false,
    reference: 1,
    devIndex: 'd1',
    serial: 'SN-1',
    deviceNo: 1,
    propertyKey: 'cx-test',
    propertyName: 'Conjunto de Prueba',
    panelKey: 'pn1',
    panelName: 'Panel',
    partitionKey: 'pa',
    partitionName: 'Sala',
    userKey: UID,
    userName: 'Ana María Torres',
  };
}

function hikvisionResident(cameras: ReturnType<typeof camera>[]) {
  return residentDataSet(
    { uid: UID, email: EMAIL, integrationType: 0, programmingMode: 0 },
    {
      'hikvision-partition': {
        pa: {
          key: 'pa',
          name: 'Sala',
          panelKey: 'pn1',
          panelName: 'Panel',
          panelDevIndex: 'd1',
          number: 1,
          status: false,
          userKeyAssigned: UID,
          createdAt: 1,
          updatedAt: 1,
          programmingMode: 0,
        },
      },
      'hikvision-camera': Object.fromEntries(cameras.map((c) => [c.key, c])),
    },
  );
}

async function openCamerasScreen(page: Page, cameras: ReturnType<typeof camera>[]): Promise<void> {
  await enterResidentArea(page, hikvisionResident(cameras), EMAIL);
  await page.goto('/proprietor/cameras');
  await expect(page.locator('qor-cameras ion-title')).toHaveText('Cámaras');
}

function cameraTile(page: Page, name: string) {
  return page.locator('qor-hik-cameras-view .camera-tile').filter({ hasText: name });
}

function streamDialog(page: Page) {
  return page.locator('mat-dialog-container qor-camera-stream');
}

/** What the dialog's video is doing, over a short look: its data, and whether its clock moves on. */
async function videoState(page: Page) {
  return streamDialog(page)
    .locator('video')
    .evaluate(async (video: HTMLVideoElement) => {
      const start = video.currentTime;
      await new Promise((resolve) => setTimeout(resolve, 300));
      return {
        readyState: video.readyState,
        advancing: video.currentTime > start,
        currentTime: video.currentTime,
        error: video.error?.code ?? null,
      };
    });
}

/** Whether any of `requests` fetched hls.js (the chunk that names its events). */
async function hlsLibraryFetched(requests: Request[]): Promise<boolean> {
  for (const request of requests.filter((r) => r.resourceType() === 'script')) {
    const body = await (await request.response())?.text();
    if (body?.includes('hlsManifestParsed')) return true;
  }
  return false;
}

/** Frames at the playing position, or the clock running: the stream plays. */
function plays(state: Awaited<ReturnType<typeof videoState>>): boolean {
  return state.error === null && (state.readyState >= 2 || state.advancing);
}

test.describe('camera live stream', () => {
  for (const engine of ['native', 'hls.js'] as const) {
    test(`a tap on a camera plays its stream (${engine}), and "Cerrar" removes the player and stops the downloads`, async ({
      page,
    }) => {
      // What the browser itself reports as media errors (the app shows only its own text).
      await page.addInitScript(() => {
        window.mediaErrors = [];
        document.addEventListener(
          'error',
          (event) => {
            const error = (event.target as HTMLMediaElement).error;
            if (error) window.mediaErrors!.push(error.message);
          },
          true,
        );
      });
      if (engine === 'hls.js') {
        // A browser without HLS of its own, so the player falls back to hls.js.
        await page.addInitScript(() => {
          const canPlayType = HTMLMediaElement.prototype.canPlayType;
          HTMLMediaElement.prototype.canPlayType = function (type: string) {
            return /mpegurl/i.test(type) ? '' : canPlayType.call(this, type);
          };
        });
      }
      // hls.js gets a live playlist, fetched again and again while a player holds it.
      // Chromium's own HLS now and then fails on a live playlist that never grows, so the
      // native player gets a long recording instead, of which it fetches a part at a time.
      const served = await serveHlsFixture(
        page,
        STREAM_BASE,
        engine === 'hls.js'
          ? createHlsFixture({ live: true, segmentCount: 6, segmentSeconds: 2 })
          : createHlsFixture({ segmentCount: 60, segmentSeconds: 2 }),
      );
      await openCamerasScreen(page, [
        camera('c1', 'Entrada', STREAM_URL, 2),
        camera('c2', 'Patio', 'https://cams.example.com/cam2/index.m3u8', 1),
      ]);
      await expect(page.locator('qor-hik-cameras-view .camera-tile__name')).toHaveText([
        'Entrada',
        'Patio',
      ]);
      expect(served.requests).toEqual([]);

      const requests: Request[] = [];
      page.on('request', (request) => requests.push(request));
      const dialog = streamDialog(page);
      const video = dialog.locator('video');
      await cameraTile(page, 'Entrada').click();
      await expect(video).toBeVisible();
      // The state is shown in full when it never gets there.
      await expect
        .poll(
          async () => {
            const state = await videoState(page);
            return plays(state)
              ? 'playing'
              : JSON.stringify({
                  ...state,
                  served: served.requests,
                  browser: await page.evaluate(() => window.mediaErrors),
                });
          },
          { timeout: 10_000 },
        )
        .toBe('playing');
      await expect(video).toBeVisible();
      await expect(dialog.getByRole('status')).toHaveCount(0);
      await expect(dialog.getByRole('alert')).toHaveCount(0);
      const source = await video.evaluate((element: HTMLVideoElement) => element.currentSrc);
      // hls.js feeds the element through media source extensions, a blob: address.
      expect(source).toMatch(engine === 'native' ? STREAM_URL : /^blob:/);
      // The library is fetched only when the browser has no HLS of its own.
      expect(await hlsLibraryFetched(requests)).toBe(engine === 'hls.js');
      expect(served.requests[0]).toBe('index.m3u8');
      expect(served.requests.some((name) => name.endsWith('.ts'))).toBe(true);
      // Still downloading while open: the live playlist again, or more of the recording.
      const fetchedAtPlay = served.requests.length;
      await expect
        .poll(() => served.requests.length, { timeout: 7_000 })
        .toBeGreaterThan(fetchedAtPlay);
      expect(served.requests.filter((name) => name.endsWith('.ts')).length).toBeLessThan(60);
      await dialog.getByRole('button', { name: 'Cerrar' }).click();
      await expect(page.locator('mat-dialog-container')).toHaveCount(0);
      await expect(page.locator('video')).toHaveCount(0);
      const requestsAtClose = served.requests.length;
      // Over more than one of the playlist's reload periods, nothing more is fetched.
      await page.waitForTimeout(3_000);
      expect(served.requests.slice(requestsAtClose)).toEqual([]);
      await expect(page.locator('qor-cameras ion-title')).toHaveText('Cámaras');
    });
  }

  for (const address of ['javascript:alert(1)', 'rtsp://cams.example.com/cam1/live']) {
    test(`a camera whose address is ${address} shows the error and requests nothing`, async ({
      page,
    }) => {
      const served = await serveHlsFixture(page, STREAM_BASE, createHlsFixture());
      let dialogs = 0;
      page.on('dialog', (shown) => {
        dialogs++;
        void shown.dismiss();
      });
      await openCamerasScreen(page, [camera('c1', 'Entrada', address, 1)]);

      const appOrigin = new URL(page.url()).origin;
      const requests: Request[] = [];
      page.on('request', (request) => requests.push(request));
      await cameraTile(page, 'Entrada').click();
      const dialog = streamDialog(page);
      await expect(dialog.getByRole('alert')).toHaveText('No es posible reproducir esta cámara');
      await expect(dialog.locator('video')).toBeHidden();
      expect(
        await dialog.locator('video').evaluate((video: HTMLVideoElement) => video.currentSrc),
      ).toBe('');
      // Nothing is fetched for the camera: neither the stream nor the player's library.
      await page.waitForTimeout(500);
      expect(
        requests.map((request) => request.url()).filter((url) => !url.startsWith(appOrigin)),
      ).toEqual([]);
      expect(await hlsLibraryFetched(requests)).toBe(false);
      expect(served.requests).toEqual([]);
      expect(dialogs).toBe(0);

      await dialog.getByRole('button', { name: 'Cerrar' }).click();
      await expect(page.locator('mat-dialog-container')).toHaveCount(0);
      expect(served.requests).toEqual([]);
    });
  }
});
