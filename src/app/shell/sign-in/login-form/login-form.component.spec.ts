/*
 * Tests the sign-in form against a platform seeded with one account per outcome, from the field
 * rules to what follows a sign-in. setUp renders the form and wraps the feedback, the error
 * handler and the platform's sign-out so that they write to one list, seen; comparing that list
 * whole checks the order of events as well as their texts. signInAs fills the form and runs login,
 * while navigation is mocked and recorded. The analytics and crash logs are searched as one string
 * for passwords that must not be there.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { NavController, provideIonicAngular } from '@ionic/angular/standalone';
import { throwError } from 'rxjs';
import { ErrorsService } from '../../../core/services/errors.service';
import { ProprietorService } from '../../../core/services/proprietor.service';
import {
  dwelling,
  residentDoc,
  serviceTestPlatform,
} from '../../../core/services/testing/service-test-platform';
import { TestPlatform } from '../../../platform/local/testing';
import { LoginFormComponent } from './login-form.component';
import { provideRecordedFeedback, RecordedFeedback } from '../../../testing';

const PASSWORD = 'Clave-segura-1';
/**
 * Put on the first dwelling of the pending account; the second keeps the defaults of the dwelling
 * helper, and the sign-in is refused even so.
 */
const pending = { verifiedBy: null, status: false, verifiedAt: 0 };

/** One account per case, each with the record the case needs (or none). */
const ACCOUNTS = {
  resident: {
    uid: 'u-res',
    email: 'ana@zelvar.com',
    record: residentDoc('u-res', { name: 'Ana Pérez' }),
  },
  admin: { uid: 'u-adm', email: 'admin@zelvar.com', record: residentDoc('u-adm', { role: 2 }) },
  pending: {
    uid: 'u-pen',
    email: 'pendiente@zelvar.com',
    record: residentDoc('u-pen', {
      properties: [dwelling('p1', true, { verified: pending }), dwelling('p2', true)],
    }),
  },
  noDwellings: {
    uid: 'u-emp',
    email: 'vacio@zelvar.com',
    record: residentDoc('u-emp', { properties: [] }),
  },
  noRecord: { uid: 'u-none', email: 'sinregistro@zelvar.com', record: null },
} as const;
/**
 * Taken from the keys of ACCOUNTS, so a test that names an account which does not exist fails to
 * compile.
 */
type Who = keyof typeof ACCOUNTS;

async function setUp() {
  // Every account can authenticate with PASSWORD, but a users document, keyed by uid, is stored
  // just for those with a record. That lets noRecord get past the password check and fail at the
  // record.
  const accounts = Object.values(ACCOUNTS);
  const p: TestPlatform = await serviceTestPlatform({
    accounts: accounts.map(({ uid, email }) => ({ uid, email, password: PASSWORD })),
    collections: {
      users: Object.fromEntries(
        accounts.filter((a) => a.record).map((a) => [a.uid, a.record as Record<string, unknown>]),
      ),
    },
  });
  TestBed.configureTestingModule({
    providers: [provideIonicAngular({}), provideRouter([]), provideRecordedFeedback()],
  });
  const fixture = TestBed.createComponent(LoginFormComponent);
  fixture.detectChanges();
  // The fields and then the actions are built in tasks of their own.
  await vi.waitFor(() =>
    expect(fixture.nativeElement.querySelector('.qor-login-form__forgot')).not.toBeNull(),
  );
  const form = fixture.componentInstance;

  // What the user is shown and when the sign-out happens, in order.
  const seen: string[] = [];
  const feedback = TestBed.inject(RecordedFeedback);
  // Bound before the spy replaces the method: calling feedback.show inside the mock would call the
  // mock again without end.
  const show = feedback.show.bind(feedback);
  vi.spyOn(feedback, 'show').mockImplementation((asked) => {
    // A message may be a bare string; it then has no kind or dismissible and is listed as "toast:
    // … (dismissible undefined)".
    const { text, kind, dismissible } = typeof asked === 'string' ? { text: asked } : asked;
    seen.push(kind === 'notice' ? 'snack: ' + text : `toast: ${text} (dismissible ${dismissible})`);
    return show(asked);
  });
  // Does not call through, so seen holds the raw code and no mapped text is added to it.
  vi.spyOn(TestBed.inject(ErrorsService), 'handleError').mockImplementation((code) => {
    seen.push('error: ' + code);
  });
  const signOut = p.auth.signOut.bind(p.auth);
  // The entry is written before the real sign-out runs, so its place in seen marks when the
  // sign-out started, not when it ended.
  vi.spyOn(p.auth, 'signOut').mockImplementation(async () => {
    seen.push('signOut');
    await signOut();
  });
  // The router has no routes here, so the target is recorded and reported as reached instead of
  // being looked up.
  const navigate = vi
    .spyOn(TestBed.inject(NavController), 'navigateForward')
    .mockResolvedValue(true);

  async function signInAs(who: Who, password = PASSWORD): Promise<void> {
    form.loginForm.setValue({ email: ACCOUNTS[who].email, password });
    await form.login();
  }
  // Serialising both logs makes a search reach arguments at any depth. The test passwords hold no
  // character that JSON escapes, so a leaked one would appear verbatim.
  const reported = () => JSON.stringify([p.analytics.log, p.crash.log]);
  return { p, fixture, form, seen, navigate, signInAs, reported };
}

