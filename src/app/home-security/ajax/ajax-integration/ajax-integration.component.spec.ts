/*
 * Runs the AJAX container against a local data set and checks both what the screen shows and what
 * ends up stored. The helper seeds a resident in a chosen mode with groups and detectors, renders
 * the container and waits for its group list; the cases then click the mode tiles, answer the PIN
 * sheet or change stored groups. Since writes and deliveries are asynchronous, each effect is
 * awaited before the stored record, sheets or snacks are read.
 */
import { TestBed } from '@angular/core/testing';
import { ActivateSecurityComponent } from '../../../core/alarms';
import { Proprietor } from '../../../core/records';
import { ProprietorService } from '../../../core/services/proprietor.service';
import { residentDataSet } from '../../../platform/local/testing';
import { mySystemTestBed, MySystemTestBed, render, settle, textOf, until } from '../../personal-security/testing/my-system-test-bed';
import { UpdatePinComponent } from '../../pin';
import { byKey, detector, group, UID } from '../testing-fixtures';
import { AjaxIntegrationComponent } from './ajax-integration.component';
import { platformError } from '../../../platform/local/support/platform-error';
import { lastOpenOf, sheetsOf } from '../../../testing/sheet-lookups';

const PIN = '1234';

/**
 * Three groups are stored but "gx" belongs to "u2", so the list is complete at two entries. An
 * entry appears only after its detectors were fetched, hence the wait for the count instead of a
 * single settle.
 */
async function home(mode: number) {
  const bed = await mySystemTestBed(
    residentDataSet(
      { integrationType: 2, programmingMode: mode },
      {
        'ajax-groups': byKey(group('g1', 'ARM'), group('g2', 'DISARM'), group('gx', 'ARM', { userKeyAssigned: 'u2' })),
        'ajax-peripheral': byKey(detector('d1', 'g1', { createdAt: 1 }), detector('d2', 'g1', { createdAt: 9 })),
      },
    ),
  );
  const fixture = await render(AjaxIntegrationComponent);
  const container = fixture.componentInstance;
  await until(() => container.groupList().length === 2, 'group list');
  await settle();
  return { bed, host: fixture.nativeElement as HTMLElement, container };
}

const lit = (host: HTMLElement, css: string) => host.querySelector(css)!.classList.contains('mode-tile--lit');

