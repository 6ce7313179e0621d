/*
 * Runs the card's Zigbee flows, "Atender" and the siren-off request, checking what ends up stored,
 * shown and sent. Most cases build a bed with stored documents, deliver them, start a flow without
 * awaiting it, flush until its sheet is open, answer that sheet and then wait for the flow to end.
 * That order is needed because a flow stays suspended in its PIN question until the sheet is
 * answered. The siren-off group mostly drops the bed and answers HTTP requests by hand.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { ActivateSecurityComponent } from '../../../core/alarms';
import { MESSAGES } from '../../../core/constants';
import { AuthService } from '../../../core/services/auth.service';
import { ProprietorService } from '../../../core/services/proprietor.service';
import { Sensor } from '../../../core/records';
import { Lifetime } from '../../../core/session/lifetime';
import { AttendAlarmAsUserComponent } from '../../alarm-sheets';
import {
  byKey,
  cardTestBed,
  CardTestBed,
  Doc,
  flush,
  PIN,
  residentDoc,
  UID,
} from '../testing/card-test-bed';
import { AttendAlarm } from './attend-alarm.service';
import { SecurityFlip } from './security-flip.service';
import { SirenOff } from './siren-off';
import { ZigbeeArming } from './zigbee-arming.service';
import { platformError } from '../../../platform/local/support/platform-error';

/**
 * Expected URLs are built on this base, so it has to equal the `environment.cloudFunctionsURL`
 * that `SirenOff` reads.
 */
const FUNCTIONS_URL = 'https://functions.local.zelvar.test';

/**
 * `fields` is spread last and so overrides the defaults. `sensor('d1', 1, 1)` gets the address
 * "AA:d1" and the name "Zona d1"; the colons in both addresses later show up encoded in the siren
 * query.
 */
function sensor(key: string, type: number, sensorState: number, fields: Doc = {}): Sensor {
  return {
    key,
    sensorMac: `AA:${key}`,
    userKey: UID,
    nickName: `Zona ${key}`,
    type,
    propertyKey: 'p1',
    sensorState,
    zigMac: 'ZG:01',
    ...fields,
  } as Sensor;
}

/**
 * The same door in both states: `sensorState` 1 counts as open and holds arming back, 0 does not.
 */
const DOOR_OPEN = sensor('d1', 1, 1);
const DOOR_CLOSED = sensor('d1', 1, 0);
/**
 * Its state is 1 as well, yet it must be taken as a siren and never as an open sensor.
 */
const SIREN = sensor('s9', 3, 1);

/**
 * Starts unattended; the "Atender" cases look for `attendedBy` going from 0 to 1, or staying 0
 * when the PIN is not accepted.
 */
function alarm(key: string, attendedBy = 0): Doc {
  return {
    key,
    nickName: key,
    sensorMac: `mac-${key}`,
    user: { userKey: UID, userName: 'Ana' },
    attendedBy,
    wasAttended: false,
    createdAt: 1,
  };
}

/**
 * `integrationType` 1 is the Zigbee home. Without `fields` the home starts disarmed, and the
 * stored door is closed, so an open door enters a case through `onSensors` or by setting the state
 * directly.
 */
async function zigbeeBed(fields: Doc = {}): Promise<CardTestBed> {
  return cardTestBed({
    users: { [UID]: residentDoc({ integrationType: 1, ...fields }) },
    sensors: byKey(DOOR_CLOSED as unknown as Doc, SIREN as unknown as Doc),
  });
}

