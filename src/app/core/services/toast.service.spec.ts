/*
 * Runs ToastService against the real toast library and checks both the options each toast was made
 * with and what lands in the page. A test usually calls `setup`, opens a toast, awaits `opened`,
 * reads the toast through `last` and draws it with `render` before querying the DOM. The wait is
 * needed because the service fetches its kit on demand and opens nothing in the current turn. Bars
 * are drawn in `document.body`, which the tests share, so toasts are cleared after each one.
 */
import {
  ApplicationRef,
  Component,
  createComponent,
  EnvironmentInjector,
  inject,
  OnInit,
} from '@angular/core';
import { TestBed } from '@angular/core/testing';
import {
  CreateHotToastRef,
  HotToastClose,
  HotToastService,
  provideHotToastConfig,
  Toast,
} from '@ngxpert/hot-toast';
import { MockInstance } from 'vitest';
import { ToastType } from '../constants';
import { ToastHandle, ToastService } from './toast.service';
import { clearToasts } from './testing/toasts';
import { FeedbackPlacement } from './overlays/feedback-placement';

/**
 * The library's entry points, used as keys of `spies`. Plain toasts and cards both come out of
 * `show`, so `last('show')` is whichever of them was opened last.
 */
type ToastMethod = 'show' | 'success' | 'error' | 'loading';

function setup() {
  TestBed.configureTestingModule({
    providers: [provideHotToastConfig({ position: 'bottom-center' })],
  });
  const hot = TestBed.inject(HotToastService);
  const spies = {} as Record<ToastMethod, MockInstance>;
  for (const method of ['show', 'success', 'error', 'loading'] as const) {
    // The spy has no replacement behaviour, so the real method still runs and its returned ref is
    // recorded in `mock.results`, where `last` picks it up.
    spies[method] = vi.spyOn(hot, method);
  }
  const service = TestBed.inject(ToastService);
  /** The toast the library made on the last call of `method`, with the options it will honour. */
  const last = (
    method: ToastMethod,
  ): { ref: CreateHotToastRef<unknown>; toast: Toast<unknown> } => {
    // Until the library method has been called there is no result and `getToast` below would
    // throw, so `opened` has to be awaited before `last`.
    const ref = spies[method].mock.results.at(-1)?.value as CreateHotToastRef<unknown>;
    return { ref, toast: ref.getToast() };
  };
  const render = () => TestBed.tick();
  /** Toasts open once the current turn is over and the library has been fetched. */
  const opened = () => vi.dynamicImportSettled();
  return { service, last, render, opened, spies };
}

/** Bars drawn and not leaving (jsdom plays no animation, so a closed bar keeps its element). */
function standingBars(): string[] {
  // Texts are trimmed here but not in `drawnTexts`: a loading toast drawn as " Subiendo factura"
  // is listed as "Subiendo factura" by this one and with its blank by the other.
  return [...document.body.querySelectorAll('.hot-toast-bar-base')]
    .filter((bar) => !bar.getAttribute('style')?.includes('hotToastExitAnimation'))
    .map((bar) => bar.textContent?.trim() ?? '');
}

/** The texts the short toasts draw, as drawn. */
function drawnTexts(): string[] {
  return [...document.body.querySelectorAll('qor-toast-text')].map(
    (body) => body.textContent ?? '',
  );
}

/**
 * Subscribe before closing: the returned array starts empty and fills as close events arrive. The
 * tests read it straight after the close, so they also rely on the event being delivered
 * synchronously.
 */
function closedWith(ref: CreateHotToastRef<unknown>): HotToastClose[] {
  const events: HotToastClose[] = [];
  ref.afterClosed.subscribe((e) => events.push(e));
  return events;
}

afterEach(clearToasts);

