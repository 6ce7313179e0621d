/*
 * Tests FeedbackPort against the real toast and snack-bar services, with spies that record the
 * calls and let them through. A case calls `setup`, asks the port for a message, waits for the
 * lazily loaded code and then inspects what reached the service. The cases cover the defaults of
 * each kind, messages tied to a Lifetime, handles closed early, and notices, which go to the snack
 * bar.
 */
import { TestBed } from '@angular/core/testing';
import { MatSnackBar } from '@angular/material/snack-bar';
import { CreateHotToastRef, HotToastService, provideHotToastConfig } from '@ngxpert/hot-toast';
import { MockInstance } from 'vitest';
import { clearToasts } from '../services/testing/toasts';
import { Lifetime } from '../session/lifetime';
import { DEFAULT_FEEDBACK, FEEDBACK_DEFAULTS, FeedbackDefaults } from './feedback';
import { FeedbackPort } from './feedback-port';

type ToastMethod = 'show' | 'success' | 'error' | 'loading';

/**
 * `defaults` replaces the injected feedback defaults; without it the token keeps its own value.
 */
function setup(defaults?: FeedbackDefaults) {
  TestBed.configureTestingModule({
    providers: [
      provideHotToastConfig({ position: 'bottom-center' }),
      ...(defaults ? [{ provide: FEEDBACK_DEFAULTS, useValue: defaults }] : []),
    ],
  });
  const hot = TestBed.inject(HotToastService);
  const spies = {} as Record<ToastMethod, MockInstance>;
  for (const method of ['show', 'success', 'error', 'loading'] as const) {
    // `spyOn` still calls the real method, so its recorded result is a real toast reference that
    // `last` can read.
    spies[method] = vi.spyOn(hot, method);
  }
  // Reads the options of the newest toast opened through that method. Call it after `opened()`:
  // before that there may be no result, and `getToast` would fail on undefined.
  const last = (method: ToastMethod) =>
    (spies[method].mock.results.at(-1)?.value as CreateHotToastRef<unknown>).getToast();
  return {
    port: TestBed.inject(FeedbackPort),
    spies,
    last,
    // Waits until pending dynamic imports have finished. The cases that expect no toast need it
    // too, or they would pass merely by looking too early.
    opened: () => vi.dynamicImportSettled(),
  };
}

afterEach(clearToasts);

describe('FeedbackPort', () => {
  // A message without a kind goes through `show` for 4000 ms. The last row asks for 4000 and
  // dismissible, overriding the 2000 and false that the error row gets by default.
  it.each([
    [{ text: 'Hola' }, 'show', { duration: 4000, dismissible: true }],
    [{ text: 'Hecho', kind: 'success' }, 'success', { duration: 2000, dismissible: true }],
    [{ text: 'Falló', kind: 'error' }, 'error', { duration: 2000, dismissible: false }],
    [
      { text: 'Falló', kind: 'error', duration: 4000, dismissible: true },
      'error',
      { duration: 4000, dismissible: true },
    ],
  ] as const)(
    '%o fills what it leaves out from its kind’s defaults',
    async (asked, method, expected) => {
      const { port, last, opened } = setup();
      port.show(asked);
      await opened();
      expect(last(method)).toMatchObject({ autoClose: true, ...expected });
      // Runs change detection so that the toast container renders before the DOM is read.
      TestBed.tick();
      expect(document.querySelector('hot-toast-container')?.textContent).toContain(asked.text);
    },
  );

  it('takes its defaults from the injection token', async () => {
    // Only the success duration changes; the spreads keep the remaining defaults.
    const { port, last, opened } = setup({
      ...DEFAULT_FEEDBACK,
      success: { ...DEFAULT_FEEDBACK.success, duration: 9000 },
    });
    port.show({ text: 'Hecho', kind: 'success' });
    await opened();
    expect(last('success').duration).toBe(9000);
  });

  it('shows nothing for work that has ended, and closes what stands when its work ends', async () => {
    const { port, spies, opened } = setup();
    // Both messages belong to work that is already over, so neither may reach the toast service.
    port.show({ text: 'Tarde', kind: 'success', within: Lifetime.over() });
    port.card({ title: 'Tarde', within: Lifetime.over() });
    await opened();
    expect(spies.success).not.toHaveBeenCalled();
    expect(spies.show).not.toHaveBeenCalled();

    const flow = new Lifetime();
    const spinner = port.show({ text: 'Guardando...', kind: 'loading', within: flow });
    const card = port.card({
      title: 'Reserva',
      body: 'Pendiente',
      dismissible: true,
      within: flow,
    });
    await opened();
    // The spinner opens through `loading` and the card through `show`. The close spies must be
    // placed on those two references before the flow ends, or the calls would go unseen.
    const closes = [spies.loading, spies.show].map((spy) => {
      const ref = spy.mock.results.at(-1)?.value as CreateHotToastRef<unknown>;
      return vi.spyOn(ref, 'close');
    });
    flow.end();
    for (const close of closes) {
      expect(close).toHaveBeenCalled();
    }
    // closing through the handle afterwards changes nothing
    spinner.close();
    card.close();
  });

  it('a closed handle before the kit arrived never draws', async () => {
    const { port, spies, opened } = setup();
    // `close` runs in the same turn as `show`, before the import can resolve, so the port has to
    // remember the closing and skip the toast.
    port.show({ text: 'Cargando...', kind: 'loading' }).close();
    port.show({ text: 'Hola' }).close();
    await opened();
    expect(spies.loading).not.toHaveBeenCalled();
    expect(spies.show).not.toHaveBeenCalled();
  });

  it('a notice is a snack bar with its action, "Cerrar" and 6 s unless told', async () => {
    const { port } = setup();
    const open = vi.spyOn(TestBed.inject(MatSnackBar), 'open');
    port.show({ text: 'Sensor agregado', kind: 'notice' });
    port.show({ text: 'Guardado', kind: 'notice', action: 'OK', duration: 1000 });
    await vi.dynamicImportSettled();
    // The snack bar may open some time after the import settles, so this retries until both calls
    // have arrived.
    await vi.waitFor(() => expect(open).toHaveBeenCalledTimes(2));
    // The first notice gets "Cerrar" and 6000 ms by default; the second replaces both, while the
    // panel class stays the same.
    expect(open.mock.calls[0]).toEqual([
      'Sensor agregado',
      'Cerrar',
      { duration: 6000, panelClass: 'background-snackbar' },
    ]);
    expect(open.mock.calls[1]).toEqual([
      'Guardado',
      'OK',
      { duration: 1000, panelClass: 'background-snackbar' },
    ]);
  });
});
