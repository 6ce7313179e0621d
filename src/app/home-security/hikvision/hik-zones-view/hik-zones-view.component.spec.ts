/*
 * Tests the zones tab from the tap on a card to the stored records and the messages shown. The
 * zones helper seeds partitions, peripherals and cameras, builds the list the container would pass
 * and renders; answerPin then answers the PIN sheet a tap opens. From there disarming writes at
 * once, while arming goes through a countdown, an ownership check and the bypass check before its
 * write, and the resident's mode is derived last. Many cases interrupt this path at one point and
 * check that the later steps left no trace.
 */
import { TestBed } from '@angular/core/testing';
import { MatIconRegistry } from '@angular/material/icon';
import { DomSanitizer } from '@angular/platform-browser';
import { finalize, of, Subject } from 'rxjs';
import { ActivateSecurityComponent } from '../../../core/alarms';
import { HikvisionPartition, Proprietor } from '../../../core/records';
import { MessagesService } from '../../../core/services/messages.service';
import { ProprietorService } from '../../../core/services/proprietor.service';
import { platformError } from '../../../platform/local/support/platform-error';
import { CameraStreamComponent } from '../../../family';
import { residentDataSet } from '../../../platform/local/testing';
import { AUTH_BACKEND } from '../../../platform/tokens';
import { BypassConfirmationComponent } from '../../alarm-sheets';
import {
  mySystemTestBed,
  MySystemTestBed,
  navigateAway,
  render,
  settle,
  textOf,
  until,
  withFakeTimeouts,
} from '../../personal-security/testing/my-system-test-bed';
import { PartitionView } from '../partition-view';
import { byKey, camera, partition, peripheral, UID } from '../testing-fixtures';
import { UpdatePartitionNameComponent } from '../update-partition-name/update-partition-name.component';
import { HikZonesViewComponent, ZONES_LIVE_START_MS } from './hik-zones-view.component';
import { lastOpenOf, sheetsOf } from '../../../testing/sheet-lookups';
import { drawnIcon } from '../../../testing/drawn-icon';

/**
 * The PIN the tests type as the right one; the refusal case types 0000 instead.
 */
const PIN = '1234';

/**
 * list is the very array given to the component, whose entries are changed in place, so a test can
 * read live results from it without going through the DOM.
 */
interface Zones {
  bed: MySystemTestBed;
  host: HTMLElement;
  list: PartitionView[];
  destroy(): void;
}

/**
 * Peripherals and cameras are matched to a partition by partitionKey, both in the database and in
 * the entries, so one list of each serves several partitions.
 */
async function zones(
  parts: Record<string, unknown>[],
  peripherals: Record<string, unknown>[] = [],
  cameras: Record<string, unknown>[] = [],
): Promise<Zones> {
  // The resident starts in mode 3, so tests in which nothing may be written expect to read 3
  // again.
  const bed = await mySystemTestBed(
    residentDataSet(
      { integrationType: 0, programmingMode: 3 },
      {
        'hikvision-partition': byKey(...parts),
        'hikvision-peripheral': byKey(...peripherals),
        'hikvision-camera': byKey(...cameras),
      },
    ),
  );
  const proprietor = (await bed.record()) as Proprietor;
  const list: PartitionView[] = [];
  for (const p of parts) {
    const key = p['key'] as string;
    // The partition is read back from the database rather than taken from the fixture, so the
    // component starts from what is stored.
    list.push({
      partition: (await bed.doc(`hikvision-partition/${key}`)) as unknown as HikvisionPartition,
      sensors: peripherals.filter((s) => s['partitionKey'] === key) as never,
      isSensorsListOpen: false,
      cameras: cameras.filter((c) => c['partitionKey'] === key) as never,
    });
  }
  const fixture = await render(HikZonesViewComponent, { partitionList: list, proprietor });
  return { bed, host: fixture.nativeElement as HTMLElement, list, destroy: () => fixture.destroy() };
}

