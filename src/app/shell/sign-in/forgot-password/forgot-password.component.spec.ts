/*
 * Tests the password-reset sheet through its rendered form and its save method, with a test
 * platform behind AuthService and recorded feedback in place of drawn toasts. Each test calls
 * setUp for its own platform and fixture, acts on the sheet, then reads what came of it: the
 * e-mails the platform sent, the texts shown and the calls to dismiss. The field cases hold the
 * loose address test in place; the save cases hold when the sheet stays busy, closes or lets the
 * resident try again.
 */
import { TestBed } from '@angular/core/testing';
import { MatBottomSheetRef } from '@angular/material/bottom-sheet';
import { AuthService } from '../../../core/services/auth.service';
import {
  RESIDENT_EMAIL,
  RESIDENT_PASSWORD,
  serviceTestPlatform,
} from '../../../core/services/testing/service-test-platform';
import { ForgotPasswordComponent } from './forgot-password.component';
import { provideRecordedFeedback, RecordedFeedback } from '../../../testing';

async function setUp() {
  const p = await serviceTestPlatform({
    accounts: [{ uid: 'u1', email: RESIDENT_EMAIL, password: RESIDENT_PASSWORD }],
  });
  // No MatBottomSheet opens the component here, so the ref it injects is a plain object with the
  // one method closeModal calls.
  const dismiss = vi.fn();
  TestBed.configureTestingModule({
    providers: [provideRecordedFeedback(), { provide: MatBottomSheetRef, useValue: { dismiss } }],
  });
  const fixture = TestBed.createComponent(ForgotPasswordComponent);
  fixture.detectChanges();
  const sheet = fixture.componentInstance;
  const feedback = TestBed.inject(RecordedFeedback);
  /** The toasts shown so far, each as "kind: text". */
  const shown = () => feedback.shown.map((entry) => entry.kind + ': ' + entry.text);
  const email = sheet.resetForm.controls.email;
  return { p, fixture, sheet, email, dismiss, shown };
}

describe('ForgotPasswordComponent', () => {
  it.each<[string, boolean]>([
    ['', false],
    ['ana@zelvar.com', true],
    // found anywhere in the value: text around an address, or a longer last part, still pass
    ['ana@zelvar.info', true],
    ['ana@zelvar.com extra', true],
    ['ana+1@zelvar.com', true],
    ['ANA@ZELVAR.COM', false],
    ['ana@zelvar', false],
    ['ana', false],
  ])(
    'the field accepts "%s": %s, and shows "Ingrese un email válido" otherwise',
    async (value, valid) => {
      const { fixture, sheet, email } = await setUp();
      email.setValue(value);
      // setValue from code leaves a control untouched and pristine, so the touch is set by hand to
      // let the error show.
      email.markAsTouched();
      fixture.detectChanges();
      expect(sheet.resetForm.valid).toBe(valid);
      const error = (fixture.nativeElement as HTMLElement).querySelector('mat-error');
      // A mat-error that is not drawn gives null here, so the valid rows also prove that no error
      // is on the page.
      expect(error?.textContent?.trim() ?? null).toBe(valid ? null : 'Ingrese un email válido');
      const send = (fixture.nativeElement as HTMLElement).querySelector(
        '.qor-forgot-password__send',
      ) as HTMLButtonElement;
      expect(send.disabled).toBe(!valid);
    },
  );

  it('sends the e-mail for a known address, then says so and closes', async () => {
    const { p, sheet, email, dismiss, shown } = await setUp();
    email.setValue(RESIDENT_EMAIL);
    // Not awaited yet: save runs synchronously up to the sendResetEmail call, so isLoading is
    // already true when it hands back its promise.
    const saving = sheet.save();
    expect(sheet.isLoading()).toBe(true);
    await saving;

    expect(p.auth.passwordResetEmails).toEqual([RESIDENT_EMAIL]);
    expect(shown()).toEqual(['success: Se ha enviado el correo']);
    expect(dismiss).toHaveBeenCalledTimes(1);
  });

  it('a second tap, also one after the e-mail went while the sheet closes, sends nothing more', async () => {
    const { p, sheet, email, dismiss, shown } = await setUp();
    email.setValue(RESIDENT_EMAIL);
    // The first call sets isLoading before it waits, so the second returns at the guard. Success
    // leaves isLoading true, which stops the third call too: three calls, one e-mail.
    await Promise.all([sheet.save(), sheet.save()]);
    await sheet.save();
    expect(p.auth.passwordResetEmails).toEqual([RESIDENT_EMAIL]);
    expect(shown()).toEqual(['success: Se ha enviado el correo']);
    expect(dismiss).toHaveBeenCalledTimes(1);
  });

  it.each<[string, string]>([
    ['nadie@zelvar.com', 'El correo no existe en nuestros registros'],
    // the value goes out exactly as typed, and the service refuses it as no address
    ['ana@zelvar.com extra', 'El correo no existe en nuestros registros'],
  ])('"%s" is refused by the service with "%s"; the sheet stays open', async (value, text) => {
    const { p, sheet, email, dismiss, shown } = await setUp();
    // A spy without an implementation calls through, so the argument is recorded and the refusal
    // still comes from the service.
    const send = vi.spyOn(TestBed.inject(AuthService), 'sendResetEmail');
    email.setValue(value);
    await sheet.save();

    expect(send).toHaveBeenCalledWith(value);
    expect(shown()).toEqual(['error: ' + text]);
    expect(p.auth.passwordResetEmails).toEqual([]);
    // Clearing isLoading is what lets save run again after a refusal; without it the guard would
    // block a corrected address.
    expect(sheet.isLoading()).toBe(false);
    expect(email.value).toBe(value);
    expect(dismiss).not.toHaveBeenCalled();
  });

  it.each<[string, string]>([
    ['auth/too-many-requests', 'Too many requests have been made. Try again later.'],
    ['auth/network-request-failed', 'Unknown error.'],
  ])(
    'a failure that is not about the address (%s) shows its own text, not "no existe"',
    async (code, text) => {
      const { sheet, email, dismiss, shown } = await setUp();
      // The code sits on the error object because failureCode reads it there. Neither code is in
      // UNKNOWN_ADDRESS_CODES, so showRefusal passes it to ErrorsService, whose text then reaches
      // the recorded feedback.
      vi.spyOn(TestBed.inject(AuthService), 'sendResetEmail').mockRejectedValue(
        Object.assign(new Error(code), { code }),
      );
      email.setValue(RESIDENT_EMAIL);
      await sheet.save();

      expect(shown()).toEqual(['error: ' + text]);
      expect(sheet.isLoading()).toBe(false);
      expect(dismiss).not.toHaveBeenCalled();
    },
  );

  it('the close icon dismisses the sheet without a result', async () => {
    const { fixture, dismiss } = await setUp();
    (
      (fixture.nativeElement as HTMLElement).querySelector(
        '.qor-forgot-password__close',
      ) as HTMLButtonElement
    ).click();
    // With no arguments listed, the matcher demands a call that had none, so a dismiss that passed
    // a result would fail.
    expect(dismiss).toHaveBeenCalledWith();
  });
});
