/*
 * Checks the toast, confirmation and loading calls of MessagesService by opening real Material
 * overlays and reading their DOM. A test calls the service, waits with render for the fetched code
 * and a drawing pass, acts on the overlay by click, key or clock, then lets settle carry the close
 * through to the result stream recorded by watch. The countdown tests switch to fake timers before
 * calling showLoading, so the dialog's timers and its reading of the time follow the test's clock.
 */
import { OverlayContainer } from '@angular/cdk/overlay';
import { TestBed } from '@angular/core/testing';
import { MatDialog } from '@angular/material/dialog';
import { MatSnackBar } from '@angular/material/snack-bar';
import { Observable } from 'rxjs';
import { MessagesService } from './messages.service';

function setup() {
  const service = TestBed.inject(MessagesService);
  const overlay = TestBed.inject(OverlayContainer).getContainerElement();
  // Overlays open once their code has been fetched: wait for that, then draw.
  const render = async () => {
    // The service opens its overlays in promise callbacks that follow dynamic imports, so a query
    // made before this wait would find an empty container.
    await vi.dynamicImportSettled();
    TestBed.tick();
  };
  return { service, overlay, render, dialog: TestBed.inject(MatDialog) };
}

/** Every value and the completion of a result stream. */
function watch<T>(result: Observable<T>) {
  // The object is filled in as the stream runs, so one `seen` can be compared both before and
  // after a close. An empty `values` with `done` true means the stream ended without an answer.
  const seen = { values: [] as T[], done: false };
  result.subscribe({ next: (v) => seen.values.push(v), complete: () => (seen.done = true) });
  return seen;
}

/** Lets the dialog's close animation (a timer fallback in jsdom) and the result delivery run. */
async function settle(fake = false): Promise<void> {
  // Closing takes several turns: change detection, the animation's timer, then the promise and
  // stream callbacks. Five rounds give 250 ms of real time, or 1000 ms on the fake clock, which
  // counts as elapsed time for a dialog that is still open.
  for (let i = 0; i < 5; i++) {
    TestBed.tick();
    if (fake) {
      await vi.advanceTimersByTimeAsync(200);
    } else {
      await new Promise((r) => setTimeout(r, 50));
    }
  }
}

afterEach(() => {
  // A failed test can leave a dialog open or the clock faked. With fake timers left on, the real
  // setTimeout wait in settle would never finish in the next test.
  TestBed.inject(MatDialog).closeAll();
  vi.useRealTimers();
});

describe('MessagesService.showToastMessage', () => {
  it('opens the snack bar with "Cerrar" for 6000 ms and its style class, by default', async () => {
    const { service, overlay, render } = setup();
    // The spy still calls the real method, so the same call can be checked by its arguments and by
    // what appears on screen.
    const open = vi.spyOn(TestBed.inject(MatSnackBar), 'open');
    service.showToastMessage('No se pudo guardar');
    await vi.dynamicImportSettled();
    expect(open).toHaveBeenCalledWith('No se pudo guardar', 'Cerrar', {
      duration: 6000,
      panelClass: 'background-snackbar',
    });
    await render();
    expect(overlay.textContent).toContain('No se pudo guardar');
    expect(overlay.querySelector('button')?.textContent?.trim()).toBe('Cerrar');
  });

  it('passes the caller’s action and duration', async () => {
    const { service } = setup();
    const open = vi.spyOn(TestBed.inject(MatSnackBar), 'open');
    // Both values differ from the defaults ("Cerrar", 6000), so a default used by mistake would
    // show.
    service.showToastMessage('Listo', 'cerrar', 4000);
    await vi.dynamicImportSettled();
    expect(open).toHaveBeenCalledWith('Listo', 'cerrar', {
      duration: 4000,
      panelClass: 'background-snackbar',
    });
  });
});