describe('Zigbee switch', () => {
  it('refuses to arm while a sensor is open, with the count in the text, and opens no sheet', async () => {
    const bed = await zigbeeBed();
    await bed.deliver();
    const zigbee = TestBed.inject(ZigbeeArming);
    zigbee.onSensors([DOOR_OPEN, sensor('m1', 2, 1), SIREN, sensor('x1', 7, 1)]);

    // Can be awaited at once: the refusal returns before `askPin`, so there is no sheet to answer.
    await zigbee.toggleSecuritySystem();

    // An unknown type counts as open; the siren does not.
    expect(bed.feedback.shown).toEqual([
      { kind: 'info', text: MESSAGES.THERE_ARE_OPEN_SENSORS(3) },
    ]);
    expect(bed.sheets.opened).toEqual([]);
  });

  it('disarms an armed home even with a sensor open', async () => {
    const bed = await zigbeeBed({ alarmsActivated: true });
    await bed.deliver();
    const zigbee = TestBed.inject(ZigbeeArming);
    // Set directly because `onSensors` with an open door in an armed home would also raise the
    // alarm prompt and open a second sheet.
    bed.state.openSensors.set([DOOR_OPEN]);

    const flow = zigbee.toggleSecuritySystem();
    await flush();
    // `currentStatus` is the state at the tap, before the change; the open-sensor prompt sends no
    // such field.
    expect(bed.sheets.last().data).toEqual({
      alarmInProgress: false,
      sensorName: '',
      currentStatus: true,
    });
    bed.sheets.last().answer(PIN);
    await flow;

    expect(await bed.user()).toMatchObject({ alarmsActivated: false, alarmInProgress: false });
    // Disarming passes `armed` = false, so `zigbeeSwitchText(!armed)` receives true for "was
    // armed" and picks the "desactivado" ending.
    expect(bed.feedback.shown).toEqual([
      { kind: 'success', text: 'Servicio Security Zelvar desactivado' },
    ]);
  });

  it('arms with the right PIN, and sends no siren request', async () => {
    const bed = await zigbeeBed();
    await bed.deliver();
    // Makes the siren known first, so that the empty call list at the end proves the switch skips
    // `handleSiren`, not that no siren was found.
    TestBed.inject(ZigbeeArming).onSensors([DOOR_CLOSED, SIREN]);

    const flow = TestBed.inject(ZigbeeArming).toggleSecuritySystem();
    await flush();
    bed.sheets.last().answer(PIN);
    await flow;

    expect(await bed.user()).toMatchObject({ alarmsActivated: true, alarmInProgress: false });
    expect(bed.feedback.texts()).toEqual(['Servicio Security Zelvar activado']);
    expect(bed.p.functions.calls).toEqual([]);
  });

  // The first two results carry no typed PIN and end the flow silently; "0000" does reach the PIN
  // check, which reports it.
  it.each([
    ['"Cancelar" or the time limit', 'canceled', []],
    ['a tap outside', undefined, []],
    ['a wrong PIN', '0000', [{ kind: 'error', text: 'PIN incorrecto' }]],
  ])('%s writes nothing', async (_case, result, shown) => {
    const bed = await zigbeeBed();
    await bed.deliver();
    const flow = TestBed.inject(ZigbeeArming).toggleSecuritySystem();
    await flush();
    bed.sheets.last().answer(result);
    await flow;

    expect(await bed.user()).toMatchObject({ alarmsActivated: false });
    expect(bed.feedback.shown).toEqual(shown);
  });

  it('five wrong PINs in a row refuse the PIN for 30 s, the right one included, and say for how long', async () => {
    const bed = await zigbeeBed();
    await bed.deliver();
    const zigbee = TestBed.inject(ZigbeeArming);
    // Each try is a complete flow with its own sheet, so the count of wrong PINs has to outlive a
    // single flow.
    const tryPin = async (typed: string) => {
      const flow = zigbee.toggleSecuritySystem();
      await flush();
      bed.sheets.last().answer(typed);
      await flow;
    };
    for (let i = 0; i < 5; i++) await tryPin('0000');
    await tryPin(PIN);

    const locked = 'Demasiados intentos con un PIN incorrecto. Intenta de nuevo en 30 segundos.';
    // Six tries give six errors: four plain ones, the fifth wrong PIN that starts the lock, and
    // the right PIN refused while it lasts.
    expect(bed.feedback.texts('error')).toEqual([
      ...Array(4).fill('PIN incorrecto'),
      locked,
      locked,
    ]);
    expect(await bed.user()).toMatchObject({ alarmsActivated: false });
  });

  it('a refused write is told in Spanish and shows no success', async () => {
    const bed = await zigbeeBed();
    await bed.deliver();
    // The rejection makes `handleToggleSecurity` return before it holds the new state or shows
    // success. The English message must not reach the resident.
    vi.spyOn(TestBed.inject(ProprietorService), 'toggleActiveAlarm').mockRejectedValue(
      platformError('unavailable', 'Failed to get document because the client is offline.'),
    );
    const flow = TestBed.inject(ZigbeeArming).toggleSecuritySystem();
    await flush();
    bed.sheets.last().answer(PIN);
    await flow;

    expect(bed.feedback.shown).toEqual([
      { kind: 'error', text: 'No hay conexión con el servidor.' },
    ]);
    expect(await bed.user()).toMatchObject({ alarmsActivated: false });
  });
});

