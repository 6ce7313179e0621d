/*
 * Drives the resident shell on a test bed and checks three areas: what it derives from the
 * resident's record, when its alarm listeners start and end, and how a panic alarm is confirmed,
 * written and reported. Most tests open the shell through one helper, then change the record in
 * the bed's database or call the component, let pending work settle and assert. What the resident
 * would see is read back from the bed's `shown` lists, and what was stored from its database.
 * Spies on work done at entry have to be installed before the component exists, which is what the
 * helper's callback is for.
 */
import { TestBed } from '@angular/core/testing';
import { MenuController } from '@ionic/angular/standalone';
import { ComponentFixture } from '@angular/core/testing';
import { Router } from '@angular/router';
import { defer, from, map, NEVER, Subject, throwError } from 'rxjs';
import {
  ListenAjaxPanelAlarmsService,
  ListenHikvisionCameraAlarmsService,
  ListenHikvisionPanelAlarmsService,
} from '../../../core/alarms';
import { SIDE_MENU } from '../../../core/constants';
import { AuthService } from '../../../core/services/auth.service';
import { MessagesService } from '../../../core/services/messages.service';
import { PanicAlarmService } from '../../../core/services/panic-alarm.service';
import { ProprietorService } from '../../../core/services/proprietor.service';
import {
  complexRecord,
  dwellingEntry,
  mergeDataSets,
  residentDataSet,
  ResidentOptions,
} from '../../../platform/local/testing';
import { enterResidentArea, settle, shellTestBed, ShellTestBed } from '../testing/shell-test-bed';
import { ProprietorComponent } from './proprietor.component';
import {
  MISSING_LOCATION_PERMISSION_TEXT,
  NO_ACTIVE_PROPERTY_TEXT,
  PANIC_CONFIRM_TEXT,
  PANIC_FAILED_TEXT,
  PANIC_NO_PROPERTY_TEXT,
  PANIC_SENDING_TEXT,
  PANIC_SENT_TEXT,
  PANIC_UNCONFIRMED_TEXT,
} from './shell-texts';
import { PANIC_WRITE_CONFIRM_TIMEOUT_MS } from './write-outcome';
import { drawnIcon } from '../../../testing/drawn-icon';

/**
 * The record is seeded under this id and the bed is opened with the e-mail below, so both have to
 * belong to the same resident. Later updates address the record as users/u1.
 */
const UID = 'u1';
const EMAIL = 'u1@zelvar.test';

/**
 * Keeps the bed's own members (`shown`, `platform`, `answerConfirm`) beside the component, so a
 * test can act and inspect through one object. `shell` is the instance inside `fixture`, not a
 * second one.
 */
interface Shell extends ShellTestBed {
  fixture: ComponentFixture<ProprietorComponent>;
  shell: ProprietorComponent;
}

/**
 * Brings the shell to the state a signed-in resident meets. The order matters: the bed first, then
 * the test's spies, then the component, then entry into the area. `ionViewWillEnter` is called by
 * hand because no Ionic outlet is there to raise it.
 */
async function openShell(
  options: ResidentOptions = {},
  extra = {},
  before?: (bed: ShellTestBed) => void,
): Promise<Shell> {
  // `options` is spread last, so a test can override the defaults, for example { integrationType:
  // 0 }. `extra` adds whole records, such as a second complex.
  const bed = await shellTestBed(
    mergeDataSets(residentDataSet({ uid: UID, email: EMAIL, ...options }), extra),
    EMAIL,
  );
  // Runs when services can already be injected but the component has not been created, so a spy
  // set here also sees the calls made at entry.
  before?.(bed);
  const fixture = TestBed.createComponent(ProprietorComponent);
  fixture.detectChanges();
  await enterResidentArea();
  fixture.componentInstance.ionViewWillEnter();
  await settle();
  // The first pass drew the shell before the area was entered. This second one draws what arrived
  // while settling, such as the panic button.
  fixture.detectChanges();
  return { ...bed, fixture, shell: fixture.componentInstance };
}

/**
 * Reads the stored alarms back, so the tests judge what was written rather than which calls were
 * made.
 */
async function panicAlarms(bed: ShellTestBed): Promise<Record<string, unknown>[]> {
  return bed.platform.db.getQuery('panic-alarms');
}

