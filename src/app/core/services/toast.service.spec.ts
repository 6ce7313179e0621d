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
import { ToastService } from './toast.service';

type ToastMethod = 'show' | 'success' | 'error' | 'loading';

function setup() {
  TestBed.configureTestingModule({
    providers: [provideHotToastConfig({ position: 'bottom-center' })],
  });
  const hot = TestBed.inject(HotToastService);
  const spies = {} as Record<ToastMethod, MockInstance>;
  for (const method of ['show', 'success', 'error', 'loading'] as const) {
    spies[method] = vi.spyOn(hot, method);
  }
  const service = TestBed.inject(ToastService);
  /** The toast the library made on the last call of `method`, with the options it will honour. */
  const last = (
    method: ToastMethod,
  ): { ref: CreateHotToastRef<unknown>; toast: Toast<unknown> } => {
    const ref = spies[method].mock.results.at(-1)?.value as CreateHotToastRef<unknown>;
    return { ref, toast: ref.getToast() };
  };
  const render = () => TestBed.tick();
  return { service, last, render };
}

function closedWith(ref: CreateHotToastRef<unknown>): HotToastClose[] {
  const events: HotToastClose[] = [];
  ref.afterClosed.subscribe((e) => events.push(e));
  return events;
}

afterEach(() => document.body.querySelectorAll('hot-toast-container').forEach((e) => e.remove()));

describe('ToastService short toasts', () => {
  it.each([
    ['zelvarToast', 'show', true, 4000],
    ['zelvarToastSuccess', 'success', true, 2000],
    ['zelvarToastError', 'error', false, 2000],
  ] as const)(
    '%s with its defaults: dismissible %s, closes itself after %s ms, bottom centre',
    (name, method, dismissible, duration) => {
      const { service, last } = setup();
      service[name]('Hola');
      const { toast } = last(method);
      expect(toast.message).toBe('Hola');
      expect(toast.dismissible).toBe(dismissible);
      expect(toast.duration).toBe(duration);
      expect(toast.autoClose).toBe(true);
      expect(toast.position).toBe('bottom-center');
      expect(toast.theme).toBe('snackbar');
      expect(toast.style).toEqual({ marginBottom: '100px' });
    },
  );

  it('keeps a plain toast with auto-close off until it is closed, whatever its duration', () => {
    const { service, last, render } = setup();
    service.zelvarToast('Próximamente', true, 6000, false);
    const { toast } = last('show');
    expect(toast.autoClose).toBe(false);
    expect(toast.dismissible).toBe(true);
    render();
    // the library draws its close control only for dismissible toasts
    expect(document.body.querySelector('.hot-toast-close-btn')).not.toBeNull();
  });

  it('draws no close control on an error toast', () => {
    const { service, render } = setup();
    service.zelvarToastError('❌ Falló');
    render();
    expect(document.body.textContent).toContain('❌ Falló');
    expect(document.body.querySelector('.hot-toast-close-btn')).toBeNull();
  });
});

describe('ToastService loading toast', () => {
  it('shows a blank before the text, never closes by itself, and its handle changes the text and closes it', () => {
    const { service, last, render } = setup();
    const handle = service.loading('Registrando');
    const { ref, toast } = last('loading');
    expect(toast.message).toBe(' Registrando');
    expect(toast.autoClose).toBe(false);
    expect(toast.dismissible).toBe(false);
    expect(toast.position).toBe('bottom-center');

    handle.updateMessage('Subiendo factura');
    render();
    expect(ref.getToast().message).toBe(' Subiendo factura');
    expect(document.body.textContent).toContain('Subiendo factura');

    const closed = closedWith(ref);
    handle.close();
    expect(closed).toHaveLength(1);
  });

  it('a loading toast closed before it was ever drawn does not stay', async () => {
    const { service } = setup();
    const handle = service.loading('Cargando propiedades');
    expect(() => handle.close()).not.toThrow();
    // drawn, then leaving (jsdom plays no animation, so the element itself stays)
    await vi.waitFor(() => {
      TestBed.tick();
      const bar = document.body.querySelector('.hot-toast-bar-base');
      expect(bar?.getAttribute('style')).toContain('hotToastExitAnimation');
    });
  });
});

describe('ToastService card toast', () => {
  function card(render: () => void): HTMLElement {
    render();
    const el = document.body.querySelector('qor-toast-template');
    expect(el).not.toBeNull();
    return el as HTMLElement;
  }

  it('with a message alone: title only, green edge, no close icon, closes itself after 4000 ms', () => {
    const { service, last, render } = setup();
    service.showToast('Entrega confirmada');
    const { toast } = last('show');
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
    expect(toast.style).toEqual({ marginBottom: '60px' });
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
  ])('colours the edge of type %s as %s', (type, look) => {
    const { service, render } = setup();
    service.showToast('T', 'B', false, type);
    expect(card(render).querySelector(`.qor-toast-template--${look}`)).not.toBeNull();
  });

  it('a dismissible card stays until its close icon is tapped', () => {
    const { service, last, render } = setup();
    service.showToast('Aviso', 'Cuerpo', true, ToastType.WARNING);
    const { ref, toast } = last('show');
    expect(toast.autoClose).toBe(false);
    const el = card(render);
    expect(el.querySelector('.qor-toast-template__body')?.textContent).toBe('Cuerpo');
    const closed = closedWith(ref);
    (el.querySelector('.qor-toast-template__close') as HTMLButtonElement).click();
    expect(closed).toEqual([{ dismissedByAction: false, id: toast.id }]);
  });

  it('tapping the action line closes the card by action', () => {
    const { service, last, render } = setup();
    service.showToast('Reserva', '', false, ToastType.SUCCESS, 'Ver');
    const { ref } = last('show');
    const closed = closedWith(ref);
    (card(render).querySelector('.qor-toast-template__action') as HTMLButtonElement).click();
    expect(closed[0].dismissedByAction).toBe(true);
  });

  it('its handle replaces the title while it stands', () => {
    const { service, render } = setup();
    const handle = service.showToast('Paso 1');
    card(render);
    handle.updateMessage('Paso 2');
    expect(card(render).querySelector('.qor-toast-template__title')?.textContent).toBe('Paso 2');
  });

  it('showToastError is an error card titled "Error" with the text as body', () => {
    const { service, last } = setup();
    service.showToastError('Sin conexión');
    expect(last('show').toast.data).toEqual(
      expect.objectContaining({
        message: 'Error',
        bodyMessage: 'Sin conexión',
        typeToast: ToastType.ERROR,
      }),
    );
  });
});