describe('Zigbee open-sensor prompt', () => {
  it('a burst of deliveries opens one prompt; the right PIN disarms and switches the first siren off', async () => {
    const bed = await zigbeeBed({ alarmsActivated: true });
    await bed.deliver();
    const zigbee = TestBed.inject(ZigbeeArming);
    // All four arrive before the first sheet is answered, so `prompts.arrive()` has to admit the
    // first and turn the rest away.
    for (let i = 0; i < 4; i++) zigbee.onSensors([DOOR_OPEN, SIREN]);
    await flush();

    expect(bed.sheets.opened).toHaveLength(1);
    expect(bed.sheets.last().component).toBe(ActivateSecurityComponent);
    expect(bed.sheets.last().data).toEqual({
      alarmInProgress: true,
      sensorName: 'Zona d1',
    });
    bed.sheets.last().answer(PIN);
    // `onSensors` discards the prompt's promise, so there is nothing to await. The longer flush
    // leaves room for the PIN check, the write and the siren request, which follow one another.
    await flush(20);

    expect(await bed.user()).toMatchObject({ alarmsActivated: false, alarmInProgress: false });
    expect(bed.feedback.texts()).toEqual([MESSAGES.HOME_SECURITY_SERVICE_DISABLE]);
    // The address "AA:s9" is sent as "AA%3As9" and "ZG:01" as "ZG%3A01", since the strict codec
    // also encodes colons.
    expect(bed.p.functions.calls).toEqual([
      { url: `${FUNCTIONS_URL}/devicesFunction?type=5&mac=AA%3As9&state=0&zigMac=ZG%3A01` },
    ]);
    expect(bed.state.handleOneAtTheTime).toBe(0);
    // Disarmed now: the door still being open prompts no more.
    zigbee.onSensors([DOOR_OPEN, SIREN]);
    await flush();
    expect(bed.sheets.opened).toHaveLength(1);
  });

  it.each([
    ['cancelled', 'canceled', []],
    ['closed by a tap outside', undefined, []],
    ['answered with a wrong PIN', '1111', ['PIN incorrecto']],
  ])('a prompt %s lets the next delivery prompt again', async (_case, result, shown) => {
    const bed = await zigbeeBed({ alarmsActivated: true });
    await bed.deliver();
    const zigbee = TestBed.inject(ZigbeeArming);
    zigbee.onSensors([DOOR_OPEN]);
    await flush();
    bed.sheets.last().answer(result);
    await flush();

    // None of these answers gets as far as the reset after an accepted write; the `finally` in
    // `promptOpenSensor` brings the counter back to 0.
    expect(bed.state.handleOneAtTheTime).toBe(0);
    expect(bed.feedback.texts()).toEqual(shown);
    zigbee.onSensors([DOOR_OPEN]);
    await flush();
    expect(bed.sheets.opened).toHaveLength(2);
    expect(await bed.user()).toMatchObject({ alarmsActivated: true });
  });

  it('sign-out dismisses the open-sensor prompt and "Atender": nothing is written or sent', async () => {
    const bed = await zigbeeBed({ alarmsActivated: true });
    await bed.deliver();
    TestBed.inject(ZigbeeArming).onSensors([DOOR_OPEN, SIREN]);
    await flush();
    const attend = TestBed.inject(AttendAlarm).attend();
    await flush();
    // The prompt and "Atender" are open together, so sign-out has two waiting flows to end.
    expect(bed.sheets.openSheets()).toHaveLength(2);

    await TestBed.inject(AuthService).logout();
    // Nobody answers the sheet; this await finishes because sign-out itself ends the flow.
    await attend;
    await flush(20);

    expect(bed.sheets.openSheets()).toEqual([]);
    expect(await bed.user()).toMatchObject({ alarmsActivated: true });
    expect(bed.p.functions.calls).toEqual([]);
    expect(bed.feedback.shown).toEqual([]);
  });

  it('a refused write also ends the prompt', async () => {
    const bed = await zigbeeBed({ alarmsActivated: true });
    await bed.deliver();
    vi.spyOn(TestBed.inject(ProprietorService), 'toggleActiveAlarm').mockRejectedValue(
      platformError('permission-denied', 'Missing or insufficient permissions.'),
    );
    TestBed.inject(ZigbeeArming).onSensors([DOOR_OPEN]);
    await flush();
    bed.sheets.last().answer(PIN);
    await flush();

    expect(bed.feedback.shown).toEqual([
      { kind: 'error', text: 'No tienes permiso para esta operación.' },
    ]);
    // The failed write skips the reset inside `handleToggleSecurity`, so without the `finally`
    // later open sensors would no longer prompt.
    expect(bed.state.handleOneAtTheTime).toBe(0);
  });

  it('a disarmed home is not prompted, and a delivery without sirens keeps the sirens known', async () => {
    const bed = await zigbeeBed();
    await bed.deliver();
    const zigbee = TestBed.inject(ZigbeeArming);
    zigbee.onSensors([DOOR_OPEN, SIREN]);
    // The two lists are kept differently: open sensors are replaced at each delivery, while sirens
    // are replaced when the delivery contains at least one.
    zigbee.onSensors([DOOR_OPEN]);
    await flush();

    expect(bed.sheets.opened).toEqual([]);
    expect(bed.state.userAlarmDevice()).toEqual([SIREN]);
    expect(bed.state.openSensors()).toEqual([DOOR_OPEN]);
  });
});