describe('ToastService short toasts', () => {
  // Each row gives the service method, the library method it must end in, then the default
  // `dismissible` and duration. The 4000 is PLAIN_TOAST_DURATION and the 2000 is
  // SHORT_TOAST_DURATION.
  it.each([
    ['zelvarToast', 'show', true, 4000],
    ['zelvarToastSuccess', 'success', true, 2000],
    ['zelvarToastError', 'error', false, 2000],
  ] as const)(
    '%s with its defaults: dismissible %s, closes itself after %s ms, bottom centre',
    async (name, method, dismissible, duration) => {
      const { service, last, opened, render } = setup();
      service[name]('Hola');
      await opened();
      const { toast } = last(method);
      // The options exist as soon as the toast is made, but its text reaches the DOM only with a
      // drawing pass.
      render();
      expect(drawnTexts()).toEqual(['Hola']);
      expect(toast.dismissible).toBe(dismissible);
      expect(toast.duration).toBe(duration);
      expect(toast.autoClose).toBe(true);
      expect(toast.position).toBe('bottom-center');
      expect(toast.theme).toBe('snackbar');
      // 100 px, plus the lift that keeps it clear of the screen's controls
      expect(toast.style).toEqual({
        marginBottom: 'calc(var(--zelvar-toast-offset, 100px) + var(--zelvar-toast-lift, 0px))',
      });
    },
  );

  it.each([
    ['zelvarToast', 'show', 'status', 'polite'],
    ['zelvarToastSuccess', 'success', 'status', 'polite'],
    ['zelvarToastError', 'error', 'alert', 'assertive'],
  ] as const)('%s is announced with role %s, %s', async (name, method, role, live) => {
    const { service, last, opened, render } = setup();
    service[name]('Aviso');
    await opened();
    // Checked on the options and again on the drawn bar, since a screen reader only meets the
    // attributes in the DOM.
    expect(last(method).toast).toMatchObject({ role, ariaLive: live });
    render();
    const bar = document.body.querySelector('.hot-toast-bar-base');
    expect(bar?.getAttribute('role')).toBe(role);
    expect(bar?.getAttribute('aria-live')).toBe(live);
  });

  it('starts following the feedback on screen with each toast it opens', async () => {
    const { service, opened } = setup();
    // Spied on before the first toast opens, so that none of the calls is missed. The three toasts
    // below cover a short one, a loading one and a card.
    const watch = vi.spyOn(TestBed.inject(FeedbackPlacement), 'watch');
    service.zelvarToastError('Correo no registrado');
    service.loading('Cargando...');
    service.showToast('Entrega confirmada');
    await opened();
    expect(watch).toHaveBeenCalledTimes(3);
  });

  it('keeps a plain toast with auto-close off until it is closed, whatever its duration', async () => {
    const { service, last, render, opened } = setup();
    // The 6000 ms are passed together with auto-close off, to show that a duration alone does not
    // turn closing back on.
    service.zelvarToast('Próximamente', true, 6000, false);
    await opened();
    const { toast } = last('show');
    expect(toast.autoClose).toBe(false);
    expect(toast.dismissible).toBe(true);
    render();
    // the library draws its close control only for dismissible toasts
    expect(document.body.querySelector('.hot-toast-close-btn')).not.toBeNull();
  });

  it.each([
    ['zelvarToast', (s: ToastService, text: string) => s.zelvarToast(text)],
    ['zelvarToastSuccess', (s: ToastService, text: string) => s.zelvarToastSuccess(text)],
    ['zelvarToastError', (s: ToastService, text: string) => s.zelvarToastError(text)],
    ['loading', (s: ToastService, text: string) => s.loading(text)],
  ])('%s draws markup in its text as text', async (_name, show) => {
    const { service, render, opened } = setup();
    show(service, '👋 Bienvenido <b>Jorge</b><img src=x onerror="window.hit=1">.');
    await opened();
    render();
    // Trimmed because the loading toast puts a blank before its text. Had the markup been parsed,
    // `textContent` would have lost its tags, and the query below would find the `b` or `img`
    // element.
    expect(drawnTexts()[0].trim()).toBe(
      '👋 Bienvenido <b>Jorge</b><img src=x onerror="window.hit=1">.',
    );
    expect(document.body.querySelector('.hot-toast-message b, .hot-toast-message img')).toBeNull();
  });

  it('zelvarToastWithHandle: a plain toast its opener closes, before or after it was drawn', async () => {
    const { service, last, render, opened, spies } = setup();
    service.zelvarToastWithHandle('Antes', true, 6000, false).close();
    const handle = service.zelvarToastWithHandle('Ya tienes una reserva activa', true, 6000, false);
    await opened();
    expect(spies.show).toHaveBeenCalledTimes(1);
    const { ref, toast } = last('show');
    expect(toast).toMatchObject({ dismissible: true, duration: 6000, autoClose: false });
    render();
    expect(drawnTexts()).toEqual(['Ya tienes una reserva activa']);
    const closed = closedWith(ref);
    handle.close();
    expect(closed).toHaveLength(1);
  });

  it('draws no close control on an error toast', async () => {
    const { service, render, opened } = setup();
    service.zelvarToastError('❌ Falló');
    await opened();
    render();
    // Proves that the toast was drawn; without it the missing close control would also pass on an
    // empty page.
    expect(document.body.textContent).toContain('❌ Falló');
    expect(document.body.querySelector('.hot-toast-close-btn')).toBeNull();
  });
});

