/*
 * Tests the zones tab on its own, with the test playing the container: it builds the group list,
 * passes it in and keeps a reference to the same entries. A click on a lock leads to a PIN sheet
 * when disarming, then to a write of the group's state, then to a write of the resident's mode
 * worked out from the groups, and ends in a snack. The cases stop or refuse this chain at
 * different points and check what was stored. The last two use fake timers to follow the delayed
 * live detector lists.
 */
import { TestBed } from '@angular/core/testing';
import { ActivateSecurityComponent } from '../../../core/alarms';
import { AjaxGroup, AjaxPeripheral, Proprietor } from '../../../core/records';
import { AjaxGroupService } from '../../../core/services/ajax-group.service';
import { ProprietorService } from '../../../core/services/proprietor.service';
import { residentDataSet } from '../../../platform/local/testing';
import {
  mySystemTestBed,
  MySystemTestBed,
  render,
  settle,
  textOf,
  until,
  withFakeTimeouts,
} from '../../personal-security/testing/my-system-test-bed';
import { GroupView } from '../group-view';
import { byKey, detector, group } from '../testing-fixtures';
import { UpdateGroupNameComponent } from '../update-group-name/update-group-name.component';
import { AJAX_ZONES_LIVE_START_MS, AjaxZonesViewComponent } from './ajax-zones-view.component';
import { platformError } from '../../../platform/local/support/platform-error';
import { lastOpenOf, sheetsOf } from '../../../testing/sheet-lookups';

interface Zones {
  bed: MySystemTestBed;
  host: HTMLElement;
  list: GroupView[];
  destroy(): void;
  /** The container hands over the list of a newer delivery. */
  deliver(next: GroupView[]): void;
}

/**
 * Seeds the store and mirrors it in the list the view works on. The resident starts in mode 0
 * whatever the groups' states are, so a case that expects 0 after a refused action learns that no
 * mode was written: with one of two groups armed, a write would have stored 3.
 */
async function zones(groups: Record<string, unknown>[], detectors: Record<string, unknown>[] = []): Promise<Zones> {
  const bed = await mySystemTestBed(
    residentDataSet({ integrationType: 2, programmingMode: 0 }, { 'ajax-groups': byKey(...groups), 'ajax-peripheral': byKey(...detectors) }),
  );
  const list: GroupView[] = [];
  for (const g of groups) {
    // The group is read back from the store instead of reusing the argument, so the view gets the
    // record as stored there.
    list.push({
      group: (await bed.doc(`ajax-groups/${g['key']}`)) as unknown as AjaxGroup,
      sensors: detectors.filter((d) => d['groupKey'] === g['key']) as unknown as AjaxPeripheral[],
      isSensorsListOpen: false,
    });
  }
  // The resident's record is handed over once; later writes do not renew this input, so cases read
  // the stored record to see the mode.
  const fixture = await render(AjaxZonesViewComponent, { groupsList: list, proprietor: (await bed.record()) as Proprietor });
  return {
    bed,
    host: fixture.nativeElement as HTMLElement,
    list,
    destroy: () => fixture.destroy(),
    // Stands in for the container's next delivery; entries passed again should be the same
    // objects, as the container keeps them.
    deliver: (next: GroupView[]) => fixture.componentRef.setInput('groupsList', next),
  };
}

const card = (host: HTMLElement, i: number) => host.querySelectorAll<HTMLElement>('.zone-card')[i];
const PIN = '1234';

/**
 * Needs a click that asks for the PIN to come first, otherwise the wait finds no open sheet.
 * Passing undefined closes the sheet without an answer.
 */
async function answerPin(bed: MySystemTestBed, typed: string | undefined): Promise<void> {
  await until(() => sheetsOf(bed.sheets, ActivateSecurityComponent).some((s) => !s.closed), 'PIN sheet');
  lastOpenOf(bed.sheets, ActivateSecurityComponent).answer(typed);
  await settle();
}