describe('MessagesService.showConfirm', () => {
  function buttons(overlay: HTMLElement): HTMLButtonElement[] {
    return Array.from(overlay.querySelectorAll<HTMLButtonElement>('qor-confirm button'));
  }

  it('with a content alone: title "Confirmación", then "Cancelar" and "Aceptar"; "Aceptar" delivers true once', async () => {
    const { service, overlay, render } = setup();
    const seen = watch(service.showConfirm('¿Esta seguro/a de enviar la alarma?'));
    await render();
    expect(overlay.querySelector('qor-confirm .qor-confirm__title')?.textContent).toBe(
      'Confirmación',
    );
    expect(overlay.querySelector('qor-confirm .qor-confirm__content')?.textContent).toBe(
      '¿Esta seguro/a de enviar la alarma?',
    );
    expect(buttons(overlay).map((b) => b.textContent?.trim())).toEqual(['Cancelar', 'Aceptar']);
    expect(overlay.querySelector('.panic-alarm')).not.toBeNull();

    // Index 1 is "Aceptar", as the order of the labels checked above establishes; index 0 is
    // "Cancelar".
    buttons(overlay)[1].click();
    await settle();
    // Comparing the whole record also proves that the answer came once and that the stream ended
    // after it.
    expect(seen).toEqual({ values: [true], done: true });
    expect(overlay.querySelector('qor-confirm')).toBeNull();
  });

  it('"Cancelar" delivers false; the caller’s own texts are shown', async () => {
    const { service, overlay, render } = setup();
    const seen = watch(
      service.showConfirm('¿Eliminar la reserva?', 'Eliminar reserva', 'Eliminar', 'Cancelar'),
    );
    await render();
    expect(overlay.querySelector('.qor-confirm__title')?.textContent).toBe('Eliminar reserva');
    expect(buttons(overlay).map((b) => b.textContent?.trim())).toEqual(['Cancelar', 'Eliminar']);
    buttons(overlay)[0].click();
    await settle();
    expect(seen).toEqual({ values: [false], done: true });
  });

  it('is not closed by a tap outside or the escape key', async () => {
    const { service, overlay, render } = setup();
    const seen = watch(service.showConfirm('¿Seguro?'));
    await render();
    (overlay.querySelector('.cdk-overlay-backdrop') as HTMLElement).click();
    // CDK overlays listen for keys on the body and read `keyCode`, so it is set besides `key`. The
    // event is sent once from the dialog, bubbling up, and once from the body itself, as when
    // nothing in the dialog has the focus.
    overlay
      .querySelector('mat-dialog-container')
      ?.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', keyCode: 27, bubbles: true }));
    document.body.dispatchEvent(
      new KeyboardEvent('keydown', { key: 'Escape', keyCode: 27, bubbles: true }),
    );
    // Gives a wrongly started close the time to finish; checked right after the keys, the dialog
    // would still be there either way.
    await settle();
    expect(overlay.querySelector('qor-confirm')).not.toBeNull();
    expect(seen.values).toEqual([]);
  });

  it('delivers the answer also to a subscriber that comes after the close', async () => {
    const { service, overlay, render } = setup();
    // Nobody subscribes here, yet the dialog must open: resultOf subscribes by itself and replays
    // the last value.
    const result = service.showConfirm('¿Seguro?');
    await render();
    buttons(overlay)[1].click();
    await settle();
    // The replay is synchronous, so value and completion are already recorded when watch returns.
    expect(watch(result)).toEqual({ values: [true], done: true });
  });
});