describe('ToastService loading toast', () => {
  it('shows a blank before the text, never closes by itself, and its handle changes the text and closes it', async () => {
    const { service, last, render, opened } = setup();
    const handle = service.loading('Registrando');
    await opened();
    const { ref, toast } = last('loading');
    render();
    // The blank belongs to what is drawn, not to the text handed in, and it is still there after
    // `updateMessage` below.
    expect(drawnTexts()).toEqual([' Registrando']);
    expect(toast.autoClose).toBe(false);
    expect(toast.dismissible).toBe(false);
    expect(toast.position).toBe('bottom-center');

    handle.updateMessage('Subiendo factura');
    // The new text needs another pass to show; the handle changes the toast's data, not the DOM.
    render();
    expect(drawnTexts()).toEqual([' Subiendo factura']);

    const closed = closedWith(ref);
    handle.close();
    expect(closed).toHaveLength(1);
  });

  it('a loading toast closed before it opened never opens; a text given before then is the one shown', async () => {
    const { service, spies, opened, render, last } = setup();
    // Closed in the same turn, before the kit's promise can call back, so the pending toast is
    // marked closed and skips its opening.
    service.loading('Cargando propiedades').close();
    const renamed = service.loading('Registrando');
    // No toast exists yet, so the handle only stores the text, and the opening later reads the
    // stored one instead of "Registrando".
    renamed.updateMessage('Subiendo factura');
    await opened();
    // Two loading toasts were asked for, but only the renamed one reached the library.
    expect(spies.loading).toHaveBeenCalledTimes(1);
    render();
    expect(drawnTexts()).toEqual([' Subiendo factura']);
    expect(standingBars()).toEqual(['Subiendo factura']);
  });

  it('a loading toast closed after it opened but before it was drawn does not stay', async () => {
    const { service, opened } = setup();
    const handle = service.loading('Cargando propiedades');
    await opened();
    // No pass has run since the toast opened, so the library knows it but its bar is not drawn
    // yet.
    expect(() => handle.close()).not.toThrow();
    await vi.waitFor(() => {
      TestBed.tick();
      // Waits for the bar to exist at all; otherwise the empty list below would pass before
      // anything was drawn. Together they mean one bar drawn and already leaving.
      expect(document.body.querySelector('.hot-toast-bar-base')).not.toBeNull();
      expect(standingBars()).toEqual([]);
    });
  });

  it('a loading toast opened while a screen is drawn is drawn at once and closes with its load', async () => {
    // Opened from ngOnInit in the screen's own first drawing, as a page of the
    // frame is drawn when it enters.
    @Component({ template: '' })
    class LoadingScreen implements OnInit {
      private readonly toasts = inject(ToastService);
      handle: ToastHandle | undefined;
      ngOnInit(): void {
        // Runs inside the `detectChanges` call below, that is, in the middle of a drawing pass.
        this.handle = this.toasts.loading('Buscando carpetas...');
      }
    }
    const { service, opened } = setup();
    const app = TestBed.inject(ApplicationRef);
    // Leaves the drawing to the application's own scheduling instead of calling `render`, because
    // a forced tick would hide a toast that nothing else draws.
    const settled = async () => {
      await opened();
      await app.whenStable();
    };
    // The welcome toast stands already: the container is drawn and idle.
    service.zelvarToast('Bienvenido', false, 60_000, false);
    await settled();
    // The screen is not attached to the application, so the test draws it by hand and has to
    // destroy it at the end.
    const screen = createComponent(LoadingScreen, {
      environmentInjector: TestBed.inject(EnvironmentInjector),
    });
    screen.changeDetectorRef.detectChanges();
    await settled();
    expect(standingBars()).toEqual(['Bienvenido', 'Buscando carpetas...']);
    screen.instance.handle?.close();
    await settled();
    expect(standingBars()).toEqual(['Bienvenido']);
    screen.destroy();
  });
});

