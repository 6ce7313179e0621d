/*
 * Runs the camera preview against a test platform with a signed-in resident and seeded cameras.
 * `render` does the set-up in a fixed order: platform, sign-in, providers, component, then one
 * settling round so that the first delivery is drawn. The tests then read the DOM, the analytics
 * log, the opened addresses and the number of open listeners. The last cases call the picture
 * function directly, without rendering.
 */
import { registerLocaleData } from '@angular/common';
import localeEsCo from '@angular/common/locales/es-CO';
import { LOCALE_ID } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { NavController, provideIonicAngular } from '@ionic/angular/standalone';
import { environment } from '../../../core/config/environment';
import { HikvisionCamera } from '../../../core/records';
import { AuthService } from '../../../core/services/auth.service';
import {
  createTestPlatform,
  provideTestPlatform,
  TestPlatform,
} from '../../../platform/local/testing';
import { CamerasPreviewComponent, cameraPicture, tileDate } from './cameras-preview.component';

// formatDate throws for a locale whose data is not registered, so this has to run before a
// component is created with es-CO.
registerLocaleData(localeEsCo, 'es-CO');

const UID = 'u1';
const EMAIL = 'ana@example.com';
const PASSWORD = 'Clave-segura-1';

function camera(
  key: string,
  createdAt: number,
  fields: Record<string, unknown> = {},
): Record<string, unknown> {
  // `fields` is spread last and can replace any default, such as the owner or the missing
  // thumbnail.
  return {
    key,
    name: `Cámara ${key}`,
    userKey: UID,
    partitionKey: 'pa1',
    status: true,
    isActive: true,
    streamUrl: '',
    createdAt,
    ...fields,
  };
}

async function render(cameras: Record<string, unknown>[]) {
  const p: TestPlatform = await createTestPlatform({
    accounts: [{ uid: UID, email: EMAIL, password: PASSWORD }],
    collections: {
      'hikvision-camera': Object.fromEntries(cameras.map((c) => [c['key'] as string, c])),
    },
  });
  // Comes before the component is created, since its query asks for the cameras of the signed-in
  // resident.
  await p.auth.signIn(EMAIL, PASSWORD);
  TestBed.configureTestingModule({
    providers: [
      ...provideTestPlatform(p),
      provideRouter([]),
      provideIonicAngular({}),
      { provide: LOCALE_ID, useValue: 'es-CO' },
    ],
  });
  const fixture = TestBed.createComponent(CamerasPreviewComponent);
  // The first pass runs ngOnInit, which subscribes; the zero timeout lets pending promise work
  // deliver; the second pass draws what arrived. A new write to the store needs another round
  // before the DOM is read.
  const settle = async () => {
    fixture.detectChanges();
    await new Promise((resolve) => setTimeout(resolve, 0));
    fixture.detectChanges();
  };
  await settle();
  const root = fixture.nativeElement as HTMLElement;
  return {
    p,
    fixture,
    root,
    settle,
    text: (selector: string) => root.querySelector(selector)?.textContent ?? null,
  };
}