describe('MessagesService.showLoading', () => {
  function content(overlay: HTMLElement): string | undefined {
    return overlay.querySelector('qor-loading .qor-loading__content')?.textContent ?? undefined;
  }

  it('with 10000 ms and the countdown: bare content for a second, then 10s … 1s, closing with false at 10 s', async () => {
    vi.useFakeTimers();
    const { service, overlay, render } = setup();
    const text = 'Validando sensores que no serán monitoreados';
    const seen = watch(service.showLoading(text, 10000, true));
    await render();
    expect(overlay.querySelector('qor-loading .qor-loading__title')?.textContent).toBe(
      'Cargando...',
    );
    expect(overlay.querySelectorAll('qor-loading button')).toHaveLength(0);

    const shown: (string | undefined)[] = [];
    // One millisecond short of the first tick, so the content must still be without seconds.
    await vi.advanceTimersByTimeAsync(999);
    await render();
    shown.push(content(overlay));
    for (let second = 1; second <= 9; second++) {
      // The first step adds the 1 ms left over from 999, which puts each later reading on a whole
      // second: 1000 ms shows 10s, 2000 ms shows 9s, and 9000 ms shows 2s.
      await vi.advanceTimersByTimeAsync(second === 1 ? 1 : 1000);
      await render();
      shown.push(content(overlay));
    }
    expect(shown).toEqual([text, ...[10, 9, 8, 7, 6, 5, 4, 3, 2].map((n) => `${text} ${n}s`)]);
    // Said as well as shown, in a polite live region beside the content.
    const live = overlay.querySelector('qor-loading [aria-live="polite"]');
    expect(live?.textContent).toBe('2 segundos');
    expect(seen.values).toEqual([]);

    // the tenth second shows "1s" and closes in the same tick
    await vi.advanceTimersByTimeAsync(1000);
    await render();
    expect(content(overlay)).toBe(`${text} 1s`);
    expect(overlay.querySelector('qor-loading [aria-live="polite"]')?.textContent).toBe(
      '1 segundo',
    );
    await settle(true);
    expect(seen).toEqual({ values: [false], done: true });
    expect(overlay.querySelector('qor-loading')).toBeNull();
  });

  it.each([
    [5000, [5, 4, 3, 2, 1]],
    [3000, [3, 2, 1]],
  ])('counts down from its own timeout of %s ms', async (timeout, counts) => {
    vi.useFakeTimers();
    const { service, overlay, render } = setup();
    const seen = watch(service.showLoading('Espere', timeout, true));
    await render();
    const shown: (string | undefined)[] = [];
    for (let i = 0; i < counts.length; i++) {
      await vi.advanceTimersByTimeAsync(1000);
      await render();
      shown.push(content(overlay));
      // After the last count the dialog is already closing and may have delivered, so the stream
      // is checked for silence only before it.
      if (i < counts.length - 1) {
        expect(seen.values).toEqual([]);
      }
    }
    expect(shown).toEqual(counts.map((n) => `Espere ${n}s`));
    await settle(true);
    expect(seen.values).toEqual([false]);
  });

  it('a page held still mid-countdown (a locked phone) shows the seconds the clock says, and closes at once when they are up', async () => {
    vi.useFakeTimers();
    const { service, overlay, render } = setup();
    const seen = watch(service.showLoading('Espere', 10000, true));
    await render();
    await vi.advanceTimersByTimeAsync(2000);
    await render();
    // Two seconds gone out of ten show 9s, because the first count, 10s, appears only after one
    // full second.
    expect(content(overlay)).toBe('Espere 9s');

    // Four seconds pass with no timer run, then the page runs again.
    vi.setSystemTime(Date.now() + 4000);
    await vi.advanceTimersByTimeAsync(1000);
    await render();
    expect(content(overlay)).toBe('Espere 4s');
    expect(seen.values).toEqual([]);

    // Far beyond the ten seconds: a single tick must close the dialog instead of counting on from
    // 4.
    vi.setSystemTime(Date.now() + 30000);
    await vi.advanceTimersByTimeAsync(1000);
    await settle(true);
    expect(seen).toEqual({ values: [false], done: true });
    expect(overlay.querySelector('qor-loading')).toBeNull();
  });

  it('without the countdown keeps its content, uses its defaults, and still closes when its timeout ends', async () => {
    vi.useFakeTimers();
    const { service, overlay, render } = setup();
    const open = vi.spyOn(TestBed.inject(MatDialog), 'open');
    const seen = watch(service.showLoading('Guardando'));
    await vi.dynamicImportSettled();
    // The second argument of `open` is the dialog's configuration; objectContaining lets it carry
    // further settings without failing the test.
    expect(open.mock.calls[0][1]).toEqual(
      expect.objectContaining({
        data: { title: 'Cargando...', content: 'Guardando', timeout: 5000, showTimeout: false },
        panelClass: 'panic-alarm',
        autoFocus: false,
        disableClose: true,
        restoreFocus: false,
      }),
    );
    await render();
    // One millisecond before the default timeout of 5000 ms nothing may have closed; the single
    // millisecond advanced below completes it.
    await vi.advanceTimersByTimeAsync(4999);
    await render();
    expect(content(overlay)).toBe('Guardando');
    expect(seen.values).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    await settle(true);
    expect(seen).toEqual({ values: [false], done: true });
  });

  it('closes when its waiter stops waiting, and not once it has closed itself', async () => {
    const { service, overlay, render } = setup();
    const waiting = service.showLoading('Espere', 60000, true).subscribe();
    await render();
    expect(overlay.querySelector('qor-loading')).not.toBeNull();
    // Unsubscribing runs the teardown in showLoading, which closes the dialog if it is still open.
    // This half runs on real timers, with a timeout of 60000 ms that cannot be what closed it.
    waiting.unsubscribe();
    await settle();
    expect(overlay.querySelector('qor-loading')).toBeNull();

    vi.useFakeTimers();
    const dialog = TestBed.inject(MatDialog);
    const seen = watch(service.showLoading('Espere', 1000, true));
    await vi.dynamicImportSettled();
    // Has to be in place before the second is up, to catch the dialog's own close. The earlier
    // dialog is gone, so index 0 is the new one.
    const close = vi.spyOn(dialog.openDialogs[0], 'close');
    await vi.advanceTimersByTimeAsync(1000);
    await settle(true);
    expect(seen.values).toEqual([false]);
    // The stream's completion runs the same teardown as an unsubscribe; it finds the dialog no
    // longer open and must not close it a second time.
    expect(close).toHaveBeenCalledTimes(1);
  });

  it('closed by anything but its own timeout (navigation, Back) ends delivering nothing', async () => {
    const { service, render } = setup();
    const seen = watch(service.showLoading('Espere', 60000, true));
    await render();
    // Closing without a value makes the result undefined, which showLoading filters out; only
    // false stands for time that ran out.
    TestBed.inject(MatDialog).openDialogs[0].close();
    await settle();
    expect(seen).toEqual({ values: [], done: true });
  });

  it('closes at once when its waiter has stopped waiting before it could open', async () => {
    const { service, overlay, render } = setup();
    // Unsubscribed before any code has arrived. The opening is not cancelled by that: the teardown
    // waits for the dialog and then closes it.
    service.showLoading('Espere', 60000, true).subscribe().unsubscribe();
    await render();
    await settle();
    expect(overlay.querySelector('qor-loading')).toBeNull();
    expect(TestBed.inject(MatDialog).openDialogs).toHaveLength(0);
  });

  it('is not closed by a tap outside', async () => {
    const { service, overlay, render } = setup();
    const seen = watch(service.showLoading('Espere', 60000, true));
    await render();
    (overlay.querySelector('.cdk-overlay-backdrop') as HTMLElement).click();
    await settle();
    expect(overlay.querySelector('qor-loading')).not.toBeNull();
    expect(seen.values).toEqual([]);
  });
});
