/*
 * Checks `ScreenLoadingToast` against the real toast library by reading the bars drawn in the
 * document. `setup` builds a platform with one resident, optionally signs in, spies on the
 * library's `loading` and creates a screen that owns the toast. Opening is deferred, so tests
 * await `settled` before they look: `opened` counts toasts ever opened, `standing` lists the texts
 * still shown.
 */
import { ApplicationRef, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { HotToastService, provideHotToastConfig } from '@ngxpert/hot-toast';
import { AuthService } from './auth.service';
import { ScreenLoadingToast } from './screen-loading-toast';
import { ResidentSession } from '../session/resident-session';
import {
  RESIDENT_EMAIL,
  RESIDENT_PASSWORD,
  residentDoc,
  serviceTestPlatform,
} from './testing/service-test-platform';
import { clearToasts } from './testing/toasts';

/**
 * A field initializer runs in the component's injection context, which `ScreenLoadingToast` needs;
 * destroying the fixture then ends its page lifetime.
 */
@Component({ template: '' })
class Screen {
  readonly loading = new ScreenLoadingToast();
}

async function setup(options: { signedIn?: boolean } = {}) {
  const p = await serviceTestPlatform({
    accounts: [{ uid: 'u1', email: RESIDENT_EMAIL, password: RESIDENT_PASSWORD }],
    collections: { users: { u1: residentDoc('u1') } },
  });
  TestBed.configureTestingModule({ providers: [provideHotToastConfig()] });
  // The session must be in place before the screen is created, so that the toast's lifetime starts
  // within it and sign-out can end it.
  if (options.signedIn) {
    await p.auth.signIn(RESIDENT_EMAIL, RESIDENT_PASSWORD);
    await TestBed.inject(ResidentSession).firstUser();
  }
  // Set before the screen exists so that no opening is missed; the spy still calls the library, so
  // bars are really drawn.
  const opened = vi.spyOn(TestBed.inject(HotToastService), 'loading');
  const fixture = TestBed.createComponent(Screen);
  const app = TestBed.inject(ApplicationRef);
  /** The toasts open after the turn (and the library's fetch), then are drawn. */
  const settled = async () => {
    await vi.dynamicImportSettled();
    await app.whenStable();
  };
  return { fixture, loading: fixture.componentInstance.loading, opened, settled };
}

/** Loading bars drawn and not leaving (jsdom plays no animation, so a closed bar keeps its element). */
function standing(): string[] {
  return [...document.body.querySelectorAll('.hot-toast-bar-base')]
    .filter((bar) => !bar.getAttribute('style')?.includes('hotToastExitAnimation'))
    .map((bar) => bar.textContent?.trim() ?? '');
}

// Bars are drawn into `document.body`, outside the fixture, and would otherwise be counted by the
// next test.
afterEach(clearToasts);

describe('ScreenLoadingToast', () => {
  it('shows one toast per screen: a load started again takes it over, and only the latest load closes it', async () => {
    const { loading, opened, settled } = await setup();
    const first = loading.start('Cargando publicación...');
    // Ends the first load and passes its text to the handle already held, so the library is asked
    // for one toast, with the second text.
    const second = loading.start('Cargando sensor...');
    await settled();
    expect(opened).toHaveBeenCalledTimes(1);
    expect(standing()).toEqual(['Cargando sensor...']);

    // The first load has ended, so both calls on its handle do nothing to the toast that now
    // stands for the second.
    first.close();
    first.updateMessage('Otra cosa');
    await settled();
    expect(standing()).toEqual(['Cargando sensor...']);

    second.close();
    await settled();
    expect(standing()).toEqual([]);

    // the next load opens its own
    loading.start('Cargando horas disponibles...');
    await settled();
    expect(standing()).toEqual(['Cargando horas disponibles...']);
  });

  it('closes when the screen goes away, and opens nothing for an answer arriving after', async () => {
    const { fixture, loading, settled } = await setup();
    loading.start('Buscando carpetas...');
    await settled();
    expect(standing()).toEqual(['Buscando carpetas...']);
    fixture.destroy();
    await settled();
    expect(standing()).toEqual([]);

    // `start` still returns a handle after the screen is gone, one whose methods do nothing, so
    // late callers need no check.
    loading.start('Buscando carpetas...').close();
    await settled();
    expect(standing()).toEqual([]);
  });

  // The fixture is destroyed before `settled` lets the deferred opening run, so the library is
  // never called at all.
  it('a screen gone in the turn it started its load never shows the toast', async () => {
    const { fixture, loading, opened, settled } = await setup();
    loading.start('Cargando visitas...');
    fixture.destroy();
    await settled();
    expect(opened).not.toHaveBeenCalled();
  });

  it('closes at sign-out, and the screen opens none after it', async () => {
    const { loading, opened, settled } = await setup({ signedIn: true });
    loading.start('Buscando áreas en tu propiedad...');
    await settled();
    await TestBed.inject(AuthService).logout();
    await settled();
    expect(standing()).toEqual([]);

    loading.start('Buscando áreas en tu propiedad...');
    await settled();
    // The one call is the load before sign-out; the second `start` did not reach the library.
    expect(opened).toHaveBeenCalledTimes(1);
    expect(standing()).toEqual([]);
  });
});
