/*
 * Follows a failure code through `ErrorsService` to the toast the user reads, then checks which
 * text a form field gets for its failing validator. The toast service is spied on but still does
 * its work, so the first group can check both the call and the text on the page.
 */
import { TestBed } from '@angular/core/testing';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { provideHotToastConfig } from '@ngxpert/hot-toast';
import { ErrorsService } from './errors.service';
import { ToastService } from './toast.service';
import { clearToasts } from './testing/toasts';

const WRONG = 'Contraseña y/o usuario incorrecto(s).';

function setup() {
  TestBed.configureTestingModule({ providers: [provideHotToastConfig()] });
  const errorToast = vi.spyOn(TestBed.inject(ToastService), 'zelvarToastError');
  return { service: TestBed.inject(ErrorsService), errorToast };
}

// The toast test searches the text of the whole document, so a toast left by an earlier row with
// the same wording could satisfy a later one.
afterEach(clearToasts);

describe('ErrorsService.handleError', () => {
  // The last four rows are outside the table. `toString` would find an inherited member if the
  // table were a plain object; the lookup with `get` finds nothing and falls back to the
  // unknown-error text.
  it.each([
    ['auth/user-not-found', WRONG],
    ['auth/wrong-password', WRONG],
    ['auth/invalid-credential', WRONG],
    ['auth/invalid-login-credentials', WRONG],
    ['auth/too-many-requests', 'Too many requests have been made. Try again later.'],
    ['token/invalid-or-expired', 'Token is invalid or already expired.'],
    ['user/invalid', 'User not found.'],
    ['auth/network-request-failed', 'Unknown error.'],
    ['toString', 'Unknown error.'],
    ['', 'Unknown error.'],
    [undefined, 'Unknown error.'],
  ])('%s shows "%s" as an error toast with its defaults', async (code, text) => {
    const { service, errorToast } = setup();
    service.handleError(code);
    // The match covers the whole argument list, so an extra options argument would fail it.
    expect(errorToast).toHaveBeenCalledWith(text);
    // toasts open once the current turn is over and the library has been fetched
    await vi.dynamicImportSettled();
    TestBed.tick();
    expect(document.body.textContent).toContain(text);
  });
});

describe('ErrorsService.getErrorMessageByField', () => {
  function form(pattern: boolean) {
    return new FormGroup({
      email: new FormControl(
        '',
        pattern ? [Validators.required, Validators.pattern(/^\S+@\S+\.\S+$/)] : [Validators.email],
      ),
      password: new FormControl('secreto', Validators.required),
    });
  }

  it('gives the required text first, then the pattern text, then nothing', () => {
    const { service } = setup();
    const f = form(true);
    expect(service.getErrorMessageByField('email', f)).toBe('El campo es obligatorio');
    f.controls.email.setValue('no-es-correo');
    expect(service.getErrorMessageByField('email', f)).toBe('Formato de correo incorrecto');
    // A caller's own text replaces the e-mail wording for the pattern rule only; an empty required
    // field would still give the required text.
    expect(service.getErrorMessageByField('email', f, 'Solo números')).toBe('Solo números');
    f.controls.email.setValue('ana@zelvar.com');
    expect(service.getErrorMessageByField('email', f)).toBe('');
    expect(service.getErrorMessageByField('password', f)).toBe('');
    // `form.get` gives null for an unknown name, which yields the empty text and not an exception.
    expect(service.getErrorMessageByField('missing', f)).toBe('');
  });

  // `Validators.email` reports its failure under the key `email`, not `pattern`, so the service
  // has to look for both.
  it('treats the e-mail rule like a pattern', () => {
    const { service } = setup();
    const f = form(false);
    f.controls.email.setValue('no-es-correo');
    expect(service.getErrorMessageByField('email', f)).toBe('Formato de correo incorrecto');
  });
});