/**
 * The confirmation answers "Aceptar" once `meanwhile` (started now) has ended
 * and, after it opened, what was pending has been delivered: an order of
 * events, not an amount of time.
 */
function confirmLater(
  shown: ShellTestBed['shown'],
  meanwhile: () => Promise<unknown> = async () => undefined,
): void {
  // Started here, before the tap, and not when the confirmation opens. The mock below waits for
  // this same promise.
  const done = meanwhile();
  vi.spyOn(TestBed.inject(MessagesService), 'showConfirm').mockImplementation((content: string) => {
    // The mock replaces the bed's own confirmation, so the text has to be recorded by hand for
    // tests that check `shown.confirms`.
    shown.confirms.push(content);
    return from(done.then(() => settle())).pipe(map(() => true));
  });
}

describe('ProprietorComponent: resident record', () => {
  it('shows the session’s one record query: its showings open none, a page in front or its end closes none, the sign-out does', async () => {
    const bed = await shellTestBed(residentDataSet({ uid: UID, email: EMAIL }), EMAIL);
    // Taken after the bed is built but before the component exists, so later differences are the
    // queries opened by entering the area.
    const before = bed.platform.db.openListenerCount();
    const menuStates: boolean[] = [];
    vi.spyOn(TestBed.inject(MenuController), 'enable').mockImplementation(async (on) => {
      // The calls below are three entries, one leave and one more entry, which gives true, true,
      // true, false, true.
      menuStates.push(on);
      return undefined;
    });
    const fixture = TestBed.createComponent(ProprietorComponent);
    const shell = fixture.componentInstance;
    await enterResidentArea();
    shell.ionViewWillEnter();
    await settle();
    const shown = bed.platform.db.openListenerCount();
    // The record, and the cameras of a resident without an alarm integration.
    expect(shown).toBe(before + 2);
    expect(shell.proprietor()?.key).toBe(UID);

    // Two entries in a row with nothing settled between them: even then no second query may open.
    shell.ionViewWillEnter();
    shell.ionViewWillEnter();
    await settle();
    expect(bed.platform.db.openListenerCount()).toBe(shown);

    // A full-screen page in front: the record is still watched.
    shell.ionViewWillLeave();
    expect(bed.platform.db.openListenerCount()).toBe(shown);
    shell.ionViewWillEnter();
    await settle();
    expect(bed.platform.db.openListenerCount()).toBe(shown);

    // The side menu works only while the shell is shown.
    expect(menuStates).toEqual([true, true, true, false, true]);

    fixture.destroy();
    expect(bed.platform.db.openListenerCount()).toBe(shown);
    // Destroying the component left the count at `before` + 2. It is the end of the session that
    // brings it back to `before`.
    await TestBed.inject(AuthService).logout();
    expect(bed.platform.db.openListenerCount()).toBe(before);
  });

  it('drops "Mi sistema" for a HikVision resident on a new list, and gives it back when the record changes', async () => {
    const { shell, platform } = await openShell({ integrationType: 0 });
    expect(shell.sideMenu().map((item) => item.path)).not.toContain('personal-security');
    expect(shell.sideMenu()).toHaveLength(SIDE_MENU.length - 1);
    // The shared constant must still hold the entry: the shell has to filter into a new list,
    // since removing it in place would take it from every later reader.
    expect(SIDE_MENU.map((item) => item.path)).toContain('personal-security');

    // Moving from 0 to 2 arrives through the watched record, without a new entry. The whole menu
    // returns in its original order.
    await platform.db.update(`users/${UID}`, { integrationType: 2 });
    await settle();
    expect(shell.sideMenu().map((item) => item.path)).toEqual(SIDE_MENU.map((item) => item.path));
  });

  it.each([-1, 1, 2])('keeps "Mi sistema" for integration type %i', async (integrationType) => {
    const { shell } = await openShell({ integrationType });
    expect(shell.sideMenu().map((item) => item.path)).toContain('personal-security');
  });

  it('hands the active entry on and re-reads the complex only when the active complex changes', async () => {
    const second = complexRecord('cx-2', { name: 'Conjunto Dos' });
    let reads = 0;
    const { shell, platform } = await openShell(
      {},
      { collections: { properties: { 'cx-2': second } } },
      () => {
        const auth = TestBed.inject(AuthService);
        // Bound before the spy is installed. Calling `auth.getCurrentActiveProperty` inside the
        // mock would call the mock again without end.
        const read = auth.getCurrentActiveProperty.bind(auth);
        vi.spyOn(auth, 'getCurrentActiveProperty').mockImplementation(() => {
          reads += 1;
          return read();
        });
      },
    );
    const proprietors = TestBed.inject(ProprietorService);
    expect(reads).toBe(1);
    expect(shell.userActivePropertyInfo()?.propertyKey).toBe('cx-test');
    expect(proprietors.proprietorActivePropertyInfo?.propertyKey).toBe('cx-test');
    expect(shell.activeProperty()?.name).toBe('Conjunto de Prueba');

    // The record changes but its active complex is still cx-test, so the new name shows while the
    // count of reads stays at 1.
    await platform.db.update(`users/${UID}`, { name: 'Ana María' });
    await settle();
    expect(shell.proprietor()?.name).toBe('Ana María');
    expect(reads).toBe(1);

    // `isActive` comes after the spread so that it wins over the helper's value. The active entry
    // is second in the list, so the shell has to go by the flag and not by position.
    const moved = [
      { ...dwellingEntry(), isActive: false },
      { ...dwellingEntry({ complexKey: 'cx-2', tower: 4 }), isActive: true },
    ];
    await platform.db.update(`users/${UID}`, {
      properties: moved,
      propertyKeys: ['cx-test', 'cx-2'],
    });
    await settle();
    // One read for cx-test at entry and one for cx-2 now. The service holds the new entry as well,
    // so other readers of it follow the move.
    expect(reads).toBe(2);
    expect(shell.userActivePropertyInfo()?.propertyKey).toBe('cx-2');
    expect(proprietors.proprietorActivePropertyInfo?.propertyKey).toBe('cx-2');
    expect(shell.activeProperty()?.name).toBe('Conjunto Dos');
  });

  it('follows the active dwelling within the same complex without re-reading the complex', async () => {
    let reads = 0;
    const { shell, platform } = await openShell({}, {}, () => {
      const auth = TestBed.inject(AuthService);
      const read = auth.getCurrentActiveProperty.bind(auth);
      vi.spyOn(auth, 'getCurrentActiveProperty').mockImplementation(() => {
        reads += 1;
        return read();
      });
    });
    expect(shell.userActivePropertyInfo()?.formatedAddres).toBe('Torre 1 - Apartamento 101');
    // Both entries belong to the same complex, so the address moves from tower 1, 101 to tower 3,
    // 502 by the entry alone, and the read count stays at 1.
    await platform.db.update(`users/${UID}`, {
      properties: [
        { ...dwellingEntry(), isActive: false },
        { ...dwellingEntry({ tower: 3, propertyNumber: 502 }), isActive: true },
      ],
    });
    await settle();
    expect(shell.userActivePropertyInfo()?.formatedAddres).toBe('Torre 3 - Apartamento 502');
    expect(TestBed.inject(ProprietorService).proprietorActivePropertyInfo?.tower).toBe(3);
    expect(shell.activeProperty()?.name).toBe('Conjunto de Prueba');
    expect(reads).toBe(1);
  });

  it('shows no address and no complex once no dwelling is active any more, and signs nobody out', async () => {
    const { shell, shown, platform } = await openShell();
    expect(shell.activeProperty()?.name).toBe('Conjunto de Prueba');
    // The list still has an entry, merely an inactive one. That clears the address and complex but
    // keeps the session. An empty list is the case that signs out.
    await platform.db.update(`users/${UID}`, {
      properties: [{ ...dwellingEntry(), isActive: false }],
    });
    await settle();
    expect(shell.userActivePropertyInfo()).toBeUndefined();
    expect(shell.activeProperty()).toBeUndefined();
    expect(shown.snackBars).toEqual([]);
    expect(platform.auth.currentUser()?.uid).toBe(UID);
  });

  it('leaves the active entry unset without signing out when no entry is active', async () => {
    // The same state as in the test above, but present in the first record instead of reached by a
    // change, so there is no earlier value to clear.
    const { shell, shown, platform } = await openShell({
      fields: { properties: [{ ...dwellingEntry(), isActive: false }] },
    });
    expect(shell.userActivePropertyInfo()).toBeUndefined();
    expect(shell.activeProperty()).toBeUndefined();
    expect(shown.snackBars).toEqual([]);
    expect(platform.auth.currentUser()?.uid).toBe(UID);
  });

  it('signs out a resident without dwellings and sends them to sign-in', async () => {
    // Both the entries and their keys are emptied, so the record names no dwelling at all. The
    // resident gets one message, the session ends, and no query may stay open.
    const { shown, platform } = await openShell({ fields: { properties: [], propertyKeys: [] } });
    expect(shown.snackBars).toEqual([NO_ACTIVE_PROPERTY_TEXT]);
    expect(platform.auth.currentUser()).toBeNull();
    expect(shown.rootNavigations).toEqual(['']);
    expect(platform.db.openListenerCount()).toBe(0);
  });
});