describe('CamerasPreviewComponent', () => {
  it('without cameras: the invitation to request the service, and nothing leading to the cameras', async () => {
    // The only camera belongs to u2, so the empty preview also shows that other residents' cameras
    // are left out.
    const { root, text, p } = await render([camera('other', 5, { userKey: 'u2' })]);

    expect(root.querySelector('.preview__see-all')).toBeNull();
    expect(root.querySelector('[data-camera-tile]')).toBeNull();
    expect(text('.preview__title')).toBe('Cámaras disponibles');
    expect(text('.preview__empty-title')).toBe('Aún no tienes dispositivos');
    expect(text('.preview__empty-line')).toBe(
      ' Ten control más detallado de las zonas y espacios de tu propiedad ',
    );
    expect(root.querySelector('.preview__empty-icon')?.getAttribute('src')).toBe(
      'assets/lib/icons/signal-icon.svg',
    );
    // Material wraps the label in an inner element; the fallback reads the button itself when that
    // element is absent.
    expect(text('.preview__request .mdc-button__label') ?? text('.preview__request')).toBe(
      ' Solicitar ',
    );

    (root.querySelector('.preview__request') as HTMLButtonElement).click();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(p.deviceFake.openedUrls).toEqual([environment.publicWebsite]);
    expect(p.analytics.log).toContainEqual({
      op: 'setScreenName',
      args: ['camera_Preview_screen'],
    });
    // Opening the screen is recorded, but a delivery without cameras must log no event.
    expect(p.analytics.log.filter((entry) => entry.op === 'logEvent')).toEqual([]);
  });

  it('shows the newest camera over the default picture when it has no thumbnail, and follows new cameras', async () => {
    // Only the older camera has a picture, so the default one proves that the tile goes by
    // creation time and does not look for a camera with a thumbnail.
    const { root, text, settle, p } = await render([
      camera('old', 1, { thumbnail: { url: 'https://x.test/old.jpg' } }),
      camera('new', 2),
    ]);

    expect(text('.preview__name')).toBe('Cámara new');
    expect(root.querySelector('.preview__picture')?.getAttribute('src')).toBe(
      'assets/lib/images/camera-default.jpeg',
    );
    expect(text('.preview__see-all')).toBe(' Ver todas → ');

    // createdAt 3 is above 2, so this camera must take the tile from 'new' through the query
    // already open, with no new rendering of the component.
    await p.db.set(
      'hikvision-camera/newest',
      camera('newest', 3, { thumbnail: { url: 'https://x.test/n.jpg' } }),
    );
    await settle();
    expect(text('.preview__name')).toBe('Cámara newest');
    expect(root.querySelector('.preview__picture')?.getAttribute('src')).toBe(
      'https://x.test/n.jpg',
    );
    // Reported for the first delivery that held a camera, not again.
    const events = p.analytics.log
      .filter((entry) => entry.op === 'logEvent')
      .map((entry) => entry.args[0]);
    expect(events).toEqual(['cameras_preview_get_successful']);
  });

  it('dates the tile with the opening instant: the day and month capitalised, then the hour', async () => {
    // Only Date is faked: the settling round waits on setTimeout, which would not fire by itself
    // if the timers were faked too.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from 0, so 11 is December: the card opens on the 5th at 07:05 local time.
    vi.setSystemTime(new Date(2026, 11, 5, 7, 5));
    try {
      const opened = Date.now();
      const { text } = await render([camera('c1', 1)]);
      vi.setSystemTime(new Date(2026, 11, 9, 22, 40));
      // The clock now stands at the 9th, but the expectation is built from `opened` and so still
      // means the 5th.
      const expected = tileDate(opened, 'es-CO');
      expect(expected.hour).toBe('07:05');
      expect(expected.day).toMatch(/^5 D/);
      // '5 D' takes three characters, so slice(3) is the rest of the month, which must be in lower
      // case.
      expect(expected.day.slice(3)).toBe(expected.day.slice(3).toLowerCase());
      expect(text('.preview__day')).toBe(expected.day);
      expect(text('.preview__hour')).toBe('07:05');
    } finally {
      // In `finally`, so that a failed expectation does not leave the faked date to the tests that
      // follow.
      vi.useRealTimers();
    }
  });

  it('leads forward to the cameras screen', async () => {
    const { root } = await render([camera('c1', 1)]);
    const forward = vi
      .spyOn(TestBed.inject(NavController), 'navigateForward')
      .mockResolvedValue(true);
    (root.querySelector('.preview__see-all') as HTMLButtonElement).click();
    expect(forward).toHaveBeenCalledWith(['proprietor', 'cameras']);
  });

  it('closes its query on sign-out and when destroyed', async () => {
    const { p, fixture } = await render([camera('c1', 1)]);
    expect(p.db.openListenerCount()).toBe(1);
    // The component is still alive here, so the count has to fall from 1 to 0 through the sign-out
    // alone.
    await TestBed.inject(AuthService).logout();
    expect(p.db.openListenerCount()).toBe(0);
    fixture.destroy();
    expect(p.db.openListenerCount()).toBe(0);
  });

  // The first two cases are the two stored shapes, record and plain string; the last two hold a
  // value that cannot serve as a picture and must fall back.
  it.each([
    ['a picture record', { url: 'https://x.test/a.jpg' }, 'https://x.test/a.jpg'],
    ['an address', 'https://x.test/b.jpg', 'https://x.test/b.jpg'],
    ['a record without an address', { url: '' }, 'assets/lib/images/camera-default.jpeg'],
    [
      'an address that is not a web one',
      'javascript:alert(1)',
      'assets/lib/images/camera-default.jpeg',
    ],
  ])('the tile shows %s as given, or the default picture', (_case, thumbnail, src) => {
    expect(cameraPicture({ thumbnail } as unknown as HikvisionCamera)).toBe(src);
  });
});