describe('LoginFormComponent', () => {
  describe('the e-mail field', () => {
    it.each<[string, string]>([
      ['', 'El campo es obligatorio'],
      ['ana@zelvar.com', ''],
      ['a@b.co', ''],
      ['Ana.Maria_1%x-y@Mail-Zelvar.com', ''],
      ['ana@correo.zelvar.com.co', ''],
      ['ana@zelvar.info', 'Formato de correo incorrecto'],
      ['ana+1@zelvar.com', 'Formato de correo incorrecto'],
      ['ana@zelvar.COM', 'Formato de correo incorrecto'],
      ['ana@zelvar.c', 'Formato de correo incorrecto'],
      ['ana@zelvar', 'Formato de correo incorrecto'],
      ['ana@zelvar.com extra', 'Formato de correo incorrecto'],
      ['escribe a ana@zelvar.com', 'Formato de correo incorrecto'],
      ['ana@@zelvar.com', 'Formato de correo incorrecto'],
    ])('"%s" gives "%s"', async (value, message) => {
      const { form } = await setUp();
      form.loginForm.controls.email.setValue(value);
      expect(form.getErrorMessageByField('email')).toBe(message);
      // With the password filled, the validity of the form depends on the e-mail alone.
      form.loginForm.controls.password.setValue('x');
      expect(form.loginForm.valid).toBe(message === '');
    });

    it('an empty password is required, with no length rule', async () => {
      const { form } = await setUp();
      form.loginForm.setValue({ email: 'ana@zelvar.com', password: '' });
      expect(form.getErrorMessageByField('password')).toBe('El campo es obligatorio');
      form.loginForm.controls.password.setValue('1');
      expect(form.loginForm.valid).toBe(true);
    });
  });

  it('a field takes what is typed, shows its error once typed in or left, and shows what the form holds', async () => {
    const { fixture, form } = await setUp();
    const host = fixture.nativeElement as HTMLElement;
    const input = (name: string) => host.querySelector(`input[formcontrolname="${name}"]`) as HTMLInputElement;
    // The error a field shows, and whether its input is told invalid and described by that text.
    const shown = (name: string) => {
      // The line is found through aria-describedby, so an input pointing at the wrong element
      // fails the test. A line that is present but empty counts as no error, since its empty text
      // becomes null.
      const line = host.querySelector(`#${input(name).getAttribute('aria-describedby')}`);
      const text = line?.textContent?.trim() || null;
      return [text, input(name).getAttribute('aria-invalid') === 'true'];
    };
    expect([shown('email'), shown('password')]).toEqual([
      [null, false],
      [null, false],
    ]);

    input('email').value = 'ana@zelvar';
    // Setting value from code fires no event, so the input event is sent by hand. The e-mail is
    // typed in but not left, and the password left but not typed in, which covers both ways an
    // error may appear.
    input('email').dispatchEvent(new Event('input'));
    input('password').dispatchEvent(new Event('blur'));
    fixture.detectChanges();
    expect(form.loginForm.controls.email.value).toBe('ana@zelvar');
    expect([shown('email'), shown('password')]).toEqual([
      ['Formato de correo incorrecto', true],
      ['El campo es obligatorio', true],
    ]);

    // The other direction: values written to the form must reach the inputs, and the errors must
    // go once both are valid.
    form.loginForm.setValue({ email: 'ana@zelvar.com', password: 'x' });
    fixture.detectChanges();
    expect([input('email').value, input('password').value]).toEqual(['ana@zelvar.com', 'x']);
    expect([shown('email'), shown('password')]).toEqual([
      [null, false],
      [null, false],
    ]);
  });

  it('each field is named by its label alone, and says it is required', async () => {
    const { fixture } = await setUp();
    const host = fixture.nativeElement as HTMLElement;
    const names = [...host.querySelectorAll('input')].map((input) => {
      // Works on a copy so the page keeps its input. Whatever text is left in the label is the
      // field's name, so an error line or button placed inside the label would show up in the
      // comparison.
      const label = input.closest('label')!.cloneNode(true) as HTMLElement;
      label.querySelector('input')?.remove();
      return label.textContent?.trim();
    });
    expect(names).toEqual(['Correo electrónico', 'Contraseña']);
    expect([...host.querySelectorAll('input')].map((input) => input.required)).toEqual([true, true]);
    expect(host.querySelector('label .qor-login-form__eye')).toBeNull();
  });

  it('the eye button flips the password between dots and text', async () => {
    const { fixture } = await setUp();
    const host = fixture.nativeElement as HTMLElement;
    const field = host.querySelector('input[formcontrolname="password"]') as HTMLInputElement;
    const eye = host.querySelector('.qor-login-form__eye') as HTMLElement;
    // Drawn, never written: no icon name shows as a word.
    const icon = () => [eye.querySelector('svg')?.dataset['icon'], eye.textContent?.trim()];
    expect([field.type, ...icon()]).toEqual(['password', 'visibility', '']);
    // Ionic hands the host's name to the button it draws inside.
    const name = () =>
      eye.getAttribute('aria-label') ??
      eye.shadowRoot?.querySelector('button')?.getAttribute('aria-label');
    // The name tells what the next press does, not the present state: "Mostrar" while the password
    // is dotted, "Ocultar" while it is readable.
    expect(name()).toBe('Mostrar');
    eye.click();
    fixture.detectChanges();
    expect([field.type, ...icon()]).toEqual(['text', 'visibility_off', '']);
    expect(name()).toBe('Ocultar');
    eye.click();
    fixture.detectChanges();
    expect(field.type).toBe('password');
  });

  it('lets a verified resident in: welcome toast, then forward to the resident home', async () => {
    const { p, form, seen, navigate, signInAs, reported } = await setUp();
    await signInAs('resident');

    // Comparing the whole list also proves that no sign-out and no error came with the welcome.
    expect(seen).toEqual(['toast: 👋 Bienvenido Ana Pérez. (dismissible false)']);
    expect(navigate).toHaveBeenCalledWith(['proprietor', 'home']);
    expect(p.auth.currentUser()?.uid).toBe('u-res');
    expect(form.load()).toBe(false);
    // The page stays alive beneath the resident area: the password is not kept in it.
    expect(form.loginForm.getRawValue()).toEqual({ email: 'ana@zelvar.com', password: '' });
    expect(reported()).not.toContain(PASSWORD);
    // arrayContaining ignores order and further entries, so more reporting can be added without
    // breaking this test.
    expect(p.analytics.log.map((e) => e.op)).toEqual(
      expect.arrayContaining(['setUserId', 'logEvent']),
    );
    expect(p.crash.log).toEqual(
      expect.arrayContaining([
        { op: 'setUserId', args: ['u-res'] },
        { op: 'setCustomKey', args: ['method', 'auth-with-email', 'string'] },
        { op: 'log', args: ['u-res login_successful'] },
      ]),
    );
  });

  // The lists are compared in order. The admin is signed out before the message; in the other
  // three cases the message comes first.
  it.each<[Who, string[]]>([
    // wrong role: the sign-out is awaited before the message
    ['admin', ['signOut', 'snack: ❌ User has no permissions.']],
    [
      'pending',
      [
        'snack: ❌ Tu cuenta está pendiente de verificación, podrás ingresar cuando administración valide tu cuenta.',
        'signOut',
      ],
    ],
    ['noDwellings', ['snack: Error al cargar propiedad activa', 'signOut']],
    ['noRecord', ['snack: Error al cargar propiedad activa', 'signOut']],
  ])('refuses %s with its message, signs out and keeps what was typed', async (who, expected) => {
    const { p, form, seen, navigate, signInAs, reported } = await setUp();
    await signInAs(who);
    // Waits for the user to be gone, so the test does not depend on login holding its promise
    // until the sign-out has ended.
    await vi.waitFor(() => expect(p.auth.currentUser()).toBeNull());

    expect(seen).toEqual(expected);
    expect(navigate).not.toHaveBeenCalled();
    expect(form.load()).toBe(false);
    // A refusal leaves both fields filled, whereas a successful sign-in empties the password.
    expect(form.loginForm.getRawValue()).toEqual({
      email: ACCOUNTS[who].email,
      password: PASSWORD,
    });
    // The user id and the success event go out before the record test, also for the refused.
    expect(p.analytics.log).toContainEqual({ op: 'setUserId', args: [ACCOUNTS[who].uid] });
    expect(reported()).not.toContain(PASSWORD);
  });

  it('a wrong password shows the mapped text, reports the code and the typed e-mail, never the password', async () => {
    const { p, form, seen, signInAs, reported } = await setUp();
    await signInAs('resident', 'Equivocada-9');
    // Waits for the crash report, so the logs are not read before the failure has been written to
    // them.
    await vi.waitFor(() => expect(p.crash.log.some((e) => e.op === 'recordException')).toBe(true));

    // No "signOut" follows: the password was refused, so there is no session to end.
    expect(seen).toEqual(['error: auth/wrong-password']);
    expect(form.load()).toBe(false);
    expect(form.loginForm.getRawValue().password).toBe('Equivocada-9');
    const failure = p.analytics.log.find((e) => e.op === 'logEvent' && e.args[0] === 'login_fails');
    expect(failure?.args[1]).toMatchObject({
      method: 'auth-with-email',
      error: 'auth/wrong-password',
    });
    expect(p.crash.log.find((e) => e.op === 'recordException')?.args[0]).toBe(
      'ana@zelvar.com login_fails',
    );
    // The user id is reported after the password is accepted, so a failed sign-in must leave none,
    // unlike the refused accounts above.
    expect(p.analytics.log.some((e) => e.op === 'setUserId')).toBe(false);
    expect(reported()).not.toContain('Equivocada-9');
  });

  it('a record that cannot be read stops the spinner and signs the user out', async () => {
    const { p, form, seen, navigate, signInAs } = await setUp();
    // The observable fails when subscribed to, after authentication has succeeded. The session is
    // therefore open at that point and has to be closed, with the same message as for a missing
    // record.
    vi.spyOn(TestBed.inject(ProprietorService), 'getByUid').mockReturnValue(
      throwError(() => Object.assign(new Error('unavailable'), { code: 'unavailable' })),
    );
    await signInAs('resident');
    await vi.waitFor(() => expect(p.auth.currentUser()).toBeNull());

    expect(seen).toEqual(['snack: Error al cargar propiedad activa', 'signOut']);
    expect(form.load()).toBe(false);
    expect(navigate).not.toHaveBeenCalled();
  });

  it('shows the spinner while the sign-in runs and ignores a second start meanwhile', async () => {
    const { p, form, signInAs } = await setUp();
    const signIn = vi.spyOn(p.auth, 'signIn');
    // Not awaited, so the checks below run while the first sign-in is still under way; load is
    // already true when the call returns.
    const first = signInAs('resident');
    expect(form.load()).toBe(true);
    // Runs with valid values still in the form, so it is the running sign-in that stops it, not
    // validation.
    await form.login();
    await first;
    expect(signIn).toHaveBeenCalledTimes(1);
  });
});