describe('AJAX zones view', () => {
  it('reads "Activada" for a group armed in full or at night, locks only in full, and offers the sensors of an armed one', async () => {
    // Groups g4 and g5 probe the edges: a lower-case "arm" and a null state both read as disarmed,
    // so the state is matched exactly.
    const { host } = await zones(
      [group('g1', 'ARM'), group('g2', 'NIGHT_MODE_ON'), group('g3', 'DISARM'), group('g4', 'arm'), group('g5', null)],
      [detector('d1', 'g1'), detector('d2', 'g2'), detector('d3', 'g3'), detector('d4', 'g4'), detector('d5', 'g5')],
    );
    const all = [0, 1, 2, 3, 4];
    expect(all.map((i) => card(host, i).querySelector('.zone-card__state')!.textContent!.trim())).toEqual([
      'Estado:  Activada',
      'Estado:  Activada',
      'Estado:  Desactivada',
      'Estado:  Desactivada',
      'Estado:  Desactivada',
    ]);
    // The lock is stricter than the label: g2 in night mode reads "Activada" and offers its
    // sensors, but its ring stays off.
    expect(all.map((i) => card(host, i).querySelector('.lock')!.classList.contains('ring--on'))).toEqual([true, false, false, false, false]);
    expect(all.map((i) => textOf(card(host, i).querySelector('.sensors-toggle')))).toEqual(['Ver sensores', 'Ver sensores', '', '', '']);
  });

  it.each([
    ['without a state', undefined],
    ['with a state of another type', 3],
    ['with an unknown state', 'PARTIAL'],
  ])('disarming the armed group beside one %s leaves the resident disarmed', async (_n, state) => {
    const other = group('g2', 'DISARM');
    // Deleting the key gives a record with no state field at all, which is a different case from a
    // field holding an unexpected value.
    if (state === undefined) delete other['state'];
    else other['state'] = state;
    const { bed, host } = await zones([group('g1', 'ARM'), other]);
    card(host, 0).querySelector<HTMLButtonElement>('.lock')!.click();
    await answerPin(bed, PIN);
    await until(() => bed.shown.snackBars.length === 1, 'written');
    const record = await bed.record();
    // Once g1 is disarmed, the odd group beside it must not count as armed: zero armed groups give
    // mode 0 and a false alarm flag.
    expect([record?.programmingMode, record?.alarmsActivated]).toEqual([0, false]);
    expect(bed.shown.snackBars).toEqual(['Partición actualizada']);
  });

  it('shows detector tiles that open their detail with type 2', async () => {
    const { bed, host } = await zones([group('g1', 'ARM')], [detector('d1', 'g1', { status: false })]);
    card(host, 0).querySelector<HTMLButtonElement>('.sensors-toggle')!.click();
    await settle();
    const tile = card(host, 0).querySelector<HTMLButtonElement>('.sensor-tile')!;
    expect(tile.textContent).toContain(' Estado:  Abierto ');
    expect(tile.querySelector('.dot--closed')).toBeNull();
    tile.click();
    expect(bed.shown.forward).toEqual([['proprietor', 'device-detail', 'd1', 2]]);
  });

  it('arming two disarmed groups one by one writes areas, then full; disarming the only one writes off', async () => {
    const { bed, host } = await zones([group('g1', 'DISARM'), group('g2', 'DISARM')]);
    card(host, 0).querySelector<HTMLButtonElement>('.lock')!.click();
    // The snack comes at the end of the chain, so waiting for it means both the group and the
    // resident's mode can be read.
    await until(() => bed.shown.snackBars.length === 1, 'first');
    expect((await bed.doc('ajax-groups/g1'))?.['state']).toBe('ARM');
    let record = await bed.record();
    // One of two groups armed gives 3, by areas. The second click makes it two of two, which gives
    // 2, so the view has to count g1 as armed by then.
    expect([record?.programmingMode, record?.alarmsActivated]).toEqual([3, true]);
    card(host, 1).querySelector<HTMLButtonElement>('.lock')!.click();
    await until(() => bed.shown.snackBars.length === 2, 'second');
    expect((await bed.record())?.programmingMode).toBe(2);
    expect(bed.shown.snackBars).toEqual(['Partición actualizada', 'Partición actualizada']);
    // Arming never asks for the PIN; only disarming does, as the second half shows.
    expect(bed.sheets.opened).toEqual([]);

    // A test module that has been used cannot be configured again, so it is reset before the
    // second bed is built.
    TestBed.resetTestingModule();
    const one = await zones([group('g1', 'ARM')]);
    card(one.host, 0).querySelector<HTMLButtonElement>('.lock')!.click();
    await answerPin(one.bed, PIN);
    await until(() => one.bed.shown.snackBars.length === 1, 'disarm');
    record = await one.bed.record();
    expect([record?.programmingMode, record?.alarmsActivated]).toEqual([0, false]);
  });

  it('a disarm asks for the PIN; a wrong or cancelled one writes nothing', async () => {
    const { bed, host, list } = await zones([group('g1', 'ARM'), group('g2', 'ARM')]);
    // Just "0000" is a wrong PIN. The other two are ways of cancelling and add no snack, which is
    // why three rounds end with a single message.
    for (const typed of ['0000', 'canceled', undefined]) {
      card(host, 0).querySelector<HTMLButtonElement>('.lock')!.click();
      await answerPin(bed, typed);
    }
    expect(sheetsOf(bed.sheets, ActivateSecurityComponent).map((s) => s.data)).toEqual(
      Array(3).fill({ alarmInProgress: false, sensorName: '', currentStatus: true }),
    );
    expect(bed.shown.snackBars).toEqual(['PIN incorrecto']);
    expect((await bed.doc('ajax-groups/g1'))?.['state']).toBe('ARM');
    // The shared entry is checked as well as the store, since a state changed on screen ahead of
    // the write would show here.
    expect(list[0].group.state).toBe('ARM');
    expect((await bed.record())?.programmingMode).toBe(0);
  });

  it('a group reassigned while its PIN sheet is open is not written, nor is the resident\'s mode', async () => {
    const { bed, host } = await zones([group('g1', 'ARM'), group('g2', 'ARM')]);
    card(host, 0).querySelector<HTMLButtonElement>('.lock')!.click();
    // The order matters: the sheet is already asked for when the group passes to another resident,
    // and the PIN is answered afterwards. The right PIN alone is therefore not enough; the
    // assignment has to be judged again after it.
    await bed.p.db.update('ajax-groups/g1', { userKeyAssigned: 'u2' });
    await answerPin(bed, PIN);
    await settle();
    expect((await bed.doc('ajax-groups/g1'))?.['state']).toBe('ARM');
    expect((await bed.record())?.programmingMode).toBe(0);
    expect(bed.shown.snackBars).toEqual(['Esta zona ya no está asignada a tu cuenta']);
  });

  it('a night-mode group is armed by its lock', async () => {
    const { bed, host } = await zones([group('g1', 'NIGHT_MODE_ON'), group('g2', 'NIGHT_MODE_ON')]);
    // No PIN is answered here: night mode counts as not fully armed, so the lock arms the group
    // instead of disarming it.
    card(host, 0).querySelector<HTMLButtonElement>('.lock')!.click();
    await until(() => bed.shown.snackBars.length === 1, 'write');
    expect((await bed.doc('ajax-groups/g1'))?.['state']).toBe('ARM');
    // Group g2 stays in night mode and does not count as armed in full, so one of two gives 3 and
    // not 2.
    expect((await bed.record())?.programmingMode).toBe(3);
  });

  it('a refused state write puts the state back, says why and writes no mode', async () => {
    const { bed, host, list } = await zones([group('g1', 'DISARM')]);
    // Fails the first write of the chain, so nothing reaches the store and the mode step must not
    // run; the entry in the list has to end as it began.
    vi.spyOn(TestBed.inject(AjaxGroupService), 'setStateOfAjaxGroup').mockRejectedValueOnce(platformError('unavailable', 'Could not reach Cloud Firestore backend.'));
    card(host, 0).querySelector<HTMLButtonElement>('.lock')!.click();
    await until(() => bed.shown.snackBars.length === 1, 'failure');
    expect(bed.shown.snackBars).toEqual(['No hay conexión con el servidor.']);
    expect(list[0].group.state).toBe('DISARM');
    expect((await bed.record())?.programmingMode).toBe(0);
  });

  it("a refused write of the resident's mode after the group's says what the group was left in", async () => {
    const { bed, host } = await zones([group('g1', 'DISARM'), group('g2', 'DISARM')]);
    // Fails the second write only. The group's state is already stored by then and is not rolled
    // back, so the message has to give both the state the zone was left in and the reason for the
    // refusal.
    vi.spyOn(TestBed.inject(ProprietorService), 'setProgrammingMode').mockRejectedValueOnce(
      platformError('permission-denied', 'Missing or insufficient permissions.'),
    );
    card(host, 0).querySelector<HTMLButtonElement>('.lock')!.click();
    await until(() => bed.shown.snackBars.length === 1, 'snack');
    expect((await bed.doc('ajax-groups/g1'))?.['state']).toBe('ARM');
    expect(bed.shown.snackBars).toEqual([
      'La zona quedó activada, pero no se pudo actualizar el estado de tu sistema. No tienes permiso para esta operación.',
    ]);
  });

  it('opens the rename sheet with the shared group record', async () => {
    const { bed, host, list } = await zones([group('g1', 'ARM')]);
    card(host, 0).querySelector<HTMLButtonElement>('.zone-card__header')!.click();
    // Compared by identity: the sheet gets the very record held in the list, not a copy with equal
    // fields.
    expect((lastOpenOf(bed.sheets, UpdateGroupNameComponent).data as { group: AjaxGroup }).group).toBe(list[0].group);
  });

  it('shows "No hay areás asignadas" without groups', async () => {
    const { host } = await zones([]);
    expect(textOf(host)).toBe('No hay areás asignadas');
  });

  it('opens one live detector list per group 3000 ms after receiving the list, closed on leaving', async () => {
    await withFakeTimeouts(async () => {
      const { bed, list, destroy } = await zones([group('g1', 'ARM'), group('g2', 'ARM')]);
      // Taken after rendering, so listeners that are already open do not disturb the count; the
      // later checks are relative to it.
      const before = bed.p.db.openListenerCount();
      // One millisecond short of the delay nothing may open yet; the next single step crosses it
      // and opens two, one for each group.
      await vi.advanceTimersByTimeAsync(AJAX_ZONES_LIVE_START_MS - 1);
      expect(bed.p.db.openListenerCount()).toBe(before);
      await vi.advanceTimersByTimeAsync(1);
      await settle();
      expect(bed.p.db.openListenerCount()).toBe(before + 2);
      await bed.p.db.set('ajax-peripheral/d7', detector('d7', 'g2'));
      // The list was seeded without detectors, so the one that arrives proves the live query fills
      // the shared entry in place.
      await until(() => list[1].sensors.length === 1, 'live detectors');
      destroy();
      await settle();
      // Zero and not the earlier count: leaving must close the listeners that were open before the
      // delay too.
      expect(bed.p.db.openListenerCount()).toBe(0);
    });
  });

  it('closes the live detector list of a group that left the list, and keeps the others', async () => {
    await withFakeTimeouts(async () => {
      const { bed, list, deliver } = await zones([group('g1', 'ARM'), group('g2', 'ARM')]);
      const before = bed.p.db.openListenerCount();
      await vi.advanceTimersByTimeAsync(AJAX_ZONES_LIVE_START_MS);
      await settle();
      expect(bed.p.db.openListenerCount()).toBe(before + 2);
      // Hands over the same g1 entry without g2, so one of the two live lists has to close and the
      // count drops from two above the start to one.
      deliver([list[0]]);
      await settle();
      expect(bed.p.db.openListenerCount()).toBe(before + 1);
      // The count alone cannot tell which listener survived; a new detector reaching g1 shows that
      // it is the one of the group kept.
      await bed.p.db.set('ajax-peripheral/d8', detector('d8', 'g1'));
      await until(() => list[0].sensors.length === 1, 'live detectors of the group kept');
    });
  });
});
