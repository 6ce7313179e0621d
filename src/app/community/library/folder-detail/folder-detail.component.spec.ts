/*
 * Creates the folder sheet directly, without a real bottom sheet around it, and checks the list it
 * draws and what a tap does. `open` supplies the folder and a sheet reference whose `dismiss` is a
 * spy. The test bed's `shown` record then tells which addresses were opened, which toasts appeared
 * and what was logged.
 */
import { MAT_BOTTOM_SHEET_DATA, MatBottomSheetRef } from '@angular/material/bottom-sheet';
import { Folder } from '../../../core/records';
import { residentDataSet } from '../../../platform/local/testing';
import { communityTestBed, textOf } from '../../visits/testing/community-test-bed';
import { FolderDetailComponent } from './folder-detail.component';
import { drawnIcon } from '../../../testing/drawn-icon';

/**
 * Only the files vary between tests. The two providers fill the injection points that Material's
 * bottom sheet service would otherwise fill.
 */
async function open(files: Folder['files']) {
  const dismiss = vi.fn();
  const folder = {
    folderKey: 'f1',
    propertyKey: 'cx',
    type: 2,
    name: 'Actas',
    files,
    createdAt: 1,
  } as Folder;
  const bed = await communityTestBed(residentDataSet(), 'u1@zelvar.test', [
    { provide: MAT_BOTTOM_SHEET_DATA, useValue: { folder } },
    { provide: MatBottomSheetRef, useValue: { dismiss } },
  ]);
  const fixture = await bed.create(FolderDetailComponent);
  return {
    bed,
    dismiss,
    component: fixture.componentInstance,
    el: fixture.nativeElement as HTMLElement,
  };
}

describe('FolderDetailComponent', () => {
  it('lists the files in stored order with the icon of their format', async () => {
    const { bed, el } = await open([
      { name: 'Acta marzo', format: 'pdf', url: 'https://files.test/a.pdf' },
      { name: 'Presupuesto', format: 'xlsx', url: 'https://files.test/b.xlsx' },
    ]);
    expect(textOf(el.querySelector('[data-test="title"]'))).toBe('Actas');
    expect([...el.querySelectorAll('[data-test="file-icon"]')].map(drawnIcon)).toEqual(
      ['picture_as_pdf', 'table_chart'],
    );
    expect(bed.shown.logs).toEqual(['setCurrentScreen ["library_screen"]']);
  });

  // The component turns a missing list into an empty one, so both cases must end in the same
  // message.
  it.each([
    ['no list', null],
    ['an empty list', []],
  ])('with %s shows "No hay archivos en esta carpeta"', async (_case, files) => {
    const { el } = await open(files);
    expect(textOf(el.querySelector('qor-dynamic-empty-state'))).toContain(
      'No hay archivos en esta carpeta',
    );
  });

  it('opens a tapped file each time and reports it; the sheet stays', async () => {
    const { bed, el, dismiss } = await open([
      { name: 'Acta', format: 'pdf', url: 'https://files.test/a.pdf' },
    ]);
    // Setting the length to 0 empties the existing array instead of replacing it, and drops the
    // screen entry logged on opening. The first entry afterwards belongs to the first tap.
    bed.shown.logs.length = 0;
    const row = el.querySelector<HTMLElement>('[data-test="file"]')!;
    row.click();
    row.click();
    expect(bed.shown.opened).toEqual(['https://files.test/a.pdf', 'https://files.test/a.pdf']);
    // Each tap logs these three entries, so two taps leave six; the slice looks at the first tap
    // alone.
    expect(bed.shown.logs.slice(0, 3)).toEqual([
      'setCustomKey ["method","read","string"]',
      'logEvent ["download_file",{"method":"update"}]',
      'log ["download_file"]',
    ]);
    expect(dismiss).not.toHaveBeenCalled();
  });

  it('never opens a stored address that is not a web address: says so and reports it', async () => {
    const { bed, el } = await open([{ name: 'Malo', format: 'pdf', url: 'javascript:alert(1)' }]);
    el.querySelector<HTMLElement>('[data-test="file"]')!.click();
    expect(bed.shown.opened).toEqual([]);
    expect(bed.shown.errorToasts).toEqual(['❌ No se pudo abrir el enlace']);
    // The tap itself is reported before the address is tried, so the exception is the last entry
    // and not the only one.
    expect(bed.shown.logs.at(-1)).toBe(
      'recordExceptionWithStacktrace ["download_file","Error(Only http(s) addresses are opened.)"]',
    );
  });

  it('opens a file of the local store from its bytes', async () => {
    // A file of the local store carries its content in its own address, here eight characters
    // encoded as base64.
    const url = `data:application/pdf;base64,${btoa('%PDF-1.4')}`;
    const { bed, el } = await open([{ name: 'Acta', format: 'pdf', url }]);
    const made: Blob[] = [];
    // The comma expression keeps the blob for the later check and then returns a fixed address in
    // place of a generated one.
    URL.createObjectURL = vi.fn((blob: Blob) => (made.push(blob), 'blob:http://app.test/1'));
    URL.revokeObjectURL = vi.fn();
    // Returning an object imitates a browser that allowed the window; a blocked one would give
    // null.
    vi.mocked(window.open).mockImplementation((address?: string | URL) => {
      bed.shown.opened.push(String(address));
      return {} as Window;
    });
    el.querySelector<HTMLElement>('[data-test="file"]')!.click();
    expect(bed.shown.opened).toEqual(['blob:http://app.test/1']);
    // The blob must have the media type named at the start of the data address.
    expect(made[0].type).toBe('application/pdf');
    expect(bed.shown.errorToasts).toEqual([]);
  });
});
