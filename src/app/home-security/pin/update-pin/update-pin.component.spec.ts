/*
 * Drives the update-PIN sheet through its boxes and buttons against a local platform seeded with
 * one resident, and checks what is stored, what is told and whether the sheet stays open. A test
 * begins with start(), which sets the shared platform and feedback that storedPin() and the
 * assertions read, then goes on through fill, accept and the checks. The record handed to the
 * sheet and the PIN in the database are separate inputs, so a test can make them differ and show
 * which one the comparison uses.
 */
import { TestBed } from '@angular/core/testing';
import { residentDataSet, TestPlatform } from '../../../platform/local/testing';
import {
  closeSheets,
  openSheet,
  settle,
  sheetTestPlatform,
  until,
} from '../../alarm-sheets/testing/sheet-harness';
import { RecordedFeedback } from '../../../testing';
import {
  CURRENT_PIN_FIELDS,
  NEW_PIN_FIELDS,
  openUpdatePin,
  UpdatePinComponent,
  UpdatePinData,
  UpdatePinField,
} from './update-pin.component';
import { platformError } from '../../../platform/local/support/platform-error';
import { drawnIcon } from '../../../testing/drawn-icon';

/**
 * Same order as the sheet's focus chain, current row first. fill() and the cursor test go by
 * index, so another order would put characters in the wrong row.
 */
const ALL_FIELDS: readonly UpdatePinField[] = [...CURRENT_PIN_FIELDS, ...NEW_PIN_FIELDS];
const box = (field: UpdatePinField) => `input[data-field="${field}"]`;

let platform: TestPlatform;
let feedback: RecordedFeedback;

/**
 * `data` goes to the sheet and `storedPin` to the database. Left at its default, the database
 * holds '1234' whatever record the sheet gets, so a refusal can be checked against a PIN that must
 * not change.
 */
async function start(data: UpdatePinData, storedPin: unknown = '1234') {
  platform = await sheetTestPlatform(
    residentDataSet({ uid: 'u1', fields: { securityPin: storedPin } }),
  );
  feedback = TestBed.inject(RecordedFeedback);
  const sheet = await openSheet((s) => openUpdatePin(s, data), 'qor-update-pin');
  const component = sheet.ref.instance as UpdatePinComponent;
  return Object.assign(sheet, {
    component,
    fill(current: string, next: string): void {
      // One character per box: '1234' and '5678' put '1' in previousFirst and '8' in newFourth. A
      // current PIN of three characters would pull the first new one into its row, so callers pass
      // four.
      const typed = current + next;
      ALL_FIELDS.forEach((field, i) => sheet.type(box(field), Array.from(typed)[i] ?? ''));
    },
    acceptButton: () => sheet.button('Aceptar'),
    async accept(): Promise<void> {
      await sheet.tap('Aceptar');
      // ended: the sheet is free again, or it has closed after a saved PIN
      await until(() => !component.isLoading() || sheet.closed(), 'the update to end');
      await settle();
    },
  });
}

/**
 * Read back from the database and compared with toBe, so a PIN stored as a number would not pass
 * for its text.
 */
const storedPin = async () =>
  (await platform.db.getDoc<Record<string, unknown>>('users/u1'))?.['securityPin'];

afterEach(() => closeSheets());

