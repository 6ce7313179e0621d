/*
 * Runs the library screen against a local data set and checks the list, the spinner, the analytics
 * calls and the sheet opened by a tap. `open` merges five fixed folders into the resident's data,
 * so filtering and sorting are tested through the real services and not against a prepared answer.
 * Later tests change the stored folders, or sign out, while the screen is open to check what the
 * live list follows.
 */
import { TestBed } from '@angular/core/testing';
import { AuthService } from '../../../core/services/auth.service';
import { ProprietorService } from '../../../core/services/proprietor.service';
import { mergeDataSets, residentDataSet, TEST_COMPLEX_KEY } from '../../../platform/local/testing';
import { communityTestBed, settle, textOf } from '../../visits/testing/community-test-bed';
import { FolderDetailComponent } from '../folder-detail/folder-detail.component';
import { LibraryComponent } from './library.component';
import { drawnIcons } from '../../../testing/drawn-icon';

/**
 * The defaults describe a folder that must be listed: type 2 and the active complex. `fields` is
 * spread last, so a test folder can override either of them.
 */
function folder(
  folderKey: string,
  name: string,
  fields: Record<string, unknown> = {},
): Record<string, unknown> {
  return {
    folderKey,
    propertyKey: TEST_COMPLEX_KEY,
    type: 2,
    name,
    files: [],
    createdAt: 1,
    ...fields,
  };
}

/**
 * Only f1, f2 and f3 qualify; `private` fails on its type and `other` on its complex. The names
 * are stored as Reglamento, Actas, Zeta, so a list left in stored order would fail the sorting
 * check.
 */
const folders = {
  f1: folder('f1', 'Reglamento'),
  f2: folder('f2', 'Actas'),
  f3: folder('f3', 'Zeta'),
  private: folder('private', 'Contabilidad', { type: 1 }),
  other: folder('other', 'Ajena', { propertyKey: 'cx-other' }),
};

/**
 * `fields` changes the resident's own record, for example `{ properties: [] }` for someone without
 * a dwelling.
 */
async function open(email: string | null = 'u1@zelvar.test', fields: Record<string, unknown> = {}) {
  const bed = await communityTestBed(
    mergeDataSets(residentDataSet({ fields }), { collections: { folders } }),
    email,
  );
  const fixture = await bed.create(LibraryComponent);
  return {
    bed,
    fixture,
    component: fixture.componentInstance,
    el: fixture.nativeElement as HTMLElement,
  };
}

describe('LibraryComponent', () => {
  it('lists the public folders of the active complex by name and closes the spinner', async () => {
    const { bed, el } = await open();
    const rows = [...el.querySelectorAll('[data-test="folder"]')];
    expect(rows.map((row) => [drawnIcons(row), textOf(row)])).toEqual([
      [['folder', 'chevron_right'], 'Actas'],
      [['folder', 'chevron_right'], 'Reglamento'],
      [['folder', 'chevron_right'], 'Zeta'],
    ]);
    expect(bed.shown.loading).toEqual([{ text: 'Buscando carpetas...', closed: true }]);
  });

  it('reports the read with the method "update" beside the key "read"', async () => {
    const { bed } = await open();
    expect(bed.shown.logs).toEqual([
      'setCurrentScreen ["library_screen"]',
      'setCustomKey ["method","read","string"]',
      'logEvent ["library_get_info_successful",{"method":"update"}]',
      `log ["${TEST_COMPLEX_KEY} library_get_info_successful"]`,
    ]);
  });

  it('reports a failed read and closes the spinner', async () => {
    const bed = await communityTestBed(residentDataSet(), 'u1@zelvar.test');
    // The spy must be in place before the component is created, because the read starts in
    // `ngOnInit`.
    vi.spyOn(TestBed.inject(ProprietorService), 'getProprietorInformation').mockRejectedValue(
      new Error('offline'),
    );
    await bed.create(LibraryComponent);
    // The slice leaves out the screen entry. The blank at the start of the failure text stands
    // where a successful read logs the complex key.
    expect(bed.shown.logs.slice(1)).toEqual([
      'setCustomKey ["method","read","string"]',
      'logEvent ["library_get_info_fail",{"method":"update"}]',
      'log [" library_get_info_fail"]',
      'recordExceptionWithStacktrace [" library_get_info_fail","Error(offline)"]',
    ]);
    expect(bed.shown.loading[0].closed).toBe(true);
  });

  it('without an active dwelling shows the empty state, reports nothing, closes the spinner', async () => {
    const { bed, el } = await open('u1@zelvar.test', { properties: [] });
    expect(textOf(el.querySelector('qor-dynamic-empty-state'))).toContain(
      'Tu administrador aún no ha cargado carpetas',
    );
    // A resident without a dwelling counts neither as a successful read nor as a failed one, so
    // opening the screen leaves its only entry.
    expect(bed.shown.logs).toEqual(['setCurrentScreen ["library_screen"]']);
    expect(bed.shown.loading[0].closed).toBe(true);
  });

  it('follows renames and removals, and stops on sign-out', async () => {
    const { bed, component } = await open();
    // Renaming Zeta to Boletines and deleting Reglamento leaves Actas (f2) and Boletines (f3), in
    // that order.
    await bed.platform.db.update('folders/f3', { name: 'Boletines' });
    await bed.platform.db.delete('folders/f1');
    await settle();
    expect(component.folders().map((f) => f.folderKey)).toEqual(['f2', 'f3']);
    // After sign-out the deletion of f2 must no longer arrive. The list keeps its last value and
    // is not emptied.
    await TestBed.inject(AuthService).logout();
    await bed.platform.db.delete('folders/f2');
    await settle();
    expect(component.folders().map((f) => f.folderKey)).toEqual(['f2', 'f3']);
  });

  it('opens the tapped folder in its sheet', async () => {
    const { bed, el } = await open();
    // The first row is Actas because of the sorting, which is why the sheet is expected to receive
    // f2.
    el.querySelector<HTMLElement>('[data-test="folder"]')!.click();
    expect(bed.shown.sheets[0].component).toBe(FolderDetailComponent);
    expect(bed.shown.sheets[0].config).toEqual({
      panelClass: 'assigned-alarm',
      data: { folder: expect.objectContaining({ folderKey: 'f2' }) },
    });
  });
});
