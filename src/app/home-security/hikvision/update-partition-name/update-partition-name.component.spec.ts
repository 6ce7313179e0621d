import { TestBed } from '@angular/core/testing';
import { HikvisionPartition } from '../../../core/records';
import { MessagesService } from '../../../core/services/messages.service';
import { HikvisionPartitionService } from '../../../core/services/hikvision-partition.service';
import { closeSheets, openSheet, sheetTestPlatform } from '../../alarm-sheets/testing/sheet-harness';
import { byKey, partition } from '../testing-fixtures';
import { openUpdatePartitionName, UpdatePartitionNameComponent } from './update-partition-name.component';

async function sheetFor(name: string) {
  const p = await sheetTestPlatform({ collections: { 'hikvision-partition': byKey(partition('pa', { name })) } });
  const snacks: string[] = [];
  vi.spyOn(TestBed.inject(MessagesService), 'showToastMessage').mockImplementation((t: string) => {
    snacks.push(t);
  });
  const record = (await p.db.getDoc('hikvision-partition/pa')) as HikvisionPartition;
  const sheet = await openSheet(
    (bs) => openUpdatePartitionName(bs, { partition: record }),
    'qor-update-partition-name',
  );
  return { p, snacks, record, sheet };
}

describe('partition rename sheet', () => {
  afterEach(() => closeSheets());

  it('shows the current name and writes the new one, renaming the shared record', async () => {
    const { p, snacks, record, sheet } = await sheetFor('Sala');
    expect(sheet.text()).toContain('Actualizar nombre');
    expect(sheet.text()).toContain('Nombre actual: Sala');
    expect(sheet.text()).toContain('Nuevo nombre para partición');
    sheet.type('input[name="newName"]', 'Cocina');
    await sheet.click('button[type="submit"]');
    await new Promise((r) => setTimeout(r, 10));
    expect((await p.db.getDoc<Record<string, unknown>>('hikvision-partition/pa'))?.['name']).toBe('Cocina');
    expect(record.name).toBe('Cocina');
    expect(snacks).toEqual(['Nombre Actualizado']);
    expect(sheet.closed()).toBe(true);
  });

  it('writes an empty name when accepted empty', async () => {
    const { p, sheet } = await sheetFor('Sala');
    await sheet.click('button[type="submit"]');
    await new Promise((r) => setTimeout(r, 10));
    expect((await p.db.getDoc<Record<string, unknown>>('hikvision-partition/pa'))?.['name']).toBe('');
  });

  it('keeps the sheet open with the text and says why when the write fails', async () => {
    const { snacks, record, sheet } = await sheetFor('Sala');
    vi.spyOn(TestBed.inject(HikvisionPartitionService), 'updateHikvisionPartitionNameByUser').mockRejectedValueOnce(
      new Error('Sin conexión'),
    );
    sheet.type('input[name="newName"]', 'Patio');
    await sheet.click('button[type="submit"]');
    expect(snacks).toEqual(['Sin conexión']);
    expect(record.name).toBe('Sala');
    expect(sheet.closed()).toBe(false);
    expect(sheet.find<HTMLInputElement>('input[name="newName"]').value).toBe('Patio');
    void UpdatePartitionNameComponent;
  });
});
