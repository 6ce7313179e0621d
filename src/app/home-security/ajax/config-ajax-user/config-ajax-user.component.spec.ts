/*
 * Runs the configuration dialog against a seeded local store: an administrator signs in, the
 * dialog opens on rooms and groups of two hubs, and the tests tap its buttons or call its
 * component. Results are read in three places: the stored documents, the toasts recorded by the
 * test bed, and the values the dialog closed with. Each test builds its own data through
 * `baseData` and `dialogFor`, since taps change the offered records in place.
 */
import { OverlayContainer } from '@angular/cdk/overlay';
import { TestBed } from '@angular/core/testing';
import { MatDialog } from '@angular/material/dialog';
import { AjaxPartitionService } from '../../../core/services/ajax-partition.service';
import { mergeDataSets, residentDataSet } from '../../../platform/local/testing';
import { mySystemTestBed, settle, textOf, until } from '../../personal-security/testing/my-system-test-bed';
import { ConfigAjaxUserData, openConfigAjaxUser } from './config-ajax-user.component';
import { platformError } from '../../../platform/local/support/platform-error';

const USER = 'u9';
/**
 * An empty `userKeyAssigned` means the room is free, so leaving out the third argument gives an
 * unassigned room.
 */
const room = (key: string, panelKey: string, userKeyAssigned = '') => ({ key, panelKey, roomName: `Sala ${key}`, userKeyAssigned });
const grp = (key: string, panelKey: string, userKeyAssigned = '') => ({ key, panelKey, groupName: `Grupo ${key}`, userKeyAssigned });

/**
 * Opens the dialog for a signed-in account of the given role; 2 passes the dialog's permission
 * check and 3 is refused. The store is seeded with a copy of each offered record, so a tap that
 * changes the in-memory record cannot show up as a stored write.
 */
async function dialogFor(data: ConfigAjaxUserData, role = 2) {
  const docs = {
    'ajax-partition': Object.fromEntries(data.partitionsList.map((r) => [r.key, { ...r }])),
    'ajax-groups': Object.fromEntries(data.groupList.map((g) => [g.key, { ...g }])),
  };
  const admin = residentDataSet({ uid: 'adm', role }, docs);
  // The configured user starts with integration type 2, so a later -1 can only come from a save.
  const target = residentDataSet({ uid: USER, integrationType: 2 });
  const bed = await mySystemTestBed(mergeDataSets(admin, { collections: target.collections }));
  const dialog = TestBed.inject(MatDialog);
  // `open` is a mock at this point; the real one has to be back before the dialog can render.
  vi.mocked(dialog.open).mockRestore();
  const ref = openConfigAjaxUser(dialog, data);
  // Collecting the closing values tells a dialog still open (an empty array) from one closed with
  // nothing (`[undefined]`).
  const results: unknown[] = [];
  ref.afterClosed().subscribe((r) => results.push(r));
  await settle();
  // Material renders dialogs in the overlay container, outside any fixture, so the element is
  // looked up there.
  const host = TestBed.inject(OverlayContainer).getContainerElement().querySelector<HTMLElement>('qor-config-ajax-user')!;
  return { bed, ref, host, results };
}

/**
 * A new object on every call, because the dialog and some tests modify it. Hub h1 has the free
 * room r1; hub h2 has r2, held by the configured user, and r3, held by u5.
 */
function baseData(): ConfigAjaxUserData {
  return {
    userTo: { key: USER },
    currentPartitionList: [{ key: 'r2', panelKey: 'h2' }],
    currentGroupList: [],
    panelsList: [{ key: 'h1', hubName: 'Hub uno' }, { key: 'h2', hubName: 'Hub dos' }],
    partitionsList: [room('r1', 'h1'), room('r2', 'h2', USER), room('r3', 'h2', 'u5')],
    groupList: [grp('g1', 'h1'), grp('g2', 'h2')],
  };
}