describe('ProprietorComponent: alarm listeners', () => {
  it('starts camera, AJAX and HikVision panel listeners once, in order, and shows a failed start', async () => {
    const started: string[] = [];
    await openShell({}, {}, () => {
      const record =
        (name: string, fail = false) =>
        () =>
          defer(() => {
            started.push(name);
            return fail
              ? throwError(() =>
                  Object.assign(new Error('Missing or insufficient permissions.'), {
                    code: 'permission-denied',
                  }),
                )
              : NEVER;
          });
      vi.spyOn(
        TestBed.inject(ListenHikvisionCameraAlarmsService),
        'getSensorsByUserKey',
      ).mockImplementation(record('camera'));
      vi.spyOn(
        TestBed.inject(ListenAjaxPanelAlarmsService),
        'getSensorsByUserKey',
      ).mockImplementation(record('ajax', true));
      vi.spyOn(
        TestBed.inject(ListenHikvisionPanelAlarmsService),
        'getSensorsByUserKey',
      ).mockImplementation(record('hikvision'));
    }).then(async ({ shell, shown }) => {
      // A second entry must start nothing again, not even the AJAX stream that failed. "hikvision"
      // in the list also shows that this failure did not hold up the next listener.
      shell.ionViewWillEnter();
      await settle();
      expect(started).toEqual(['camera', 'ajax', 'hikvision']);
      // in the resident's words, never the server's
      expect(shown.snackBars).toEqual(['No tienes permiso para esta operación.']);
    });
  });

  it('closes every query of the area on sign-out', async () => {
    const bed = await shellTestBed(
      residentDataSet({ uid: UID, email: EMAIL, integrationType: 0, programmingMode: 2 }),
      EMAIL,
    );
    // The bed is built by hand here so that the count can be taken between its creation and the
    // component's.
    const before = bed.platform.db.openListenerCount();
    const fixture = TestBed.createComponent(ProprietorComponent);
    await enterResidentArea();
    fixture.componentInstance.ionViewWillEnter();
    await settle(6);
    // Compared with "greater than", so the test holds however many queries these options open, as
    // long as there is at least one to close.
    expect(bed.platform.db.openListenerCount()).toBeGreaterThan(before);
    await TestBed.inject(AuthService).logout();
    expect(bed.platform.db.openListenerCount()).toBe(before);
  });
});