describe('"Atender"', () => {
  // The cases pass 1 for Zigbee, 2 for AJAX and 0 for HikVision. Each home starts armed in mode 2
  // with an alarm in progress, so a change of flag or mode is visible.
  async function attendBed(integrationType: number, fields: Doc = {}): Promise<CardTestBed> {
    const bed = await cardTestBed({
      users: {
        [UID]: residentDoc({
          integrationType,
          alarmsActivated: true,
          programmingMode: 2,
          alarmInProgress: true,
          ...fields,
        }),
      },
      'sensor-alarms': byKey(alarm('a1'), alarm('a2')),
    });
    await bed.deliver();
    // The card's list is filled by hand with the same keys as the stored alarms, so that marking
    // them can be checked in the store.
    bed.state.unattendedAlarms.set([alarm('a1'), alarm('a2')] as never);
    return bed;
  }

  async function attendWith(bed: CardTestBed, typed: string | undefined): Promise<void> {
    const flow = TestBed.inject(AttendAlarm).attend();
    await flush();
    expect(bed.sheets.last().component).toBe(AttendAlarmAsUserComponent);
    expect(bed.configOf(bed.sheets.last())).toBeUndefined();
    bed.sheets.last().answer(typed);
    await flow;
    // `setAlarmInProgressToFalse` is started without being awaited, so its write may still be
    // pending when the flow ends.
    await flush();
  }

  it('marks every unattended alarm attended by the resident, then switches a Zigbee home off', async () => {
    const bed = await attendBed(1);
    await attendWith(bed, PIN);

    for (const key of ['a1', 'a2']) {
      expect(await bed.doc(`sensor-alarms/${key}`)).toMatchObject({
        key,
        attendedBy: 1,
        wasAttended: true,
      });
    }
    expect(await bed.user()).toMatchObject({ alarmsActivated: false, alarmInProgress: false });
    expect(bed.feedback.texts()).toEqual([MESSAGES.HOME_SECURITY_SERVICE_DISABLE]);
  });

  it('switches off even when the held record already reads disarmed', async () => {
    const bed = await attendBed(1);
    // A delivery that crossed the resident's own tap: flipping it would arm the home.
    bed.state.holdAlarmsActivated(false);
    // The stored user is still armed here. The alarm flag bypasses the `alreadyIn` check, which
    // would otherwise stop the write, and false is written regardless of the held record.
    await attendWith(bed, PIN);

    expect(await bed.user()).toMatchObject({ alarmsActivated: false });
  });

  it('disarms an AJAX home through its mode, so mode and flag agree', async () => {
    const bed = await attendBed(2);
    await attendWith(bed, PIN);

    // One mode write has to bring both fields down: `programmingMode` from 2 to 0 and
    // `alarmsActivated` to false.
    expect(await bed.user()).toMatchObject({
      alarmsActivated: false,
      programmingMode: 0,
      alarmInProgress: false,
    });
    // The card's own record must show the new mode too, which `holdProgrammingMode` sees to.
    expect(bed.state.record()?.programmingMode).toBe(0);
    expect(bed.feedback.shown).toEqual([]);
  });

  it('disarms a HikVision home and its mode, then says so', async () => {
    const bed = await attendBed(0);
    await attendWith(bed, PIN);

    expect(await bed.user()).toMatchObject({ alarmsActivated: false, programmingMode: 0 });
    expect(bed.feedback.shown).toEqual([
      { kind: 'success', text: 'Servicio Home Security desactivado' },
    ]);
  });

  it.each([
    ['a wrong PIN', '0000'],
    ['"Cancelar"', undefined],
  ])('%s closes the sheet without a word', async (_case, typed) => {
    const bed = await attendBed(1);
    await attendWith(bed, typed);

    // Unlike the Zigbee switch, a wrong PIN is not reported here. The alarm also stays unattended,
    // so the PIN must be judged before any alarm is marked.
    expect(bed.feedback.shown).toEqual([]);
    expect(await bed.user()).toMatchObject({ alarmsActivated: true });
    expect(await bed.doc('sensor-alarms/a1')).toMatchObject({ attendedBy: 0, wasAttended: false });
  });
});