describe('AJAX user configuration dialog', () => {
  afterEach(() => TestBed.inject(MatDialog).closeAll());

  // The current room r2 carries `panelKey` h2, so h2 is chosen although h1 comes first in the hub
  // list, and r1 is filtered out.
  it('opens on the hub of the user\'s first room and marks cards by owner', async () => {
    const { host } = await dialogFor(baseData());
    const cards = Array.from(host.querySelectorAll('.room'));
    expect(cards.map((c) => textOf(c))).toEqual([
      'Sala r2 Estado de la partición: Partición asignada',
      'Sala r3 Estado de la partición: Partición asignada',
    ]);
    expect(cards[0].classList).toContain('qor-card__selected-card');
    // Another user's room reads assigned but looks available.
    expect(cards[1].classList).toContain('qor-card__available-card');
  });

  // The first button belongs to r2, the user's only room. Tapping it empties the selection, so
  // saving frees r2 and then takes the branch that unsets the type, stored as -1.
  it('deselecting every room and saving frees them and unsets the integration type', async () => {
    const { bed, ref, host, results } = await dialogFor(baseData());
    host.querySelector<HTMLElement>('.room button')!.click();
    await settle();
    expect(textOf(host.querySelector('.room'))).toContain('Partición libre');
    host.querySelector<HTMLButtonElement>('.finish')!.click();
    await until(() => results.length === 1, 'closed');
    expect(results).toEqual([undefined]);
    expect((await bed.doc('ajax-partition/r2'))?.['userKeyAssigned']).toBe('');
    expect((await bed.doc(`users/${USER}`))?.['integrationType']).toBe(-1);
    expect(bed.shown.loadingToasts).toEqual([{ text: 'Guardando...', closed: true }]);
    void ref;
  });

  it('taking another user\'s room and a group assigns both and sets AJAX', async () => {
    const data = baseData();
    data.currentPartitionList = [];
    // Changed before `dialogFor` seeds the store, so r2 is free both on screen and in the
    // documents.
    data.partitionsList[1].userKeyAssigned = '';
    const { bed, host, results } = await dialogFor(data);
    // No current room: the first hub is chosen.
    expect(Array.from(host.querySelectorAll('.room')).map((c) => textOf(c.querySelector('mat-card-title')))).toEqual(['Sala r1']);
    const component = TestBed.inject(MatDialog).openDialogs[0].componentInstance as {
      showAvailablePartitionsAndGroups(k: string): void;
      addToCurrentGroupList(g: ConfigAjaxUserData['groupList'][number]): void;
    };
    component.showAvailablePartitionsAndGroups('h2');
    await settle();
    // Index 1 is r3, still held by u5. It is not the configured user's, so the tap takes it over
    // instead of freeing it.
    Array.from(host.querySelectorAll<HTMLElement>('.room button'))[1].click();
    // The groups tab shares the chosen hub.
    component.addToCurrentGroupList(data.groupList[1]);
    await settle();
    host.querySelector<HTMLButtonElement>('.finish')!.click();
    await until(() => results.length === 1, 'closed');
    expect((await bed.doc('ajax-partition/r3'))?.['userKeyAssigned']).toBe(USER);
    expect((await bed.doc('ajax-groups/g2'))?.['userKeyAssigned']).toBe(USER);
    expect((await bed.doc(`users/${USER}`))?.['integrationType']).toBe(2);
    // No document was seeded for u5, so its absence shows that taking r3 writes nothing to the
    // former holder's user record.
    expect((await bed.doc('users/u5'))).toBeUndefined();
  });

  // The tap frees r2 only in memory; the stored document keeps its holder because writes happen
  // only on saving.
  it('"Cancelar" writes nothing and closes with false', async () => {
    const { bed, host, results } = await dialogFor(baseData());
    host.querySelector<HTMLElement>('.room button')!.click();
    host.querySelector<HTMLButtonElement>('.cancel')!.click();
    await until(() => results.length === 1, 'closed');
    expect(results).toEqual([false]);
    expect((await bed.doc('ajax-partition/r2'))?.['userKeyAssigned']).toBe(USER);
  });

  // The role is checked before the first write, so r2 keeps its stored holder. The empty results
  // show that a refusal leaves the dialog open.
  it('a resident may not configure users: nothing is written', async () => {
    const { bed, host, results } = await dialogFor(baseData(), 3);
    host.querySelector<HTMLElement>('.room button')!.click();
    host.querySelector<HTMLButtonElement>('.finish')!.click();
    await until(() => bed.shown.errorToasts.length > 0, 'refusal');
    expect(bed.shown.errorToasts).toEqual(['No tienes permiso para configurar usuarios Ajax']);
    expect((await bed.doc('ajax-partition/r2'))?.['userKeyAssigned']).toBe(USER);
    expect(results).toEqual([]);
  });

  it('a failed write stops the remaining ones, closes the loading toast and keeps the dialog', async () => {
    const { bed, host, results } = await dialogFor(baseData());
    // The first call of a save frees r2, so rejecting once stops the sequence at its very first
    // write.
    vi.spyOn(TestBed.inject(AjaxPartitionService), 'setUserKeyAssigned').mockRejectedValueOnce(platformError('unavailable', 'Failed to get document because the client is offline.'));
    host.querySelector<HTMLButtonElement>('.finish')!.click();
    await until(() => bed.shown.errorToasts.length > 0, 'failure');
    expect(bed.shown.errorToasts).toEqual(['No hay conexión con el servidor.']);
    expect(bed.shown.loadingToasts[0].closed).toBe(true);
    expect((await bed.doc(`users/${USER}`))?.['integrationType']).toBe(2);
    expect(results).toEqual([]);
  });
});
