/*
 * Drives the HikVision container through its mode tiles, from the tap to the stored mode, and
 * checks its live partition list. `home` builds the bed and waits until both partitions are
 * listed; a test then taps a tile, answers the PIN sheet with `answerPin`, and reads what was
 * recorded: sheets, countdowns, server calls, toasts and the resident's record. The modes appear
 * as numbers: 0 is off, 1 is at home and 2 is full. The second suite ends the flow midway, at the
 * countdown or the PIN sheet, and expects no later step to have an effect.
 */
import { TestBed } from '@angular/core/testing';
import { finalize, Subject } from 'rxjs';
import { ActivateSecurityComponent } from '../../../core/alarms';
import { MessagesService } from '../../../core/services/messages.service';
import { residentDataSet } from '../../../platform/local/testing';
import { AUTH_BACKEND } from '../../../platform/tokens';
import { BypassConfirmationComponent } from '../../alarm-sheets';
import { mySystemTestBed, MySystemTestBed, navigateAway, render, settle, textOf, until } from '../../personal-security/testing/my-system-test-bed';
import { byKey, camera, partition, peripheral, UID } from '../testing-fixtures';
import { HikIntegrationComponent } from './hik-integration.component';
import { platformError } from '../../../platform/local/support/platform-error';
import { lastOpenOf, sheetsOf } from '../../../testing/sheet-lookups';

const PIN = '1234';
const DISARMED = 'Servicio Home Security desactivado';
const ARMED = 'Servicio Home Security activado';
/**
 * The accent is a separate combining character after the "a". The comparison is exact, so a single
 * "á" would look the same and fail.
 */
const ALL_WATCHED = 'Todos los sensores sera\u0301n monitoreados';

interface Home {
  bed: MySystemTestBed;
  host: HTMLElement;
  container: HikIntegrationComponent;
  destroy(): void;
}

/**
 * A collection passed in replaces the default of that name whole: giving only s9 as peripheral
 * means that s1 is gone. `cameraList` stays empty, so the cameras on the cards can only come from
 * the partition readings.
 */
async function home(mode: number, collections: Record<string, Record<string, Record<string, unknown>>> = {}): Promise<Home> {
  const bed = await mySystemTestBed(
    residentDataSet(
      { integrationType: 0, programmingMode: mode },
      {
        'hikvision-partition': byKey(partition('pa'), partition('pb', { name: 'Alfa' })),
        'hikvision-peripheral': byKey(peripheral('s1', 'pa')),
        'hikvision-camera': byKey(camera('c1', 'pa')),
        ...collections,
      },
    ),
  );
  const fixture = await render(HikIntegrationComponent, { cameraList: [] });
  const container = fixture.componentInstance;
  // An entry joins the list only after its peripherals and cameras were read, so two entries mean
  // both partitions are complete. Other partitions passed in must still give two, or this wait is
  // not met.
  await until(() => container.partitionList().length === 2, 'partition list');
  await settle();
  return { bed, host: fixture.nativeElement as HTMLElement, container, destroy: () => fixture.destroy() };
}

function tile(host: HTMLElement, label: string): HTMLButtonElement {
  const found = Array.from(host.querySelectorAll<HTMLButtonElement>('.mode-tile')).find((b) => textOf(b) === label);
  if (!found) throw new Error(`No tile ${label}`);
  return found;
}

/**
 * Waits for a sheet that is still open, since the tap does not wait for its flow. Undefined stands
 * for a sheet closed without an answer. Longer flows need a further `until` after this one.
 */
async function answerPin(bed: MySystemTestBed, typed: string | undefined): Promise<void> {
  await until(() => sheetsOf(bed.sheets, ActivateSecurityComponent).some((s) => !s.closed), 'PIN sheet');
  lastOpenOf(bed.sheets, ActivateSecurityComponent).answer(typed);
  await settle();
}

function syncCalls(bed: MySystemTestBed): number {
  return bed.p.functions.calls.filter((c) => 'name' in c && c.name === 'syncPeripheralsWithServers').length;
}