describe('ToastService card toast', () => {
  // Draws first and then looks the card up, so it can be called again after a change to see the
  // new state. The check for null makes the cast below hold.
  function card(render: () => void): HTMLElement {
    render();
    const el = document.body.querySelector('qor-toast-template');
    expect(el).not.toBeNull();
    return el as HTMLElement;
  }

  it('with a message alone: title only, green edge, no close icon, closes itself after 4000 ms', async () => {
    const { service, last, render, opened } = setup();
    service.showToast('Entrega confirmada');
    await opened();
    const { toast } = last('show');
    // The arguments left out arrive as empty texts, which is why the body and action lines are
    // missing from the drawn card further down.
    expect(toast.data).toEqual({
      message: 'Entrega confirmada',
      bodyMessage: '',
      isDismissible: false,
      typeToast: ToastType.SUCCESS,
      action: '',
    });
    expect(toast.autoClose).toBe(true);
    expect(toast.duration).toBe(4000);
    expect(toast.className).toBe('toast-web');
    expect(toast.style).toEqual({
      marginBottom: 'calc(var(--zelvar-card-toast-offset, 60px) + var(--zelvar-toast-lift, 0px))',
    });
    expect(toast).toMatchObject({ role: 'status', ariaLive: 'polite' });
    expect(toast.position).toBe('bottom-center');

    const el = card(render);
    expect(el.querySelector('.qor-toast-template__title')?.textContent).toBe('Entrega confirmada');
    expect(el.querySelector('.qor-toast-template--success')).not.toBeNull();
    expect(el.querySelector('.qor-toast-template__close')).toBeNull();
    expect(el.querySelector('.qor-toast-template__body')).toBeNull();
    expect(el.querySelector('.qor-toast-template__action')).toBeNull();
  });

  it.each([
    [ToastType.SUCCESS, 'success'],
    [ToastType.ERROR, 'error'],
    [ToastType.WARNING, 'warning'],
  ])('colours the edge of type %s as %s', async (type, look) => {
    const { service, render, opened } = setup();
    service.showToast('T', 'B', false, type);
    await opened();
    expect(card(render).querySelector(`.qor-toast-template--${look}`)).not.toBeNull();
  });

  it('a dismissible card stays until its close icon is tapped', async () => {
    const { service, last, render, opened } = setup();
    service.showToast('Aviso', 'Cuerpo', true, ToastType.WARNING);
    await opened();
    const { ref, toast } = last('show');
    // For cards `isDismissible` also decides auto-close: true keeps the card standing, false lets
    // it leave after CARD_TOAST_DURATION.
    expect(toast.autoClose).toBe(false);
    const el = card(render);
    expect(el.querySelector('.qor-toast-template__body')?.textContent).toBe('Cuerpo');
    const closed = closedWith(ref);
    (el.querySelector('.qor-toast-template__close') as HTMLButtonElement).click();
    // The close icon passes no result, and the library reports that as `dismissedByAction: false`
    // with the toast's id.
    expect(closed).toEqual([{ dismissedByAction: false, id: toast.id }]);
  });

  it('tapping the action line closes the card by action', async () => {
    const { service, last, render, opened } = setup();
    // An empty body with an action text: the action line does not depend on there being a body.
    service.showToast('Reserva', '', false, ToastType.SUCCESS, 'Ver');
    await opened();
    const { ref } = last('show');
    const closed = closedWith(ref);
    (card(render).querySelector('.qor-toast-template__action') as HTMLButtonElement).click();
    expect(closed[0].dismissedByAction).toBe(true);
  });

  it('its handle replaces the title while it stands', async () => {
    const { service, render, opened } = setup();
    const handle = service.showToast('Paso 1');
    await opened();
    card(render);
    handle.updateMessage('Paso 2');
    // The card is looked up again after a new pass, which draws the title from the changed signal.
    expect(card(render).querySelector('.qor-toast-template__title')?.textContent).toBe('Paso 2');
  });

  it('showToastError is an error card titled "Error" with the text as body', async () => {
    const { service, last, opened } = setup();
    service.showToastError('Sin conexión');
    await opened();
    expect(last('show').toast.data).toEqual(
      expect.objectContaining({
        message: 'Error',
        bodyMessage: 'Sin conexión',
        typeToast: ToastType.ERROR,
      }),
    );
    // An error card is announced as urgently as a short error toast, unlike the success card
    // above.
    expect(last('show').toast).toMatchObject({ role: 'alert', ariaLive: 'assertive' });
  });
});
