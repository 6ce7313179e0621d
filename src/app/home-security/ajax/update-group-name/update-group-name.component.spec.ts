/*
 * Drives the rename sheet as a signed-in resident who holds one stored group. Each test types a
 * name, taps a button and compares the stored document, the in-memory record given to the sheet,
 * the notices shown and whether the sheet closed. Comparing the stored and the in-memory name
 * separately shows that both change on success and neither does on a refusal or failure.
 */
import { TestBed } from '@angular/core/testing';
import { AjaxGroup } from '../../../core/records';
import { AjaxGroupService } from '../../../core/services/ajax-group.service';
import { RecordedFeedback } from '../../../testing';
import {
  closeSheets,
  openSheet,
  sheetTestPlatform,
  until,
} from '../../alarm-sheets/testing/sheet-harness';
import { byKey, group, UID } from '../testing-fixtures';
import { openUpdateGroupName } from './update-group-name.component';
import { platformError } from '../../../platform/local/support/platform-error';

/**
 * Seeds group g1, named "Casa" and held by the account that signs in, then opens the sheet on it.
 */
async function sheetFor() {
  const p = await sheetTestPlatform({
    accounts: [{ uid: UID, email: 'ana@zelvar.com', password: 'Clave-segura-1' }],
    collections: { 'ajax-groups': byKey(group('g1', 'ARM', { groupName: 'Casa' })) },
  });
  await p.auth.signIn('ana@zelvar.com', 'Clave-segura-1');
  const feedback = TestBed.inject(RecordedFeedback);
  const snacks = () => feedback.texts('notice');
  // Read once and handed to the sheet, so the tests can see whether the sheet renames this very
  // object.
  const record = (await p.db.getDoc('ajax-groups/g1')) as AjaxGroup;
  const sheet = await openSheet(
    (bs) => openUpdateGroupName(bs, { group: record }),
    'qor-update-group-name',
  );
  return { p, snacks, record, sheet };
}

describe('group rename sheet', () => {
  afterEach(() => closeSheets());

  it('writes the new name, renames the shared record, says so and closes', async () => {
    const { p, snacks, record, sheet } = await sheetFor();
    expect(sheet.text()).toContain('Nombre actual: Casa');
    expect(sheet.text()).toContain('Nuevo nombre para grupo');
    sheet.type('input[name="newName"]', 'Oficina');
    await sheet.tap('Aceptar');
    await until(() => sheet.closed(), 'the sheet closing');
    expect((await p.db.getDoc<Record<string, unknown>>('ajax-groups/g1'))?.['groupName']).toBe(
      'Oficina',
    );
    expect(record.groupName).toBe('Oficina');
    expect(snacks()).toEqual(['Nombre Actualizado']);
    expect(sheet.closed()).toBe(true);
  });

  // Two spaces count as no name, so the button stays disabled; " Patio  " is accepted and stored
  // as "Patio".
  it('keeps "Aceptar" off for blanks and trims the name it writes', async () => {
    const { p, sheet } = await sheetFor();
    sheet.type('input[name="newName"]', '  ');
    expect(sheet.button('Aceptar').disabled).toBe(true);
    sheet.type('input[name="newName"]', ' Patio  ');
    await sheet.tap('Aceptar');
    await until(() => sheet.closed(), 'the sheet closing');
    expect((await p.db.getDoc<Record<string, unknown>>('ajax-groups/g1'))?.['groupName']).toBe(
      'Patio',
    );
  });

  it("renames nothing once the group is another resident's", async () => {
    const { p, snacks, record, sheet } = await sheetFor();
    // Reassigns the group behind the open sheet's back. The record in memory still names the old
    // holder, so the refusal has to come from the stored document.
    await p.db.update('ajax-groups/g1', { userKeyAssigned: 'u2' });
    sheet.type('input[name="newName"]', 'Oficina');
    await sheet.tap('Aceptar');
    await until(() => snacks().length > 0, 'the refusal');
    expect((await p.db.getDoc<Record<string, unknown>>('ajax-groups/g1'))?.['groupName']).toBe(
      'Casa',
    );
    // The shared record must keep its name too, or the screen behind the sheet would show a rename
    // that was never stored.
    expect(record.groupName).toBe('Casa');
    expect(snacks()).toEqual(['Esta zona ya no está asignada a tu cuenta']);
  });

  it('stays open with the text after a failed write, and the close button writes nothing', async () => {
    const { p, snacks, record, sheet } = await sheetFor();
    // Only the next call is rejected, with an offline failure, so the store is never reached by
    // this tap.
    vi.spyOn(TestBed.inject(AjaxGroupService), 'updateAjaxGroupNameByUser').mockRejectedValueOnce(
      platformError('unavailable', 'Failed to get document because the client is offline.'),
    );
    sheet.type('input[name="newName"]', 'Patio');
    await sheet.tap('Aceptar');
    expect(snacks()).toEqual(['No hay conexión con el servidor.']);
    expect(record.groupName).toBe('Casa');
    expect(sheet.closed()).toBe(false);
    // The typed "Patio" is still pending here; closing discards it and the stored name stays
    // "Casa".
    await sheet.tap('Cerrar');
    expect(sheet.closed()).toBe(true);
    expect((await p.db.getDoc<Record<string, unknown>>('ajax-groups/g1'))?.['groupName']).toBe(
      'Casa',
    );
  });
});