describe('siren-off request', () => {
  // `SirenOff` has to be listed because it is not provided in root; the testing backend holds each
  // request until the case answers it.
  function sirenBed(): { sirenOff: SirenOff; http: HttpTestingController } {
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting(), SirenOff],
    });
    return { sirenOff: TestBed.inject(SirenOff), http: TestBed.inject(HttpTestingController) };
  }

  it('sends type, mac, state and zigMac in that order, every reserved character encoded', async () => {
    const { sirenOff, http } = sirenBed();
    const sent = sirenOff.send({ sensorMac: 'A&B=1/2:3', zigMac: 'Z G#' });
    // `req.url` leaves the query out, so the request is found by its path and the encoded query is
    // compared separately below.
    const request = http.expectOne((req) => req.url === `${FUNCTIONS_URL}/devicesFunction`);
    expect(request.request.method).toBe('GET');
    // Traced by character: "&" becomes %26, "=" %3D, "/" %2F, ":" %3A, the space %20 and "#" %23.
    // An unencoded "&" would cut the address short and start a new parameter.
    expect(request.request.urlWithParams).toBe(
      `${FUNCTIONS_URL}/devicesFunction?type=5&mac=A%26B%3D1%2F2%3A3&state=0&zigMac=Z%20G%23`,
    );
    request.flush({});
    await expect(sent).resolves.toBe(true);
    http.verify();
  });

  // Both answers make `http.get` fail; `send` tells them apart by the status, where 0 means that
  // no response came back.
  it.each([
    ['an error answer still counts as answered', 500, true],
    ['no answer at all does not', 0, false],
  ])('%s', async (_case, status, answered) => {
    const { sirenOff, http } = sirenBed();
    const sent = sirenOff.send({ sensorMac: 'AA', zigMac: 'ZG' });
    const request = http.expectOne(() => true);
    if (status === 0)
      request.error(new ProgressEvent('error'), { status: 0, statusText: 'Unknown Error' });
    else request.flush('', { status, statusText: 'Server Error' });
    await expect(sent).resolves.toBe(answered);
  });

  it.each([
    [true, 0],
    [false, 3],
  ])('answered %s: the prompt counter becomes %s', async (answered, counter) => {
    const bed = await zigbeeBed();
    vi.spyOn(TestBed.inject(SirenOff), 'send').mockResolvedValue(answered);
    // Without a known siren `handleSiren` would return before `send`, and the answered case would
    // keep its 3 as well.
    bed.state.userAlarmDevice.set([SIREN]);
    // Starts above zero so that a reset can be told from a counter left alone.
    bed.state.handleOneAtTheTime = 3;
    // A fresh `Lifetime` has not ended; an ended one would also stop `handleSiren` before the
    // request.
    await TestBed.inject(SecurityFlip).handleSiren(new Lifetime());
    expect(bed.state.handleOneAtTheTime).toBe(counter);
  });
});