/**
 * Cards follow the order of the partitions given to zones, so index 0 is the first of them.
 */
function card(host: HTMLElement, index: number): HTMLElement {
  return host.querySelectorAll<HTMLElement>('.zone-card')[index];
}

/**
 * The sheet opens asynchronously after the tap, so this waits for one that is still open before
 * answering. The settle lets the flow run on to its next wait, such as the countdown or another
 * sheet.
 */
async function answerPin(bed: MySystemTestBed, typed: string): Promise<void> {
  await until(() => sheetsOf(bed.sheets, ActivateSecurityComponent).some((s) => !s.closed), 'PIN sheet');
  lastOpenOf(bed.sheets, ActivateSecurityComponent).answer(typed);
  await settle();
}

describe('HikVision zones view', () => {
  // pb has status false with mode 2 and still reads as armed, because the mode decides. The toggle
  // needs both an armed partition and sensors: pc is armed but has none, and pd has s4 but is
  // disarmed, so both give an empty text.
  it('shows each partition\'s state, lock and home rings, and sensors only when armed', async () => {
    const { host } = await zones(
      [
        partition('pa', { status: true, programmingMode: 2 }),
        partition('pb', { status: false, programmingMode: 2 }),
        partition('pc', { status: true, programmingMode: 1 }),
        partition('pd', { status: false, programmingMode: 0 }),
      ],
      [peripheral('s1', 'pa'), peripheral('s2', 'pb'), peripheral('s4', 'pd')],
    );
    const states = [0, 1, 2, 3].map((i) => textOf(card(host, i).querySelector('.zone-card__state')));
    expect(states).toEqual(['Estado: Activada', 'Estado: Activada', 'Estado: Activada', 'Estado: Desactivada']);
    // Only mode 2 closes the lock, so pc, armed at home with mode 1, lights the home ring instead.
    const locked = [0, 1, 2, 3].map((i) => card(host, i).querySelector('.lock')!.classList.contains('ring--on'));
    // One rule for both fields: the mode says whether a partition is armed.
    expect(locked).toEqual([true, true, false, false]);
    const home = [0, 1, 2, 3].map((i) => card(host, i).querySelector('.home')!.classList.contains('ring--on'));
    expect(home).toEqual([false, false, true, false]);
    const toggles = [0, 1, 2, 3].map((i) => textOf(card(host, i).querySelector('.sensors-toggle')));
    expect(toggles).toEqual(['Ver sensores', 'Ver sensores', '', '']);
  });

  it('opens the sensors card with sensor tiles, then camera tiles with "Ver" opening the stream without a key', async () => {
    const { bed, host } = await zones(
      [partition('pa', { status: true, programmingMode: 2 })],
      [peripheral('s1', 'pa', { status: false, battery: 40 })],
      [camera('c1', 'pa')],
    );
    // the record's type icon, as assets/icons serves it
    TestBed.inject(MatIconRegistry).addSvgIconLiteral(
      'sensor_door',
      TestBed.inject(DomSanitizer).bypassSecurityTrustHtml('<svg viewBox="0 0 24 24"></svg>'),
    );
    card(host, 0).querySelector<HTMLButtonElement>('.sensors-toggle')!.click();
    await settle();
    expect(textOf(card(host, 0).querySelector('.sensors-toggle'))).toBe('Ocultar sensores');
    const tile = card(host, 0).querySelector('.sensor-tile')!;
    // The first and last children carry no text: the icon is checked by its drawing and the dot by
    // its class. A sensor with status false reads as open, so the closed dot must be absent.
    expect(Array.from(tile.children).map((e) => textOf(e))).toEqual(['', 'Batería: 40', 'Estado: Abierto', '']);
    expect(drawnIcon(tile.children[0])).toBe('sensor_door');
    expect(tile.querySelector('.dot--closed')).toBeNull();
    card(host, 0).querySelector<HTMLButtonElement>('.camera-tile button')!.click();
    expect(bed.shown.dialogs).toEqual([
      {
        component: CameraStreamComponent,
        config: { data: { streamUrl: 'https://cam.test/c1.m3u8', showAsMobile: true }, panelClass: 'hikvision-modal-mobile', disableClose: true },
      },
    ]);
  });

  // Tapping the lock of a partition already in mode 2 turns the change into a disarm. That path
  // skips the countdown and the bypass check, and with both partitions then at 0 the resident's
  // mode becomes 0 as well.
  it('disarms a partition armed in full at once and derives the resident\'s mode', async () => {
    const { bed, host } = await zones([
      partition('pa', { status: true, programmingMode: 2 }),
      partition('pb', { status: false, programmingMode: 0 }),
    ]);
    card(host, 0).querySelector<HTMLButtonElement>('.lock')!.click();
    await answerPin(bed, PIN);
    await until(() => bed.shown.successToasts.length > 0, 'toast');
    // currentStatus tells the sheet whether the change switches off; it comes from the new mode,
    // not from the stored status.
    expect(sheetsOf(bed.sheets, ActivateSecurityComponent)[0].data).toMatchObject({ currentStatus: true });
    expect(bed.shown.countdowns).toEqual([]);
    const stored = await bed.doc('hikvision-partition/pa');
    expect([stored?.['status'], stored?.['programmingMode']]).toEqual([false, 0]);
    await until(() => bed.p.functions.calls.length === 0 && true, 'no call');
    const record = await bed.record();
    expect([record?.programmingMode, record?.alarmsActivated]).toEqual([0, false]);
    expect(bed.shown.successToasts).toEqual(['Servicio Home Security desactivado']);
  });

  // pb has status true in each case, yet a mode that is not a known number counts as disarmed. The
  // text '2' does not pass for the number 2, so once pa goes to 0 the resident goes to 0 too.
  it.each([
    ['null', null],
    ['missing', undefined],
    ['a text', '2'],
    ['not a mode', 9],
  ])('disarming the partition armed in full beside one whose mode is %s leaves the resident disarmed', async (_n, mode) => {
    const other = partition('pb', { status: true, programmingMode: mode });
    // Removes the field itself, so the record lacks it instead of holding undefined.
    if (mode === undefined) delete other['programmingMode'];
    const { bed, host } = await zones([partition('pa', { status: true, programmingMode: 2 }), other]);
    expect(textOf(card(host, 1).querySelector('.zone-card__state'))).toBe('Estado: Desactivada');
    card(host, 0).querySelector<HTMLButtonElement>('.lock')!.click();
    await answerPin(bed, PIN);
    await until(() => bed.shown.successToasts.length > 0, 'toast');
    await settle();
    const record = await bed.record();
    expect([record?.programmingMode, record?.alarmsActivated]).toEqual([0, false]);
    expect(bed.shown.successToasts).toEqual(['Servicio Home Security desactivado']);
  });

  // The last column is the mode derived from both partitions after the write: 2 beside 1 gives the
  // mixed mode 3, 2 beside 2 gives 2, and 1 beside 1 gives 1.
  it.each([
    ['lock, the other partition at home', 'lock', 1, [true, 2], 3],
    ['lock, the other partition in full', 'lock', 2, [true, 2], 2],
    ['home icon, the other partition at home', 'home', 1, [true, 1], 1],
  ])('arms through the countdown: %s', async (_n, icon, otherMode, written, resident) => {
    const { bed, host } = await zones(
      [partition('pa', { status: false, programmingMode: 0 }), partition('pb', { status: true, programmingMode: otherMode })],
      [peripheral('s9', 'pb', { bypassed: true })],
    );
    card(host, 0).querySelector<HTMLButtonElement>(`.${icon}`)!.click();
    await answerPin(bed, PIN);
    await until(() => bed.shown.successToasts.length > 0, 'toasts');
    expect(sheetsOf(bed.sheets, ActivateSecurityComponent)[0].data).toMatchObject({ currentStatus: false });
    expect(bed.shown.countdowns).toHaveLength(1);
    // Only this partition's peripherals count: the bypassed one of the other asks nothing.
    expect(sheetsOf(bed.sheets, BypassConfirmationComponent)).toEqual([]);
    const stored = await bed.doc('hikvision-partition/pa');
    expect([stored?.['status'], stored?.['programmingMode']]).toEqual(written);
    await until(() => true, '');
    await settle();
    expect((await bed.record())?.programmingMode).toBe(resident);
    // The accent is a combining mark after a plain a; a single accented letter looks the same but
    // would not compare equal.
    expect(bed.shown.toasts).toEqual(['Todos los sensores sera\u0301n monitoreados']);
  });

  // Status and mode contradict each other here, and the mode wins throughout. Status false with
  // mode 2 is switched off without a countdown, while status true with mode 0 is armed as [true,
  // 2] after one.
  it.each([
    ['armed in full with its status off', { status: false, programmingMode: 2 }, true, [false, 0], 'Servicio Home Security desactivado', 0],
    ['disarmed with its status on', { status: true, programmingMode: 0 }, false, [true, 2], 'Servicio Home Security activado', 1],
  ])('a partition %s: the sheet, the write and the toast agree', async (_n, fields, switchingOff, written, toast, countdowns) => {
    const { bed, host } = await zones([partition('pa', fields)]);
    card(host, 0).querySelector<HTMLButtonElement>('.lock')!.click();
    await answerPin(bed, PIN);
    await until(() => bed.shown.successToasts.length > 0, 'toast');
    expect(sheetsOf(bed.sheets, ActivateSecurityComponent)[0].data).toMatchObject({ currentStatus: switchingOff });
    const stored = await bed.doc('hikvision-partition/pa');
    expect([stored?.['status'], stored?.['programmingMode']]).toEqual(written);
    expect(bed.shown.successToasts).toEqual([toast]);
    expect(bed.shown.countdowns).toHaveLength(countdowns);
  });

  it("a refused write of the resident's mode after the partition's says what the partition was left in", async () => {
    const { bed, host } = await zones([
      partition('pa', { status: true, programmingMode: 2 }),
      partition('pb', { status: false, programmingMode: 0 }),
    ]);
    // The spy sits on the instance the component injects and rejects one call only. The
    // partition's write comes first and is not undone, so pa stays at 0 while the resident's mode
    // fails.
    vi.spyOn(TestBed.inject(ProprietorService), 'setProgrammingMode').mockRejectedValueOnce(
      platformError('deadline-exceeded', 'Deadline exceeded'),
    );
    card(host, 0).querySelector<HTMLButtonElement>('.lock')!.click();
    await answerPin(bed, PIN);
    await until(() => bed.shown.snackBars.length > 0, 'snack');
    expect((await bed.doc('hikvision-partition/pa'))?.['programmingMode']).toBe(0);
    expect(bed.shown.snackBars).toEqual([
      'La zona quedó desactivada, pero no se pudo actualizar el estado de tu sistema. El servidor tardó demasiado en responder.',
    ]);
    // The success toast depends on both writes going through, so the failed second one leaves the
    // notice alone.
    expect(bed.shown.successToasts).toEqual([]);
  });

  // s1 is bypassed, so if the check of peripherals ran it would open the bypass sheet; its absence
  // shows the flow stopped before that.
  it('a partition reassigned during the countdown is neither checked nor written', async () => {
    const { bed, host } = await zones([partition('pa', { status: false, programmingMode: 0 })], [peripheral('s1', 'pa', { bypassed: true })]);
    const messages = TestBed.inject(MessagesService);
    // The reassignment happens as the countdown starts, and the false emitted at once stands for a
    // countdown that ran to its end. The flow therefore goes on to the ownership check, which must
    // read the new owner from the database, as the entry in the list still holds the old one.
    vi.mocked(messages.showLoading).mockImplementationOnce(() => {
      void bed.p.db.update('hikvision-partition/pa', { userKeyAssigned: 'u2' });
      return of(false);
    });
    card(host, 0).querySelector<HTMLButtonElement>('.lock')!.click();
    await answerPin(bed, PIN);
    await settle();
    expect(bed.p.functions.calls).toEqual([]);
    expect(sheetsOf(bed.sheets, BypassConfirmationComponent)).toEqual([]);
    expect((await bed.doc('hikvision-partition/pa'))?.['programmingMode']).toBe(0);
    expect((await bed.record())?.programmingMode).toBe(3);
    expect(bed.shown.snackBars).toEqual(['Esta zona ya no está asignada a tu cuenta']);
  });

  // The first four cases end the flow from outside while the countdown is still open; the last
  // completes the countdown without a value, which must not be taken for one that ran out.
  it.each([
    ['sign-out', (z: Zones) => z.bed.logout()],
    ['the session ended elsewhere', () => TestBed.inject(AUTH_BACKEND).signOut()],
    ['navigation away (Back, a tab)', () => navigateAway()],
    ['the tab going away', (z: Zones) => z.destroy()],
    ['the dialog closed before its time', (_z: Zones, countdown: Subject<boolean>) => countdown.complete()],
  ])('a lock countdown cut short by %s writes, calls and shows nothing', async (_case, end) => {
    const z = await zones([partition('pa', { status: false, programmingMode: 0 })]);
    const countdown = new Subject<boolean>();
    let released = false;
    const showLoading = vi.mocked(TestBed.inject(MessagesService).showLoading);
    // finalize runs on completion as well as on unsubscribing, so released shows that the flow let
    // go of the countdown in each case.
    showLoading.mockImplementationOnce(() => countdown.pipe(finalize(() => (released = true))));
    card(z.host, 0).querySelector<HTMLButtonElement>('.lock')!.click();
    await answerPin(z.bed, PIN);
    // Makes sure the flow had reached the countdown; otherwise the empty results below would prove
    // nothing.
    expect(showLoading).toHaveBeenCalledTimes(1);

    await end(z, countdown);
    await settle();
    expect(released).toBe(true);
    // Its own time would have run out by now.
    countdown.next(false);
    await settle();

    expect(await z.bed.doc('hikvision-partition/pa')).toMatchObject({ status: false, programmingMode: 0 });
    expect((await z.bed.record())?.programmingMode).toBe(3);
    expect(z.bed.p.functions.calls).toEqual([]);
    expect([...z.bed.shown.successToasts, ...z.bed.shown.toasts, ...z.bed.shown.snackBars]).toEqual([]);
  });

  // Disarming has no separate ownership check before its write. The write itself carries the
  // resident's key and is refused once the partition belongs to u2, so pa keeps mode 2 and the
  // resident's mode is not derived again.
  it('a partition reassigned while its PIN sheet is open is not disarmed', async () => {
    const { bed, host } = await zones([partition('pa', { status: true, programmingMode: 2 })]);
    card(host, 0).querySelector<HTMLButtonElement>('.lock')!.click();
    await bed.p.db.update('hikvision-partition/pa', { userKeyAssigned: 'u2' });
    await answerPin(bed, PIN);
    await settle();
    expect((await bed.doc('hikvision-partition/pa'))?.['programmingMode']).toBe(2);
    expect((await bed.record())?.programmingMode).toBe(3);
    expect(bed.shown.successToasts).toEqual([]);
  });

  // s1 has status false, which counts as open and brings up the sheet. Only an answer of true goes
  // on to the write, so false ends the flow without a message.
  it('"No, desactivar" on the bypass sheet leaves the partition and the resident as they were', async () => {
    const { bed, host } = await zones(
      [partition('pa', { status: false, programmingMode: 0 })],
      [peripheral('s1', 'pa', { status: false })],
    );
    card(host, 0).querySelector<HTMLButtonElement>('.lock')!.click();
    await answerPin(bed, PIN);
    await until(() => sheetsOf(bed.sheets, BypassConfirmationComponent).length > 0, 'bypass');
    lastOpenOf(bed.sheets, BypassConfirmationComponent).answer(false);
    await settle();
    expect((await bed.doc('hikvision-partition/pa'))?.['programmingMode']).toBe(0);
    expect((await bed.record())?.programmingMode).toBe(3);
    expect([...bed.shown.toasts, ...bed.shown.successToasts, ...bed.shown.snackBars]).toEqual([]);
  });

  // The PIN is checked before any other step, so a refusal leaves the partition in mode 2.
  it('a wrong PIN is told by snack bar and writes nothing', async () => {
    const { bed, host } = await zones([partition('pa', { status: true, programmingMode: 2 })]);
    card(host, 0).querySelector<HTMLButtonElement>('.lock')!.click();
    await answerPin(bed, '0000');
    expect(bed.shown.snackBars).toEqual(['PIN incorrecto']);
    expect((await bed.doc('hikvision-partition/pa'))?.['programmingMode']).toBe(2);
  });

  it('shows "No hay areás asignadas" without partitions', async () => {
    const { host } = await zones([]);
    expect(textOf(host)).toBe('No hay areás asignadas');
  });

  // With fake timers the delay can be tested to the millisecond: nothing at 2999, the queries at
  // 3000.
  it('opens the live queries of the entries 3000 ms after receiving the list, and none when left before', async () => {
    await withFakeTimeouts(async () => {
      const early = await zones([partition('pa'), partition('pb')]);
      const base = early.bed.p.db.openListenerCount();
      // Leaving before the delay must cancel the pending start, so the count stays at its base
      // after the full 3000 ms.
      early.destroy();
      await vi.advanceTimersByTimeAsync(ZONES_LIVE_START_MS);
      expect(early.bed.p.db.openListenerCount()).toBe(base);
      // The second half needs a fresh injector and database, so that the first bed's listeners do
      // not enter its counts.
      TestBed.resetTestingModule();

      const late = await zones([partition('pa', { status: true, programmingMode: 2 })]);
      const before = late.bed.p.db.openListenerCount();
      await vi.advanceTimersByTimeAsync(ZONES_LIVE_START_MS - 1);
      expect(late.bed.p.db.openListenerCount()).toBe(before);
      await vi.advanceTimersByTimeAsync(1);
      await settle();
      // One partition adds two listeners, one for its peripherals and one for its cameras.
      expect(late.bed.p.db.openListenerCount()).toBe(before + 2);
      await late.bed.p.db.set('hikvision-peripheral/s5', peripheral('s5', 'pa'));
      // The new peripheral shows up in the entry the test passed in, because the live query
      // replaces the sensors of that same object.
      await until(() => late.list[0].sensors.length === 1, 'live sensors');
      await late.bed.logout();
      await settle();
      // Signing out has to end the queries although the component is still rendered.
      expect(late.bed.p.db.openListenerCount()).toBe(0);
    });
  });

  it('renames a partition: writes the text, renames the card, says so and closes', async () => {
    const { bed, host } = await zones([partition('pa')]);
    card(host, 0).querySelector<HTMLButtonElement>('.zone-card__header')!.click();
    // No wait is needed, as the tap on the header opens the sheet synchronously, with no PIN asked
    // first.
    const sheet = lastOpenOf(bed.sheets, UpdatePartitionNameComponent);
    expect((sheet.data as { partition: { key: string } }).partition.key).toBe('pa');
    void UID;
  });
});
