/*
 * Opens the rename sheet on a test platform with one account and one stored partition, then
 * follows a submit to its possible ends: written, stopped by the field, refused for its owner, or
 * failed. The tests look at the stored name, the record object given to the sheet and the notices
 * shown. sheetFor has to finish before anything is typed, and the sheets are closed after each
 * test so that none stays open for the next.
 */
import { TestBed } from '@angular/core/testing';
import { HikvisionPartition } from '../../../core/records';
import { RecordedFeedback } from '../../../testing';
import { HikvisionPartitionService } from '../../../core/services/hikvision-partition.service';
import {
  closeSheets,
  openSheet,
  settle,
  sheetTestPlatform,
  until,
} from '../../alarm-sheets/testing/sheet-harness';
import { byKey, partition, UID } from '../testing-fixtures';
import { openUpdatePartitionName } from './update-partition-name.component';
import { platformError } from '../../../platform/local/support/platform-error';

async function sheetFor(name: string) {
  const p = await sheetTestPlatform({
    accounts: [{ uid: UID, email: 'ana@zelvar.com', password: 'Clave-segura-1' }],
    collections: { 'hikvision-partition': byKey(partition('pa', { name })) },
  });
  // Signing in comes before the sheet is used, because the rename passes the uid of the signed-in
  // account to the service.
  await p.auth.signIn('ana@zelvar.com', 'Clave-segura-1');
  const feedback = TestBed.inject(RecordedFeedback);
  const snacks = () => feedback.texts('notice');
  // This very object goes to the sheet, so a rename made in place can be seen in `record.name`.
  const record = (await p.db.getDoc('hikvision-partition/pa')) as HikvisionPartition;
  const sheet = await openSheet(
    (bs) => openUpdatePartitionName(bs, { partition: record }),
    'qor-update-partition-name',
  );
  // Reads the document again at each call, which tells a real write apart from a change to
  // `record` alone.
  const stored = async () =>
    (await p.db.getDoc<Record<string, unknown>>('hikvision-partition/pa'))?.['name'];
  const accept = () => sheet.button('Aceptar');
  return { p, snacks, record, sheet, stored, accept };
}

describe('partition rename sheet', () => {
  afterEach(() => closeSheets());

  it('shows the current name and writes the new one without its outer blanks, renaming the shared record', async () => {
    const { snacks, record, sheet, stored } = await sheetFor('Sala');
    expect(sheet.text()).toContain('Actualizar nombre');
    expect(sheet.text()).toContain('Nombre actual: Sala');
    expect(sheet.text()).toContain('Nuevo nombre para partición');
    sheet.type('input[name="newName"]', '  Cocina ');
    await sheet.tap('Aceptar');
    await until(() => sheet.closed(), 'the sheet closing');
    expect(await stored()).toBe('Cocina');
    expect(record.name).toBe('Cocina');
    expect(snacks()).toEqual(['Nombre Actualizado']);
    expect(sheet.closed()).toBe(true);
  });

  // Three blanks must give the same error as an empty field, and 101 characters are one past the
  // limit.
  it.each([
    ['empty', '', 'El campo es obligatorio'],
    ['blanks alone', '   ', 'El campo es obligatorio'],
    ['longer than 100 characters', 'x'.repeat(101), 'Máximo 100 caracteres'],
  ])(
    'keeps "Aceptar" off, shows the field\'s error and writes nothing for a name that is %s',
    async (_n, typed, error) => {
      const { sheet, stored, accept } = await sheetFor('Sala');
      sheet.type('input[name="newName"]', typed);
      await settle();
      expect(accept().disabled).toBe(true);
      expect(sheet.find('[data-error="newName"]').textContent?.trim()).toBe(error);
      // A submit sent straight to the form goes around the disabled button, so the submit handling
      // itself has to refuse the name.
      sheet.find<HTMLFormElement>('form').dispatchEvent(new Event('submit'));
      await settle();
      expect(await stored()).toBe('Sala');
      expect(sheet.closed()).toBe(false);
    },
  );

  it('takes 100 characters once the blanks around them are gone', async () => {
    const { sheet, stored } = await sheetFor('Sala');
    // 104 characters as typed, 100 once trimmed: a limit applied to the raw text would refuse this
    // name.
    sheet.type('input[name="newName"]', `  ${'y'.repeat(100)}  `);
    await sheet.tap('Aceptar');
    await until(() => sheet.closed(), 'the sheet closing');
    expect(await stored()).toBe('y'.repeat(100));
  });

  it('refuses a partition assigned to someone else since the sheet opened', async () => {
    const { p, snacks, record, sheet, stored } = await sheetFor('Sala');
    // The owner changes after the sheet has opened, so the refusal has to come from a check made
    // when writing.
    await p.db.update('hikvision-partition/pa', { userKeyAssigned: 'u2' });
    sheet.type('input[name="newName"]', 'Patio');
    await sheet.tap('Aceptar');
    // The notice marks the end of the attempt; checking the stored name earlier could pass just
    // because nothing had happened yet.
    await until(() => snacks().length > 0, 'the refusal');
    expect(await stored()).toBe('Sala');
    expect(record.name).toBe('Sala');
    expect(snacks()).toEqual(['Esta zona ya no está asignada a tu cuenta']);
  });

  it('keeps the sheet open with the text and says why when the write fails', async () => {
    const { snacks, record, sheet } = await sheetFor('Sala');
    // Rejects a single call. The resident must read the connection text chosen for the failure,
    // not the English message carried by the error.
    vi.spyOn(
      TestBed.inject(HikvisionPartitionService),
      'updateHikvisionPartitionNameByUser',
    ).mockRejectedValueOnce(
      platformError('unavailable', 'Failed to get document because the client is offline.'),
    );
    sheet.type('input[name="newName"]', 'Patio');
    await sheet.tap('Aceptar');
    await until(() => snacks().length > 0, 'the failure');
    expect(snacks()).toEqual(['No hay conexión con el servidor.']);
    expect(record.name).toBe('Sala');
    expect(sheet.closed()).toBe(false);
    expect(sheet.find<HTMLInputElement>('input[name="newName"]').value).toBe('Patio');
  });
});