describe('ProprietorComponent: panic alarm', () => {
  it('offers the button only once the resident record has arrived', async () => {
    const bed = await shellTestBed(residentDataSet({ uid: UID, email: EMAIL }), EMAIL);
    const fixture = TestBed.createComponent(ProprietorComponent);
    fixture.detectChanges();
    const root = fixture.nativeElement as HTMLElement;
    expect(root.querySelector('button.panic')).toBeNull();
    // Called directly because there is no button yet. The method itself has to return without
    // asking when no record is there.
    await fixture.componentInstance.sendPanicAlarm();
    expect(bed.shown.confirms).toEqual([]);

    await enterResidentArea();
    fixture.componentInstance.ionViewWillEnter();
    await settle();
    fixture.detectChanges();
    expect(drawnIcon(root.querySelector('button.panic mat-icon'))).toBe('sos');
  });

  it('writes nothing when the resident declines, and brings the button back', async () => {
    const bed = await openShell();
    // Without this call the bed accepts the confirmation, which the tests that write an alarm rely
    // on.
    bed.answerConfirm(false);
    await bed.shell.sendPanicAlarm();
    expect(bed.shown.confirms).toEqual([PANIC_CONFIRM_TEXT]);
    expect(bed.shell.canSendAlarm()).toBe(true);
    expect(bed.shown.loading).toEqual([]);
    expect(await panicAlarms(bed)).toEqual([]);
  });

  it('writes one alarm under its own key, without a position in a browser', async () => {
    const bed = await openShell();
    await bed.shell.sendPanicAlarm();
    const alarms = await panicAlarms(bed);
    expect(alarms).toHaveLength(1);
    const [alarm] = alarms;
    expect(alarm['key']).toEqual(expect.any(String));
    // The document is looked up by the key stored inside it, which proves that the field and the
    // document id are the same value.
    expect(await bed.platform.db.getDoc(`panic-alarms/${alarm['key'] as string}`)).toEqual(alarm);
    // The field has to be absent, not present with an undefined value, which is why `in` is used.
    expect('location' in alarm).toBe(false);
    // A partial match: other fields may exist. The tower is expected as text, "1", although the
    // active entry can hold it as a number.
    expect(alarm).toMatchObject({
      wasAttended: false,
      isPanicFromButton: false,
      completedByMonitor: false,
      user: {
        userKey: UID,
        userPropertyKey: 'cx-test',
        userTower: '1',
        formattedAddres: 'Torre 1 - Apartamento 101',
      },
    });
    expect(bed.shown.loading).toEqual([{ text: PANIC_SENDING_TEXT, closed: true }]);
    expect(bed.shown.toasts).toEqual([PANIC_SENT_TEXT]);
    expect(bed.platform.positionFake.calls).toEqual([]);
    expect(bed.shell.canSendAlarm()).toBe(true);
  });

  it('on a phone carries the position read at the tap when it arrives before the write', async () => {
    const bed = await openShell({}, {}, ({ platform }) => {
      platform.deviceFake.setNative('android');
      platform.positionFake.position = { lat: 4.6, lng: -74.1 };
    });
    // The entry reading was 4.6, -74.1. Changing the position before the tap shows which of the
    // two readings the alarm carries.
    bed.platform.positionFake.position = { lat: 6.25, lng: -75.56 };
    // Holds the answer back until the reading requested at the tap has been delivered. With an
    // immediate answer the older position could be the one written.
    confirmLater(bed.shown);
    await bed.shell.sendPanicAlarm();
    const [alarm] = await panicAlarms(bed);
    expect(alarm['location']).toEqual({ lat: 6.25, lng: -75.56 });
  });

  it('never waits for a position: without a fresh one the alarm carries the last one obtained', async () => {
    let answer: (position: { lat: number; lng: number }) => void = () => undefined;
    const bed = await openShell({}, {}, ({ platform }) => {
      platform.deviceFake.setNative('android');
      platform.positionFake.position = { lat: 4.6, lng: -74.1 };
    });
    // Replaced after entry, so the first reading has already been kept as the fallback. This
    // promise stays open until `answer` is called, and the alarm must be written before that.
    vi.spyOn(bed.platform.positionFake, 'currentPosition').mockReturnValue(
      new Promise((resolve) => (answer = resolve)),
    );
    confirmLater(bed.shown);
    await bed.shell.sendPanicAlarm();
    const [alarm] = await panicAlarms(bed);
    expect(alarm['location']).toEqual({ lat: 4.6, lng: -74.1 });
    expect(bed.shown.toasts).toEqual([PANIC_SENT_TEXT]);
    // The late reading serves the next alarm.
    answer({ lat: 6.25, lng: -75.56 });
    // The alarm was stored with 4.6, -74.1, and the reading that came afterwards replaces the kept
    // position.
    await settle();
    expect(bed.shell.alarmLocation).toEqual({ lat: 6.25, lng: -75.56 });
  });

  it('keeps the newest reading when an older request answers last', async () => {
    const answers: ((position: { lat: number; lng: number }) => void)[] = [];
    const bed = await openShell({}, {}, ({ platform }) => {
      platform.deviceFake.setNative('android');
      // Installed before entry so that the entry request stays open too. Each request adds its
      // resolver, so the index gives the order of asking.
      vi.spyOn(platform.positionFake, 'currentPosition').mockImplementation(
        () => new Promise((resolve) => answers.push(resolve)),
      );
    });
    const accept = new Subject<boolean>();
    vi.spyOn(TestBed.inject(MessagesService), 'showConfirm').mockReturnValue(accept);
    const sending = bed.shell.sendPanicAlarm();
    await settle();
    // Index 0 is the request made at entry and index 1 the one made at the tap.
    expect(answers).toHaveLength(2);
    // The newer request answers first, with 6.25, -75.56. The older answer that follows must be
    // dropped, or it would overwrite the fresher position.
    answers[1]({ lat: 6.25, lng: -75.56 });
    answers[0]({ lat: 4.6, lng: -74.1 });
    await settle();
    accept.next(true);
    await sending;
    const [alarm] = await panicAlarms(bed);
    expect(alarm['location']).toEqual({ lat: 6.25, lng: -75.56 });
    expect(bed.shell.alarmLocation).toEqual({ lat: 6.25, lng: -75.56 });
  });

  it('writes nothing and says so when the resident has no active complex', async () => {
    const bed = await openShell({
      fields: { properties: [{ ...dwellingEntry(), isActive: false }] },
    });
    // The dwelling is checked before the question is asked, so the resident is not made to confirm
    // an alarm that cannot be written.
    await bed.shell.sendPanicAlarm();
    expect(bed.shown.confirms).toEqual([]);
    expect(bed.shown.loading).toEqual([]);
    expect(bed.shown.errorToasts).toEqual([PANIC_NO_PROPERTY_TEXT]);
    expect(await panicAlarms(bed)).toEqual([]);
    expect(bed.shell.canSendAlarm()).toBe(true);
  });

  it('writes nothing when the active dwelling is gone by the time the alarm is confirmed', async () => {
    const bed = await openShell();
    // The update starts before the tap but reaches the shell while the confirmation is open. The
    // one recorded confirmation shows that the first check passed, so a second check after the
    // answer has to stop the write.
    confirmLater(bed.shown, () =>
      bed.platform.db.update(`users/${UID}`, {
        properties: [{ ...dwellingEntry(), isActive: false }],
      }),
    );
    await bed.shell.sendPanicAlarm();
    expect(bed.shown.confirms).toEqual([PANIC_CONFIRM_TEXT]);
    expect(bed.shown.errorToasts).toEqual([PANIC_NO_PROPERTY_TEXT]);
    expect(bed.shown.loading).toEqual([]);
    expect(await panicAlarms(bed)).toEqual([]);
    expect(bed.shell.canSendAlarm()).toBe(true);
  });

  // Each row is a different way for the shown shell to end: the app's sign-out, the loss of the
  // session underneath it, a navigation, and the removal of the component.
  it.each<[string, (bed: Shell) => Promise<unknown>]>([
    ['the resident signs out', () => TestBed.inject(AuthService).logout()],
    ['the session ends elsewhere', (bed) => bed.platform.auth.signOut()],
    ['the resident navigates (Back, a tab)', () => TestBed.inject(Router).navigateByUrl('/')],
    ['the shell goes away', async (bed) => bed.fixture.destroy()],
  ])('writes and shows nothing when %s while the confirmation is open', async (_case, end) => {
    const bed = await openShell();
    // A subject keeps the confirmation open until the test answers it.
    const accept = new Subject<boolean>();
    vi.spyOn(TestBed.inject(MessagesService), 'showConfirm').mockReturnValue(accept);
    // Watched without replacing it, so a call that slipped through would also leave a record in
    // the database.
    const create = vi.spyOn(TestBed.inject(PanicAlarmService), 'createPanicAlarm');
    const sending = bed.shell.sendPanicAlarm();
    await settle();
    await end(bed);
    // The acceptance comes after the end and must have no effect. Awaiting `sending` also checks
    // that the call finishes instead of hanging.
    accept.next(true);
    await sending;
    await settle();
    expect(create).not.toHaveBeenCalled();
    expect(await panicAlarms(bed)).toEqual([]);
    expect(bed.shown.loading).toEqual([]);
    expect(bed.shown.toasts).toEqual([]);
    expect(bed.shown.errorToasts).toEqual([]);
  });

  it('tells nothing of a write still under way when the resident signs out, and closes its loading toast', async () => {
    const bed = await openShell();
    let accept: () => void = () => undefined;
    // The write stays open until `accept` is called, which allows a sign-out between its start and
    // its success.
    vi.spyOn(TestBed.inject(PanicAlarmService), 'createPanicAlarm').mockReturnValue(
      new Promise<void>((resolve) => (accept = resolve)),
    );
    const sending = bed.shell.sendPanicAlarm();
    await settle();
    expect(bed.shown.loading).toEqual([{ text: PANIC_SENDING_TEXT, closed: false }]);
    await TestBed.inject(AuthService).logout();
    expect(bed.shown.loading[0].closed).toBe(true);
    // The write succeeds after the session has ended. The loading toast was already closed by the
    // sign-out, and no success message may follow.
    accept();
    await sending;
    expect(bed.shown.toasts).toEqual([]);
  });

  it('on a phone without permission says so and sends the alarm without a position', async () => {
    const bed = await openShell({}, {}, ({ platform }) => {
      platform.deviceFake.setNative('ios');
      // Set before entry, because the message about the permission is expected as soon as the
      // shell has opened, before any tap.
      platform.positionFake.granted = false;
    });
    expect(bed.shown.errorToasts).toEqual([MISSING_LOCATION_PERMISSION_TEXT]);
    await bed.shell.sendPanicAlarm();
    const [alarm] = await panicAlarms(bed);
    expect('location' in alarm).toBe(false);
  });

  it('closes the loading toast and says so when the write fails', async () => {
    const bed = await openShell();
    // The rejection carries a technical text. The resident must see the app's own sentence
    // instead, and the button has to come back so that they can try again.
    vi.spyOn(TestBed.inject(PanicAlarmService), 'createPanicAlarm').mockRejectedValue(
      new Error('permission-denied'),
    );
    await bed.shell.sendPanicAlarm();
    expect(bed.shown.loading).toEqual([{ text: PANIC_SENDING_TEXT, closed: true }]);
    expect(bed.shown.errorToasts).toEqual([PANIC_FAILED_TEXT]);
    expect(bed.shown.toasts).toEqual([]);
    expect(bed.shell.canSendAlarm()).toBe(true);
  });

  it('tells the resident when the write is still unconfirmed after 15 s', async () => {
    const bed = await openShell();
    let confirm: () => void = () => undefined;
    vi.spyOn(TestBed.inject(PanicAlarmService), 'createPanicAlarm').mockReturnValue(
      new Promise<void>((resolve) => (confirm = resolve)),
    );
    // Switched on after the shell has opened, so entry runs on real timers. The async advance also
    // lets promise callbacks run between timers.
    vi.useFakeTimers();
    try {
      // Not awaited here: the write is open and the clock moves only by hand, so waiting now would
      // block the test.
      const sending = bed.shell.sendPanicAlarm();
      // One millisecond short of the limit. With 15 s that is 14,999 ms, where the toast is still
      // open, and the next step of 1 ms crosses the limit.
      await vi.advanceTimersByTimeAsync(PANIC_WRITE_CONFIRM_TIMEOUT_MS - 1);
      expect(bed.shown.loading).toEqual([{ text: PANIC_SENDING_TEXT, closed: false }]);
      // no second alarm while the first is still being sent
      expect(bed.shell.canSendAlarm()).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      expect(bed.shown.loading[0].closed).toBe(true);
      expect(bed.shown.errorToasts).toEqual([PANIC_UNCONFIRMED_TEXT]);
      expect(bed.shell.canSendAlarm()).toBe(true);
      // A confirmation after the limit still counts: the resident is told that the alarm was sent,
      // even though the unconfirmed message came first.
      confirm();
      await sending;
      expect(bed.shown.toasts).toEqual([PANIC_SENT_TEXT]);
    } finally {
      // Restored in `finally`, so a failed expectation does not leave later tests on a stopped
      // clock.
      vi.useRealTimers();
    }
  });
});