describe('UpdatePinComponent', () => {
  it('shows the header, both rows of masked one-character boxes and " Aceptar"', async () => {
    const sheet = await start({ proprietor: { key: 'u1', securityPin: '1234' } });
    expect(sheet.find('.qor-update-pin__title').textContent).toBe('Actualizar PIN');
    expect(drawnIcon(sheet.find('.qor-update-pin__close mat-icon'))).toBe('close');
    expect(sheet.find('[data-row="current"]').textContent).toBe('Ingresa PIN actual*');
    expect(sheet.find('[data-row="new"]').textContent).toBe('Ingresa nuevo PIN*');
    expect(sheet.acceptButton().textContent).toContain(' Aceptar');
    for (const field of ALL_FIELDS) {
      const input = sheet.find<HTMLInputElement>(box(field));
      expect([input.type, input.maxLength]).toEqual(['password', 1]);
    }
  });

  it('moves the cursor through both rows and enables " Aceptar" only when all eight hold a character', async () => {
    const sheet = await start({ proprietor: { key: 'u1', securityPin: '1234' } });
    // The button is checked before each input, so it must still be disabled with seven boxes
    // filled. Index 3 leads on to index 4, from the current row into the new one; the last box has
    // no successor, so focus is expected to stay there.
    ALL_FIELDS.forEach((field, i) => {
      expect(sheet.acceptButton().disabled).toBe(true);
      sheet.type(box(field), String(i));
      expect(document.activeElement).toBe(sheet.find(box(ALL_FIELDS[i + 1] ?? field)));
    });
    expect(sheet.acceptButton().disabled).toBe(false);
  });

  // The first pair crosses from the new row back into the current one; the others stay within a
  // row.
  it.each<[UpdatePinField, UpdatePinField]>([
    ['newFirst', 'previousFourth'],
    ['previousSecond', 'previousFirst'],
    ['newFourth', 'newThird'],
  ])('clearing %s marks it untouched and goes back to %s', async (cleared, back) => {
    const sheet = await start({ proprietor: { key: 'u1', securityPin: '1234' } });
    sheet.fill('1234', '5678');
    sheet.type(box(cleared), '');
    expect(document.activeElement).toBe(sheet.find(box(back)));
    expect(sheet.component.updatePINForm.controls[cleared].dirty).toBe(false);
    expect(sheet.acceptButton().disabled).toBe(true);
  });

  // The stored number 1234 has to match the typed '1234', so the comparison cannot depend on the
  // type. '0000' shows that the new PIN stays text: as a number it would shrink to 0.
  it.each<[string, unknown, string, string]>([
    ['a PIN stored as text', '1234', '1234', '9876'],
    ['a PIN stored as a number', 1234, '1234', '0000'],
    ['letters and signs', 'aB#1', 'aB#1', 'xY?z'],
  ])(
    'with %s the right current PIN writes the new one as text',
    async (_case, pin, current, next) => {
      // The same PIN goes to the record and to the database; the cast lets a number through where
      // the record's type wants a string.
      const sheet = await start({ proprietor: { key: 'u1', securityPin: pin as string } }, pin);
      sheet.fill(current, next);
      await sheet.accept();
      expect(await storedPin()).toBe(next);
      expect(feedback.texts('success')).toEqual(['PIN actualizado']);
      expect(feedback.texts('error')).toEqual([]);
      expect(sheet.results).toEqual([undefined]);
    },
  );

  // Typed PINs have four characters so that the form is valid and the refusal comes from the
  // check. The number 123 reads '123' and must not match '0123'. 'null' and 'unde' are how a
  // missing PIN would begin if turned into text, which must not open the way. Without a key,
  // updatePIN refuses before asking the guard.
  it.each<[string, UpdatePinData, string]>([
    ['a wrong current PIN', { proprietor: { key: 'u1', securityPin: '1234' } }, '1243'],
    [
      'a stored number against its digits with a leading zero',
      { proprietor: { key: 'u1', securityPin: 123 as unknown as string } },
      '0123',
    ],
    ['no resident record yet', {}, '1234'],
    ['a null record', { proprietor: null }, 'null'],
    ['a record without a PIN', { proprietor: { key: 'u1' } }, 'unde'],
    [
      'a null PIN typed as "null"',
      { proprietor: { key: 'u1', securityPin: null as unknown as string } },
      'null',
    ],
  ])(
    '%s is refused, nothing is written and the sheet stays open with what was typed',
    async (_case, data, typed) => {
      const sheet = await start(data);
      // Watches the real update without replacing it, so a write that slipped through would also
      // show in storedPin().
      const update = vi.spyOn(platform.db, 'update');
      sheet.fill(typed, '5555');
      await sheet.accept();
      expect(feedback.texts('error')).toEqual(['El PIN actual no es correcto']);
      expect(update).not.toHaveBeenCalled();
      expect(await storedPin()).toBe('1234');
      expect(sheet.closed()).toBe(false);
      expect(sheet.find<HTMLInputElement>(box('newFourth')).value).toBe('5');
      // Another try is possible at once: nothing counts them.
      await sheet.accept();
      expect(feedback.texts('error')).toHaveLength(2);
    },
  );

  it('a second Enter while the saved sheet slides away writes nothing more', async () => {
    const sheet = await start({ proprietor: { key: 'u1', securityPin: '1234' } });
    const update = vi.spyOn(platform.db, 'update');
    sheet.fill('1234', '2222');
    await sheet.accept();
    // the form's Enter reaches the sheet while it is still on its way out
    await sheet.component.updatePIN();
    // isLoading stays true after a success, so the second call returns at its first check.
    expect(update).toHaveBeenCalledTimes(1);
    expect(feedback.texts('success')).toEqual(['PIN actualizado']);
  });

  it('compares with the record handed over at opening, not with a PIN changed since', async () => {
    const sheet = await start({ proprietor: { key: 'u1', securityPin: '1234' } });
    // The sheet still holds '1234' from its opening, so typing '4321' is refused although the
    // database now has it.
    await platform.db.update('users/u1', { securityPin: '4321' });
    sheet.fill('4321', '1111');
    await sheet.accept();
    expect(feedback.texts('error')).toEqual(['El PIN actual no es correcto']);
    expect(await storedPin()).toBe('4321');
  });

  it('a failed write shows its message and leaves the sheet open for another try', async () => {
    const sheet = await start({ proprietor: { key: 'u1', securityPin: '1234' } });
    // Fails one call only; the second accept reaches the real update with the characters still in
    // the boxes.
    vi.spyOn(platform.db, 'update').mockRejectedValueOnce(
      platformError('unavailable', 'Failed to get document because the client is offline.'),
    );
    sheet.fill('1234', '2222');
    await sheet.accept();
    expect(feedback.texts('error')).toEqual(['No hay conexión con el servidor.']);
    expect(feedback.texts('success')).toEqual([]);
    expect(sheet.closed()).toBe(false);
    await sheet.accept();
    expect(await storedPin()).toBe('2222');
    expect(feedback.texts('success')).toEqual(['PIN actualizado']);
  });

  it('counts wrong current PINs with the other PIN sheets: the fifth in a row refuses the PIN and says for how long', async () => {
    const sheet = await start({ proprietor: { key: 'u1', securityPin: '1234' } });
    // Four tries are told as wrong and the fifth as locked, so the lock starts with the fifth
    // refusal itself, not with a sixth try.
    for (let i = 0; i < 5; i++) {
      sheet.fill('9999', '5678');
      await sheet.accept();
    }
    const locked = 'Demasiados intentos con un PIN incorrecto. Intenta de nuevo en 30 segundos.';
    expect(feedback.texts('error')).toEqual([
      ...Array(4).fill('El PIN actual no es correcto'),
      locked,
    ]);
    // With the right PIN typed the form is valid, so it is the lock alone that keeps the button
    // disabled.
    sheet.fill('1234', '5678');
    await settle();
    expect(sheet.find('.qor-update-pin__locked').textContent).toBe(locked);
    expect(sheet.acceptButton().disabled).toBe(true);
    expect(await storedPin()).toBe('1234');
  });

  it('the close button closes it with nothing', async () => {
    const sheet = await start({ proprietor: { key: 'u1', securityPin: '1234' } });
    await sheet.tap('Cerrar');
    // The same result as after a saved PIN: an opener cannot tell the two apart by it.
    expect(sheet.results).toEqual([undefined]);
  });
});
