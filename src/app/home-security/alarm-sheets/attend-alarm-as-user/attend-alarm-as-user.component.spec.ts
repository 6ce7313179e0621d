/*
 * Drives the PIN sheet through its real opener and checks what the resident sees and what the
 * sheet hands back. Each test opens its own sheet with the harness, types into boxes found by
 * their data-field attribute, and reads the results list, which gets its entry when the sheet is
 * dismissed. Local storage is cleared before each test and a sheet left open is dismissed after
 * it, so a PIN lock or an overlay does not leak into the next test.
 */
import {
  ATTEND_PIN_FIELDS,
  AttendPinField,
  openAttendAlarmAsUser,
} from './attend-alarm-as-user.component';
import { TestBed } from '@angular/core/testing';
import { SecurityPinGuard } from '../../../core/services/security-pin';
import { closeSheets, openSheet, sheetTestBed } from '../testing/sheet-harness';

const open = () => openSheet(openAttendAlarmAsUser, 'qor-attend-alarm-as-user');
const box = (field: AttendPinField) => `input[data-field="${field}"]`;

beforeEach(() => sheetTestBed());
afterEach(() => closeSheets());

describe('AttendAlarmAsUserComponent', () => {
  it('shows the siren, the title, the request and both buttons, with the texts as written', async () => {
    const sheet = await open();
    expect(sheet.find('img').getAttribute('src')).toBe('assets/lib/icons/siren-active.png');
    expect(sheet.find('.qor-attend-alarm__title').textContent).toBe('Evento en curso');
    // The leading blank belongs to the expected text: toBe compares without trimming.
    expect(sheet.find('.qor-attend-alarm__line').textContent).toBe(
      ' Ingresa tu PIN de seguridad para desactivar la sirena.',
    );
    expect(sheet.find('.qor-attend-alarm__accept').textContent).toContain(' Aceptar');
    expect(sheet.find('.qor-attend-alarm__cancel').textContent).toContain(' Cancelar');
    for (const field of ATTEND_PIN_FIELDS) {
      const input = sheet.find<HTMLInputElement>(box(field));
      expect([input.type, input.maxLength]).toEqual(['password', 1]);
    }
  });

  it('moves the cursor box by box, enables "Aceptar" with four characters and hands them back in order', async () => {
    const sheet = await open();
    const accept = () => sheet.find<HTMLButtonElement>('.qor-attend-alarm__accept');
    expect(accept().disabled).toBe(true);
    // A letter and a sign are among the four on purpose: the boxes take characters, not just
    // digits.
    const typed = ['7', 'a', '#', '0'];
    ATTEND_PIN_FIELDS.forEach((field, i) => {
      sheet.type(box(field), typed[i]);
      // The last box has no successor, so index 4 is undefined and the cursor is expected to stay
      // in the fourth box.
      const next = ATTEND_PIN_FIELDS[i + 1] ?? field;
      expect(document.activeElement).toBe(sheet.find(box(next)));
      // Still disabled after boxes 0, 1 and 2; the character in box 3 makes the form valid and
      // enables the button.
      expect(accept().disabled).toBe(i < 3);
    });
    await sheet.click('.qor-attend-alarm__accept');
    expect(sheet.results).toEqual(['7a#0']);
  });

  it.each<[AttendPinField, AttendPinField]>([
    ['second', 'first'],
    ['third', 'second'],
    ['fourth', 'third'],
  ])('clearing %s marks it untouched and sends the cursor back to %s', async (cleared, back) => {
    const sheet = await open();
    // All four boxes are filled first, so the form is valid and clearing a single box is what
    // disables the button again.
    ATTEND_PIN_FIELDS.forEach((field) => sheet.type(box(field), '1'));
    sheet.type(box(cleared), '');
    expect(document.activeElement).toBe(sheet.find(box(back)));
    // The form is protected in the component, so the test reaches it through a cast that declares
    // just the part it reads.
    const form = (
      sheet.ref.instance as unknown as {
        form: { controls: Record<AttendPinField, { dirty: boolean }> };
      }
    ).form;
    // Typing marks a control dirty, so false here shows that clearing the box actively reset the
    // flag.
    expect(form.controls[cleared].dirty).toBe(false);
    expect(sheet.find<HTMLButtonElement>('.qor-attend-alarm__accept').disabled).toBe(true);
  });

  it('clearing the first box keeps the cursor there', async () => {
    const sheet = await open();
    sheet.type(box('first'), '1');
    sheet.type(box('first'), '');
    expect(document.activeElement).toBe(sheet.find(box('first')));
  });

  it('a tap on the disabled "Aceptar" hands nothing back', async () => {
    const sheet = await open();
    sheet.type(box('first'), '1');
    await sheet.click('.qor-attend-alarm__accept');
    expect(sheet.closed()).toBe(false);
  });

  it.each([
    ['"Cancelar"', (s: Awaited<ReturnType<typeof open>>) => s.click('.qor-attend-alarm__cancel')],
    ['a tap outside', (s: Awaited<ReturnType<typeof open>>) => s.tapOutside()],
  ])('%s closes it with nothing, whatever was typed', async (_case, leave) => {
    const sheet = await open();
    ATTEND_PIN_FIELDS.forEach((field) => sheet.type(box(field), '9'));
    await leave(sheet);
    // One undefined entry means the sheet closed without a result; an empty list would mean it
    // never closed.
    expect(sheet.results).toEqual([undefined]);
  });

  it('while the PIN is refused after too many wrong ones, says for how long and hands nothing back', async () => {
    const guard = TestBed.inject(SecurityPinGuard);
    // Five mismatching checks start the lock before the sheet opens, so the message is expected
    // from the first drawing on.
    for (let i = 0; i < 5; i++) guard.check('4827', '0000');
    const sheet = await open();
    expect(sheet.find('.qor-attend-alarm__locked').textContent).toBe(
      'Demasiados intentos con un PIN incorrecto. Intenta de nuevo en 30 segundos.',
    );
    // With four characters the form itself is valid, which leaves the lock as the reason for the
    // disabled button.
    ATTEND_PIN_FIELDS.forEach((field) => sheet.type(box(field), '4'));
    expect(sheet.find<HTMLButtonElement>('.qor-attend-alarm__accept').disabled).toBe(true);
    // A disabled button swallows clicks, so the submit event goes straight to the form: the lock
    // has to hold there as well.
    sheet.find<HTMLFormElement>('form').dispatchEvent(new Event('submit'));
    expect(sheet.results).toEqual([]);
  });
});