describe('HikVision container', () => {
  it('lights the tile of the resident\'s mode only', async () => {
    const { host } = await home(1);
    expect(tile(host, 'Modo en casa').classList).toContain('mode-tile--lit');
    expect(tile(host, 'Activación total').classList).not.toContain('mode-tile--lit');
    expect(tile(host, 'Modo por áreas').classList).not.toContain('mode-tile--lit');
  });

  // The resident is already at 2, the tile's own mode, so the tap turns into a request for 0,
  // which goes from the PIN straight to the write.
  it('disarms from full at once: PIN asked to switch off, no countdown nor server call, then the toast', async () => {
    const { bed, host } = await home(2);
    tile(host, 'Activación total').click();
    await answerPin(bed, PIN);
    await until(() => bed.shown.successToasts.length > 0, 'toast');
    // `currentStatus` carries the switching-off flag: true here, false when arming.
    expect(sheetsOf(bed.sheets, ActivateSecurityComponent)[0].data).toEqual({ alarmInProgress: false, sensorName: '', currentStatus: true });
    expect(bed.shown.countdowns).toEqual([]);
    expect(syncCalls(bed)).toBe(0);
    expect(bed.shown.successToasts).toEqual([DISARMED]);
    const record = await bed.record();
    expect([record?.programmingMode, record?.alarmsActivated]).toEqual([0, false]);
  });

  // Starting at 2, a tap on the home tile asks for 1 directly; there is no disarm in between.
  it('arms at home after the countdown and the sync when nothing is bypassed or open', async () => {
    const { bed, host, container } = await home(2);
    tile(host, 'Modo en casa').click();
    await answerPin(bed, PIN);
    await until(() => bed.shown.successToasts.length > 0, 'toasts');
    expect(sheetsOf(bed.sheets, ActivateSecurityComponent)[0].data).toMatchObject({ currentStatus: false });
    // The time is written out, so a change of `HIK_ARMING_COUNTDOWN_MS` has to be repeated here.
    expect(bed.shown.countdowns).toEqual([{ text: 'Validando sensores que no sera\u0301n monitoreados', timeout: 10000, showTimeout: true }]);
    expect(syncCalls(bed)).toBe(1);
    expect(bed.shown.toasts).toEqual([ALL_WATCHED]);
    expect(bed.shown.successToasts).toEqual([ARMED]);
    expect((await bed.record())?.programmingMode).toBe(1);
    // The tiles write only the resident; the cards show the new mode, the stored partitions keep theirs.
    expect(container.partitionList().map((e) => e.partition.programmingMode)).toEqual([1, 1]);
    expect((await bed.doc('hikvision-partition/pa'))?.['programmingMode']).toBe(0);
  });

  // s9 sits in the second partition, pb, which shows that the check covers more than the first
  // one.
  it.each([
    ['a bypassed peripheral', { bypassed: true }],
    ['an open peripheral', { status: false }],
  ])('%s in any partition asks first; "No, desactivar" writes the disarm, "Si, continuar" the arming, no toast', async (_n, fields) => {
    // The resident starts at 1 and taps full. Refusing ends at 0, not back at 1; agreeing ends at
    // 2.
    for (const [answer, mode] of [[false, 0], [true, 2]] as const) {
      // Each round configures a new bed, which Angular refuses once the earlier one has been used.
      TestBed.resetTestingModule();
      const { bed, host } = await home(1, { 'hikvision-peripheral': byKey(peripheral('s9', 'pb', fields)) });
      tile(host, 'Activación total').click();
      await answerPin(bed, PIN);
      await until(() => sheetsOf(bed.sheets, BypassConfirmationComponent).length > 0, 'bypass sheet');
      const sheet = lastOpenOf(bed.sheets, BypassConfirmationComponent);
      // The sheet has to be answered: closed otherwise it would give undefined, and neither mode
      // would be written.
      expect(bed.configOf(sheet)?.disableClose).toBe(true);
      const data = sheet.data as { userPeripherals: { key: string }[]; userPeripheralsOpen: { key: string }[]; ajaxMode?: boolean };
      expect(data.ajaxMode).toBeUndefined();
      // Joining the two lists lets one check serve both rows, and it also fails if s9 turns up in
      // both.
      expect([...data.userPeripherals, ...data.userPeripheralsOpen].map((p) => p.key)).toEqual(['s9']);
      // Nothing is written before the answer.
      expect((await bed.record())?.programmingMode).toBe(1);
      sheet.answer(answer);
      await settle();
      expect((await bed.record())?.programmingMode).toBe(mode);
      expect([...bed.shown.toasts, ...bed.shown.successToasts]).toEqual([]);
    }
  });

  // Only the wrong PIN is told. In all three rows the flow stops before the countdown, so an empty
  // countdown list shows that nothing went on behind the sheet.
  it.each([
    ['a wrong PIN', '9999', ['PIN incorrecto']],
    ['Cancelar or the timeout', 'canceled', []],
    ['a tap outside', undefined, []],
  ])('%s writes nothing', async (_n, typed, snacks) => {
    const { bed, host } = await home(0);
    tile(host, 'Activación total').click();
    await answerPin(bed, typed);
    await settle();
    expect(bed.shown.snackBars).toEqual(snacks);
    expect(bed.shown.countdowns).toEqual([]);
    expect((await bed.record())?.programmingMode).toBe(0);
  });

  it('a failed sync stops the arming and says why', async () => {
    const { bed, host } = await home(0);
    // Only the next call is refused, and the sync is the first server call of the flow.
    vi.spyOn(bed.p.functions, 'call').mockRejectedValueOnce(platformError('functions/deadline-exceeded', 'deadline-exceeded'));
    tile(host, 'Activación total').click();
    await answerPin(bed, PIN);
    await until(() => bed.shown.snackBars.length > 0, 'failure');
    expect(bed.shown.snackBars).toEqual(['El servidor tardó demasiado en responder.']);
    expect((await bed.record())?.programmingMode).toBe(0);
    expect(bed.shown.successToasts).toEqual([]);
  });

  // The held record changes only after the write was accepted, so a refusal leaves the signal at 2
  // without any rollback.
  it('a refused write shows no success and keeps the tiles', async () => {
    const { bed, host, container } = await home(2);
    // Fetched after `home` has set up the bed, so that this is the instance the container uses,
    // and spied on before the tap.
    const proprietors = TestBed.inject((await import('../../../core/services/proprietor.service')).ProprietorService);
    vi.spyOn(proprietors, 'setProgrammingMode').mockRejectedValueOnce(platformError('permission-denied', 'Missing or insufficient permissions.'));
    tile(host, 'Activación total').click();
    await answerPin(bed, PIN);
    await until(() => bed.shown.snackBars.length > 0, 'failure');
    expect(bed.shown.snackBars).toEqual(['No tienes permiso para esta operación.']);
    expect(bed.shown.successToasts).toEqual([]);
    expect(container.proprietor()?.programmingMode).toBe(2);
  });

  it('shows the delivered partitions only: an update keeps the open sensor list, an unassigned partition leaves at once', async () => {
    const { bed, container } = await home(0);
    const list = container.partitionList();
    expect(list.map((e) => e.partition.key).sort()).toEqual(['pa', 'pb']);
    const pa = list.find((e) => e.partition.key === 'pa')!;
    expect(pa.sensors.map((s) => s.key)).toEqual(['s1']);
    expect(pa.cameras.map((c) => c.key)).toEqual(['c1']);
    // Set on the entry itself. Later deliveries replace its partition, sensors and cameras but
    // leave this flag alone.
    pa.isSensorsListOpen = true;
    await bed.p.db.update('hikvision-partition/pa', { name: 'Sala' });
    await until(() => pa.partition.name === 'Sala', 'renamed partition');
    // `toContain` compares by identity: the entry must be the same object, not an equal copy, or
    // the zones tab would lose its open list.
    expect(container.partitionList()).toContain(pa);
    expect(pa.isSensorsListOpen).toBe(true);
    // Assigned to another resident, pb drops out of this resident's query.
    await bed.p.db.update('hikvision-partition/pb', { userKeyAssigned: 'u2' });
    // A single turn is enough because the list is trimmed as the delivery arrives, ahead of the
    // readings of peripherals and cameras.
    await settle(1);
    expect(container.partitionList().map((e) => e.partition.key)).toEqual(['pa']);
    // Its readings, still under way or late, bring it back no more (the local platform answers within a few turns).
    await settle(20);
    expect(container.partitionList().map((e) => e.partition.key)).toEqual(['pa']);
  });

  it('shows the three tabs with the zones first', async () => {
    const { host } = await home(0);
    expect(Array.from(host.querySelectorAll('[role="tab"]')).map((t) => textOf(t))).toEqual(['Zonas', 'Cámaras', 'Paneles offline']);
  });
});