describe('AJAX container', () => {
  // Only modes 2 and 3 have a tile of their own; 1 and 0 light none, and the PIN tile stays unlit
  // in every mode.
  it.each([
    [2, true, false],
    [3, false, true],
    [1, false, false],
    [0, false, false],
  ])('mode %s lights total: %s, areas: %s', async (mode, total, areas) => {
    const { host } = await home(mode);
    expect([lit(host, '.total'), lit(host, '.areas'), lit(host, '.pin')]).toEqual([total, areas, false]);
    expect(Array.from(host.querySelectorAll('.mode-tile__label')).map((e) => e.textContent)).toEqual([
      ' Activación total ',
      ' Modo por áreas ',
      ' Actualizar pin ',
    ]);
  });

  it.each([
    ['total from areas', 3, '.total', 2],
    ['areas from home', 1, '.areas', 3],
  ])('arming %s writes mode %s without PIN or toast', async (_n, mode, css, written) => {
    const { bed, host, container } = await home(mode);
    host.querySelector<HTMLButtonElement>(css)!.click();
    // The container changes its own copy only after the service call has resolved, so once this
    // wait ends the stored record can be read.
    await until(() => container.proprietor()?.programmingMode === written, 'local mode');
    const record = await bed.record();
    expect([record?.programmingMode, record?.alarmsActivated]).toEqual([written, true]);
    expect(bed.sheets.opened).toEqual([]);
    expect([...bed.shown.toasts, ...bed.shown.successToasts, ...bed.shown.snackBars]).toEqual([]);
    // Arming the whole system writes the resident's mode, not the groups: g2 keeps the state it
    // was seeded with.
    expect((await bed.doc('ajax-groups/g2'))?.['state']).toBe('DISARM');
  });

  it.each([
    ['total from full', 2, '.total'],
    ['areas from areas', 3, '.areas'],
  ])('switching off (%s) asks for the PIN: only the right one writes off', async (_n, mode, css) => {
    const { bed, host, container } = await home(mode);
    // The snack list adds up over the rounds. The wrong PIN puts one message in it, and the two
    // cancelled rounds must leave it at that one.
    for (const [typed, snacks] of [
      ['9999', ['PIN incorrecto']],
      ['canceled', ['PIN incorrecto']],
      [undefined, ['PIN incorrecto']],
    ] as const) {
      host.querySelector<HTMLButtonElement>(css)!.click();
      // Earlier rounds leave closed sheets behind, so the wait looks for one still open rather
      // than for the existence of a sheet.
      await until(() => sheetsOf(bed.sheets, ActivateSecurityComponent).some((s) => !s.closed), 'PIN sheet');
      const sheet = lastOpenOf(bed.sheets, ActivateSecurityComponent);
      expect(sheet.data).toEqual({ alarmInProgress: false, sensorName: '', currentStatus: true });
      sheet.answer(typed);
      await settle();
      expect((await bed.record())?.programmingMode).toBe(mode);
      expect(bed.shown.snackBars).toEqual(snacks);
    }
    // The same click as before, now answered correctly: the tile's mode equals the current one, so
    // the next mode is 0 and the stored alarm flag turns false with it.
    host.querySelector<HTMLButtonElement>(css)!.click();
    await until(() => sheetsOf(bed.sheets, ActivateSecurityComponent).some((s) => !s.closed), 'PIN sheet');
    lastOpenOf(bed.sheets, ActivateSecurityComponent).answer(PIN);
    await until(() => container.proprietor()?.programmingMode === 0, 'local mode');
    const record = await bed.record();
    expect([record?.programmingMode, record?.alarmsActivated]).toEqual([0, false]);
    expect([...bed.shown.toasts, ...bed.shown.successToasts]).toEqual([]);
  });

  it('says why a mode write was refused and keeps the buttons', async () => {
    const { bed, host, container } = await home(0);
    // Rejects one call only. The local mode is updated after the awaited write, so a refusal skips
    // that step and the container still holds 0.
    vi.spyOn(TestBed.inject(ProprietorService), 'setProgrammingMode').mockRejectedValueOnce(platformError('permission-denied', 'Missing or insufficient permissions.'));
    host.querySelector<HTMLButtonElement>('.total')!.click();
    await until(() => bed.shown.snackBars.length > 0, 'failure');
    expect(bed.shown.snackBars).toEqual(['No tienes permiso para esta operación.']);
    expect(container.proprietor()?.programmingMode).toBe(0);
  });

  it('opens the update-PIN sheet with the record held', async () => {
    const { bed, host } = await home(0);
    host.querySelector<HTMLButtonElement>('.pin')!.click();
    const data = lastOpenOf(bed.sheets, UpdatePinComponent).data as { proprietor: Proprietor };
    expect(data.proprietor.key).toBe(UID);
  });

  it('builds one entry per group with its detectors newest first; an unassigned group leaves at once', async () => {
    const { bed, host, container } = await home(0);
    const g1 = container.groupList().find((e) => e.group.key === 'g1')!;
    // Detector d2 was created at 9 and d1 at 1, so d2 comes first although it was seeded second.
    expect(g1.sensors.map((s) => s.key)).toEqual(['d2', 'd1']);
    host.querySelector<HTMLButtonElement>('.sensors-toggle')!.click();
    await settle();
    expect(g1.isSensorsListOpen).toBe(true);
    await bed.p.db.update('ajax-groups/g1', { groupName: 'Casa' });
    await bed.p.db.update('ajax-groups/g2', { userKeyAssigned: '' });
    // the two writes may reach the screen in one delivery or in two
    await until(() => g1.group.groupName === 'Casa' && container.groupList().length === 1, 'both changes');
    // The entry taken before the writes is compared with the list after them. The container renews
    // entries in place, which is why this old reference shows the new name and keeps its detector
    // list open; a rebuilt entry would leave the wait above hanging on the old name.
    expect(container.groupList()).toEqual([g1]);
    expect(g1.isSensorsListOpen).toBe(true);
    await settle();
    expect(Array.from(host.querySelectorAll('.zone-card__header')).map((e) => textOf(e))).toEqual(['Casa']);
  });
});