describe('HikVision container cut short', () => {
  // The first four end the flow from outside. The last completes the countdown without a value
  // while the flow still lasts, which must count as false too.
  const endings: Record<string, (home: Home, countdown: Subject<boolean>) => Promise<unknown> | void> = {
    'sign-out': ({ bed }) => bed.logout(),
    'the session ended elsewhere': () => TestBed.inject(AUTH_BACKEND).signOut(),
    'navigation away (Back, a tab)': () => navigateAway(),
    'the screen going away': ({ destroy }) => destroy(),
    'the dialog closed before its time': (_home, countdown) => countdown.complete(),
  };

  it.each(Object.keys(endings))('a countdown cut short by %s writes, calls and shows nothing', async (ending) => {
    const home0 = await home(0);
    const { bed, host } = home0;
    const countdown = new Subject<boolean>();
    // `finalize` runs on completion and on unsubscribing, so this turns true only if the flow let
    // go of the countdown.
    let released = false;
    const showLoading = vi.mocked(TestBed.inject(MessagesService).showLoading);
    showLoading.mockImplementationOnce(() => countdown.pipe(finalize(() => (released = true))));
    tile(host, 'Activación total').click();
    await answerPin(bed, PIN);
    // Makes sure that the flow has reached the countdown; if it had stopped earlier, the checks
    // for nothing written or shown would pass without proving anything.
    expect(showLoading).toHaveBeenCalledTimes(1);

    await endings[ending](home0, countdown);
    await settle();
    expect(released).toBe(true);
    // Its own time would have run out by now.
    countdown.next(false);
    await settle();

    expect((await bed.record())?.programmingMode).toBe(0);
    // The whole call list is compared, so any server call fails this, not just the sync.
    expect(bed.p.functions.calls).toEqual([]);
    expect(sheetsOf(bed.sheets, BypassConfirmationComponent)).toEqual([]);
    expect([...bed.shown.successToasts, ...bed.shown.toasts, ...bed.shown.snackBars]).toEqual([]);
  });

  // Starts at 2 so that a late PIN taking effect would show as a stored 0.
  it('the PIN sheet left open at a navigation away closes, and a PIN typed late changes nothing', async () => {
    const { bed, host } = await home(2);
    tile(host, 'Activación total').click();
    await until(() => sheetsOf(bed.sheets, ActivateSecurityComponent).some((s) => !s.closed), 'PIN sheet');
    const sheet = lastOpenOf(bed.sheets, ActivateSecurityComponent);

    await navigateAway();
    await settle();
    expect(sheet.closed).toBe(true);
    // The flow ended with the navigation, so the right PIN reaches no step that could still write.
    sheet.answer(PIN);
    await settle();

    expect((await bed.record())?.programmingMode).toBe(2);
    expect(bed.shown.successToasts).toEqual([]);
  });
});
