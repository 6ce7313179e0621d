/*
 * Runs the AJAX, HikVision and Zigbee switches of the property card against seeded documents, and
 * checks what is written, which server functions are called and which toasts and sheets appear, in
 * what order. A flow is started without being awaited, flushed until it waits on a sheet, answered
 * with a PIN or a choice, and then awaited; run() does this for the plain cases. The first two
 * suites follow AJAX and HikVision to their ends. The third cuts flows short at the points where
 * they wait, and the last changes the home's state between the tap and the write.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter, Router } from '@angular/router';
import { Observable, Subject, throwError } from 'rxjs';
import { ActivateSecurityComponent } from '../../../core/alarms';
import { MESSAGES } from '../../../core/constants';
import { AuthService } from '../../../core/services/auth.service';
import { CloudFunctionsService } from '../../../core/services/cloud-functions.service';
import { MessagesService } from '../../../core/services/messages.service';
import { HikvisionPartitionService } from '../../../core/services/hikvision-partition.service';
import { HikvisionPeripheralsService } from '../../../core/services/hikvision-peripherals.service';
import { ProprietorService } from '../../../core/services/proprietor.service';
import { platformError } from '../../../platform/local/support/platform-error';
import { AUTH_BACKEND } from '../../../platform/tokens';
import { BypassConfirmationComponent } from '../../alarm-sheets';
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
import { AjaxArming, openAjaxEntries } from './ajax-arming.service';
import { HIKVISION_ARMING_COUNTDOWN_MS, HikvisionArming } from './hikvision-arming.service';
import { ZigbeeArming } from './zigbee-arming.service';

const ARMED = 'Servicio Home Security activado';
const DISARMED = 'Servicio Home Security desactivado';

/**
 * A false `status` makes the detector count as open: with 'Cocina' false and 'Sala' true, the
 * arming test expects just 'Cocina' in the list.
 */
function ajaxPeripheral(key: string, deviceName: string, status: boolean): Doc {
  return {
    key,
    groupKey: 'g1',
    ajaxId: `id-${key}`,
    deviceName,
    status,
    battery: 90,
    createdAt: 1,
  };
}

/**
 * `fields` is spread last, so a test can override the integration type as well as the mode and the
 * flag.
 */
async function ajaxBed(fields: Doc): Promise<CardTestBed> {
  const bed = await cardTestBed({
    users: { [UID]: residentDoc({ integrationType: 2, ...fields }) },
    'ajax-groups': byKey({ key: 'g1', groupName: 'Casa', userKeyAssigned: UID, state: 'DISARM' }),
    'ajax-peripheral': byKey(
      ajaxPeripheral('ap1', 'Cocina', false),
      ajaxPeripheral('ap2', 'Sala', true),
    ),
  });
  // The switch returns at once when the card holds no record, so the seeded documents have to
  // reach it before a flow starts.
  await bed.deliver();
  return bed;
}

/** Runs a switch flow, answering each sheet it opens with the next answer. */
async function run(
  bed: CardTestBed,
  flow: () => Promise<void>,
  ...answers: unknown[]
): Promise<void> {
  // Not awaited here: the flow stands still on its first sheet, and awaiting it before the answers
  // are given would hang.
  const done = flow();
  for (const answer of answers) {
    // Lets the flow get as far as opening its next sheet; without it last() could still be the
    // sheet answered before, or none.
    await flush();
    bed.sheets.last().answer(answer);
  }
  await done;
  // The AJAX detector check runs as a flow of its own that `done` does not wait for. This flush
  // gives it time to open its list or show its error.
  await flush();
}

describe('AJAX switch', () => {
  it('arms a disarmed system without a PIN, says so before the server answers, then lists the open detectors', async () => {
    const bed = await ajaxBed({ programmingMode: 0, alarmsActivated: false });
    const order: string[] = [];
    const cloud = TestBed.inject(CloudFunctionsService);
    // Bound before the spy takes the method's place, so that the mock can call the real one
    // without calling itself.
    const ask = cloud.getOpenAjaxPeripherals.bind(cloud);
    vi.spyOn(cloud, 'getOpenAjaxPeripherals').mockImplementation(async (key) => {
      const answer = await ask(key);
      // Notes which toasts were already shown when the server's answer came in. If the arming were
      // reported after the check, the text behind the colon would be empty.
      order.push(`answered after: ${bed.feedback.texts().join()}`);
      return answer;
    });

    await run(bed, () => TestBed.inject(AjaxArming).toggleSecuritySystemAJAX());

    expect(await bed.user()).toMatchObject({ programmingMode: 2, alarmsActivated: true });
    expect(bed.state.record()?.programmingMode).toBe(2);
    expect(bed.feedback.shown).toEqual([{ kind: 'success', text: ARMED }]);
    expect(order).toEqual([`answered after: ${ARMED}`]);
    expect(bed.p.functions.calls).toEqual([
      { name: 'getOpenAjaxPeripherals', data: { userKey: UID } },
    ]);
    // One sheet in total, and it is the list, so no PIN was asked for. run() got no answers: the
    // list stays open, which does not hold up the switch.
    expect(bed.sheets.opened).toHaveLength(1);
    const sheet = bed.sheets.last();
    expect(sheet.component).toBe(BypassConfirmationComponent);
    expect(bed.configOf(sheet)?.disableClose).toBe(true);
    expect(sheet.data).toMatchObject({
      ajaxMode: true,
      userPeripherals: [{ deviceName: 'Cocina' }],
    });
  });

  it('disarms behind the PIN, worded for disarming, and asks the server nothing', async () => {
    const bed = await ajaxBed({ programmingMode: 2, alarmsActivated: true });

    await run(bed, () => TestBed.inject(AjaxArming).toggleSecuritySystemAJAX(), PIN);

    expect(bed.sheets.opened[0].component).toBe(ActivateSecurityComponent);
    // currentStatus is the state at the tap; true makes the sheet ask for a disarm.
    expect(bed.sheets.opened[0].data).toEqual({
      alarmInProgress: false,
      sensorName: '',
      currentStatus: true,
    });
    expect(await bed.user()).toMatchObject({ programmingMode: 0, alarmsActivated: false });
    expect(bed.feedback.shown).toEqual([{ kind: 'success', text: DISARMED }]);
    // The detector check follows a write of the full mode only, so a disarm leaves no call.
    expect(bed.p.functions.calls).toEqual([]);
  });

  // The flag and the mode disagree here. The flag decides the direction, giving a disarm, and
  // going without a PIN needs a full arming as target, so the mode of 0 does not open a way round
  // the PIN.
  it('disarms behind the PIN even when the held mode reads disarmed', async () => {
    const bed = await ajaxBed({ programmingMode: 0, alarmsActivated: true });

    await run(bed, () => TestBed.inject(AjaxArming).toggleSecuritySystemAJAX(), '9999');
    expect(bed.sheets.opened[0].data).toMatchObject({ currentStatus: true });
    // After the wrong PIN the flag is still true, so the second run starts from the same state and
    // is again a disarm.
    expect(await bed.user()).toMatchObject({ programmingMode: 0, alarmsActivated: true });

    await run(bed, () => TestBed.inject(AjaxArming).toggleSecuritySystemAJAX(), PIN);
    expect(await bed.user()).toMatchObject({ programmingMode: 0, alarmsActivated: false });
    expect(bed.feedback.shown).toEqual([
      { kind: 'error', text: 'PIN incorrecto' },
      { kind: 'success', text: DISARMED },
    ]);
  });

  // Arming skips the PIN only when the mode is exactly the disarmed one. Neither undefined nor 2
  // equals 0, so both rows go through the PIN sheet, worded for arming because the flag is off.
  it.each([
    ['a missing mode', { programmingMode: undefined, alarmsActivated: false }],
    ['a mode left armed while the flag is off', { programmingMode: 2, alarmsActivated: false }],
  ])('%s asks for the PIN and then arms in full', async (_case, fields) => {
    const bed = await ajaxBed(fields);

    await run(bed, () => TestBed.inject(AjaxArming).toggleSecuritySystemAJAX(), PIN);

    expect(bed.sheets.opened[0].data).toMatchObject({ currentStatus: false });
    expect(await bed.user()).toMatchObject({ programmingMode: 2, alarmsActivated: true });
  });

  // Cancelling is silent while a wrong PIN is told; in both cases the stored mode and flag stay as
  // they were.
  it.each([
    ['"Cancelar"', 'canceled', []],
    ['a wrong PIN', '9999', [{ kind: 'error', text: 'PIN incorrecto' }]],
  ])('%s changes nothing', async (_case, answer, shown) => {
    const bed = await ajaxBed({ programmingMode: 2, alarmsActivated: true });

    await run(bed, () => TestBed.inject(AjaxArming).toggleSecuritySystemAJAX(), answer);

    expect(await bed.user()).toMatchObject({ programmingMode: 2, alarmsActivated: true });
    expect(bed.feedback.shown).toEqual(shown);
  });

  it('a refused write is told, shows no status and keeps the held mode', async () => {
    const bed = await ajaxBed({ programmingMode: 0, alarmsActivated: false });
    vi.spyOn(TestBed.inject(ProprietorService), 'setProgrammingMode').mockRejectedValue(
      platformError('permission-denied', 'Missing or insufficient permissions.'),
    );

    await run(bed, () => TestBed.inject(AjaxArming).toggleSecuritySystemAJAX());

    expect(bed.feedback.shown).toEqual([
      { kind: 'error', text: 'No tienes permiso para esta operación.' },
    ]);
    // The held mode is changed after the write has been accepted, so a refusal leaves the card
    // showing the old one. The detector check also waits for that acceptance, hence no call.
    expect(bed.state.record()?.programmingMode).toBe(0);
    expect(bed.p.functions.calls).toEqual([]);
  });

  it('a failed detector check is told after the arming was reported', async () => {
    const bed = await ajaxBed({ programmingMode: 0, alarmsActivated: false });
    vi.spyOn(TestBed.inject(CloudFunctionsService), 'getOpenAjaxPeripherals').mockRejectedValue(
      platformError('functions/internal', 'INTERNAL'),
    );

    await run(bed, () => TestBed.inject(AjaxArming).toggleSecuritySystemAJAX());

    // The check is started before the success toast is shown, but its failure arrives after an
    // await, so the toast still comes first. The error adds what went unchecked and does not take
    // the arming back.
    expect(bed.feedback.shown).toEqual([
      { kind: 'success', text: ARMED },
      {
        kind: 'error',
        text: 'No se pudo consultar qué sensores están abiertos. El servidor tuvo un problema.',
      },
    ]);
    expect(bed.sheets.opened).toEqual([]);
  });

  // A null or missing reed means the state is unknown, and unknown is not listed as open. Entries
  // without a model, null entries and plain strings are dropped without throwing.
  it('only entries whose reed is exactly false count as open', () => {
    const entries = [
      { name: 'a', model: { reedClosed: false } },
      { name: 'b', model: { reedClosed: true } },
      { name: 'c', model: { reedClosed: null } },
      { name: 'd', model: {} },
      { name: 'e' },
      null,
      'f',
      { deviceName: 'g', model: { reedClosed: false } },
    ];
    // An entry carries its label in `name` or in `deviceName`, and both kinds are kept.
    expect(openAjaxEntries(entries).map((entry) => entry.name ?? entry.deviceName)).toEqual([
      'a',
      'g',
    ]);
    expect(openAjaxEntries(null)).toEqual([]);
    // The array itself is expected, so the caller has to take `data` out of the answer first; a
    // wrapping object gives an empty list.
    expect(openAjaxEntries({ data: [] })).toEqual([]);
  });
});

describe('HikVision switch', () => {
  // The defaults describe a sensor that is neither bypassed nor open, so a test overrides just the
  // field it is about.
  function peripheral(key: string, name: string, fields: Doc): Doc {
    return {
      key,
      name,
      partitionKey: 'pa1',
      status: true,
      bypassed: false,
      createdAt: 1,
      ...fields,
    };
  }

  async function hikBed(
    fields: Doc,
    peripherals: Doc[] = [],
    partitions = true,
  ): Promise<CardTestBed> {
    // With `partitions` false the collection is empty, which is the home without a partition; the
    // sensors are seeded as given either way.
    const bed = await cardTestBed({
      users: { [UID]: residentDoc({ integrationType: 0, ...fields }) },
      'hikvision-partition': partitions
        ? byKey({ key: 'pa1', name: 'Casa', userKeyAssigned: UID, programmingMode: 0 })
        : {},
      'hikvision-peripheral': byKey(...peripherals),
    });
    await bed.deliver();
    return bed;
  }

  /** The stored mode at each sync call. */
  function modesAtSync(bed: CardTestBed): unknown[] {
    const seen: unknown[] = [];
    const call = bed.p.functions.call.bind(bed.p.functions);
    vi.spyOn(bed.p.functions, 'call').mockImplementation(async (name, data) => {
      if (name === 'syncPeripheralsWithServers') seen.push((await bed.user())?.['programmingMode']);
      return call(name, data);
    });
    return seen;
  }

  const disarmed = { programmingMode: 0, alarmsActivated: false };
  const bypassed = peripheral('pe1', 'Ventana', { bypassed: true });
  const open = peripheral('pe2', 'Puerta', { status: false });

  // Unlike AJAX, a disarmed HikVision home asks for the PIN too. The second answer, true, keeps
  // the arming in spite of the sensors listed.
  it('arms after the countdown, writing the mode before the sync; keeping it says so', async () => {
    const bed = await hikBed(disarmed, [bypassed, open, peripheral('pe3', 'Patio', {})]);
    const seen = modesAtSync(bed);

    await run(
      bed,
      () => TestBed.inject(HikvisionArming).toggleSecuritySystemHikVision(),
      PIN,
      true,
    );

    expect(bed.sheets.opened[0].data).toMatchObject({ currentStatus: false });
    // One sync, and the full mode was already stored when it was called. With the sync first, this
    // would read 0.
    expect(seen).toEqual([2]);
    expect(bed.p.functions.calls).toEqual([
      { name: 'syncPeripheralsWithServers', data: { userKey: UID } },
    ]);
    const confirmation = bed.sheets.opened[1];
    expect(confirmation.component).toBe(BypassConfirmationComponent);
    expect(bed.configOf(confirmation)?.disableClose).toBe(true);
    // toMatchObject wants arrays of equal length, so this also proves that 'Patio', neither
    // bypassed nor open, is in neither list.
    expect(confirmation.data).toMatchObject({
      userPeripherals: [{ name: 'Ventana' }],
      userPeripheralsOpen: [{ name: 'Puerta' }],
    });
    // The countdown is recorded as one entry with its parts joined by bars. It comes first in an
    // arming, which is why later tests look at slice(1).
    expect(bed.feedback.shown).toEqual([
      {
        kind: 'loading',
        text: `${MESSAGES.VALIDATE_SENSORS_IN_BYPASS}|${HIKVISION_ARMING_COUNTDOWN_MS}|true`,
      },
      { kind: 'success', text: ARMED },
    ]);
    expect(await bed.user()).toMatchObject({ programmingMode: 2, alarmsActivated: true });
  });

  it('"No, desactivar" writes the disarm and says so', async () => {
    const bed = await hikBed(disarmed, [bypassed]);

    await run(
      bed,
      () => TestBed.inject(HikvisionArming).toggleSecuritySystemHikVision(),
      PIN,
      false,
    );

    expect(await bed.user()).toMatchObject({ programmingMode: 0, alarmsActivated: false });
    // No ARMED before it: the success toast waits for the resident's answer and then tells the
    // final state, although the arming had been written in between.
    expect(bed.feedback.texts('success')).toEqual([DISARMED]);
  });

  // Both homes end alike: there is nothing to confirm, so the PIN is the only answer given and the
  // PIN sheet the only one opened.
  it.each([
    ['with nothing bypassed or open', [peripheral('pe3', 'Patio', {})], true],
    ['without a partition', [], false],
  ])('arming %s ends with the two toasts', async (_case, peripherals, partitions) => {
    const bed = await hikBed(disarmed, peripherals, partitions);

    await run(bed, () => TestBed.inject(HikvisionArming).toggleSecuritySystemHikVision(), PIN);

    expect(bed.feedback.shown.slice(1)).toEqual([
      { kind: 'info', text: MESSAGES.NO_SENSORS_IN_BYPASS },
      { kind: 'success', text: ARMED },
    ]);
    expect(bed.sheets.opened).toHaveLength(1);
  });

  // A bypassed sensor is seeded on purpose: if the checks ran on a disarm, they would find it and
  // open a confirmation.
  it('disarms at once: no countdown, no server call, no checks', async () => {
    const bed = await hikBed({ programmingMode: 2, alarmsActivated: true }, [bypassed]);

    await run(bed, () => TestBed.inject(HikvisionArming).toggleSecuritySystemHikVision(), PIN);

    expect(bed.sheets.opened[0].data).toMatchObject({ currentStatus: true });
    expect(await bed.user()).toMatchObject({ programmingMode: 0, alarmsActivated: false });
    expect(bed.feedback.shown).toEqual([{ kind: 'success', text: DISARMED }]);
    expect(bed.p.functions.calls).toEqual([]);
  });

  it('a failed sync says in Spanish that the system is armed and its sensors went unchecked', async () => {
    const bed = await hikBed(disarmed, [bypassed]);
    vi.spyOn(TestBed.inject(CloudFunctionsService), 'syncPeripheralsWithServers').mockRejectedValue(
      platformError('functions/deadline-exceeded', 'deadline-exceeded'),
    );

    await run(bed, () => TestBed.inject(HikvisionArming).toggleSecuritySystemHikVision(), PIN);

    // The mode was written before the sync, so the failure cannot undo it. The arming is told
    // first and the error after it, and the stored and held modes stay at 2.
    expect(bed.feedback.shown.slice(1)).toEqual([
      { kind: 'success', text: ARMED },
      {
        kind: 'error',
        text: 'No se pudieron validar los sensores con el panel. El servidor tardó demasiado en responder.',
      },
    ]);
    expect(await bed.user()).toMatchObject({ programmingMode: 2 });
    expect(bed.state.record()?.programmingMode).toBe(2);
    // 'Ventana' is bypassed, yet no confirmation follows: the sensors are not looked at once the
    // sync has failed.
    expect(bed.sheets.opened).toHaveLength(1);
  });

  // Each row holds a function, not a spy, because the table is built before any test has set up
  // its injector. It is called after hikBed(), and still before the flow starts.
  it.each([
    [
      'the partitions',
      () => vi.spyOn(TestBed.inject(HikvisionPartitionService), 'getAllPartitionsLinkedToUser'),
    ],
    [
      'the bypassed sensors',
      () =>
        vi.spyOn(TestBed.inject(HikvisionPeripheralsService), 'getByPassedPeripheralsByPartitions'),
    ],
    [
      'the open sensors',
      () => vi.spyOn(TestBed.inject(HikvisionPeripheralsService), 'getPeripheralsOpenByPartitions'),
    ],
  ])(
    'a refused read of %s after the arming was written says, in Spanish, that the home is armed and what went unchecked',
    async (_n, spy) => {
      const bed = await hikBed(disarmed, [bypassed]);
      // These reads are observables, so the refusal has to come as an error on subscription and
      // not as a rejected promise.
      spy().mockReturnValue(
        throwError(() =>
          platformError('permission-denied', 'Missing or insufficient permissions.'),
        ),
      );

      await run(bed, () => TestBed.inject(HikvisionArming).toggleSecuritySystemHikVision(), PIN);

      expect(bed.feedback.shown.slice(1)).toEqual([
        { kind: 'success', text: ARMED },
        {
          kind: 'error',
          text: 'No se pudieron revisar los sensores anulados y abiertos. No tienes permiso para esta operación.',
        },
      ]);
      expect(await bed.user()).toMatchObject({ programmingMode: 2, alarmsActivated: true });
      expect(bed.sheets.opened).toHaveLength(1);
    },
  );

  it('a refused disarm after "No, desactivar" says that the home stays armed', async () => {
    const bed = await hikBed(disarmed, [bypassed]);
    const proprietors = TestBed.inject(ProprietorService);
    const write = proprietors.setProgrammingMode.bind(proprietors);
    // Refuses only the disarm. The arming, mode 2, goes through to the real method, so the flow
    // gets as far as the confirmation and then fails on the way back.
    vi.spyOn(proprietors, 'setProgrammingMode').mockImplementation((key, mode) =>
      mode === 0 ? Promise.reject(platformError('unavailable', 'offline')) : write(key, mode),
    );

    await run(
      bed,
      () => TestBed.inject(HikvisionArming).toggleSecuritySystemHikVision(),
      PIN,
      false,
    );

    // ARMED is shown although the resident chose to disarm, since that is the state the home is
    // left in; the error says why.
    expect(bed.feedback.shown.slice(1)).toEqual([
      { kind: 'success', text: ARMED },
      { kind: 'error', text: 'No se pudo desactivar el sistema. No hay conexión con el servidor.' },
    ]);
    expect(await bed.user()).toMatchObject({ programmingMode: 2, alarmsActivated: true });
  });

  it('a refused arming write is told and goes no further', async () => {
    const bed = await hikBed(disarmed, [bypassed]);
    vi.spyOn(TestBed.inject(ProprietorService), 'setProgrammingMode').mockRejectedValue(
      platformError('unavailable', 'Failed to get document because the client is offline.'),
    );

    await run(bed, () => TestBed.inject(HikvisionArming).toggleSecuritySystemHikVision(), PIN);

    expect(bed.feedback.shown.slice(1)).toEqual([
      { kind: 'error', text: 'No hay conexión con el servidor.' },
    ]);
    // The sync comes after the write, so a refused write leaves the server uncalled.
    expect(bed.p.functions.calls).toEqual([]);
  });

  it('a wrong PIN says so and writes nothing', async () => {
    const bed = await hikBed(disarmed);

    await run(bed, () => TestBed.inject(HikvisionArming).toggleSecuritySystemHikVision(), '1111');

    // No loading entry either: the countdown does not start before the PIN has been accepted.
    expect(bed.feedback.shown).toEqual([{ kind: 'error', text: 'PIN incorrecto' }]);
    expect(await bed.user()).toMatchObject(disarmed);
  });
});

describe('a switch flow cut short', () => {
  // The one sensor is bypassed so that an arming gets as far as the confirmation. The router is
  // provided because one of the endings is a navigation.
  async function hikvisionHome(alarmsActivated: boolean): Promise<CardTestBed> {
    const bed = await cardTestBed(
      {
        users: {
          [UID]: residentDoc({
            integrationType: 0,
            programmingMode: alarmsActivated ? 2 : 0,
            alarmsActivated,
          }),
        },
        'hikvision-partition': byKey({
          key: 'pa1',
          name: 'Casa',
          userKeyAssigned: UID,
          programmingMode: 0,
        }),
        'hikvision-peripheral': byKey({
          key: 'pe1',
          name: 'Ventana',
          partitionKey: 'pa1',
          status: true,
          bypassed: true,
          createdAt: 1,
        }),
      },
      [provideRouter([])],
    );
    await bed.deliver();
    return bed;
  }

  /** A countdown that only ends when told to; `stopped` tells whether its waiter let go of it. */
  function heldCountdown() {
    // RxJS runs the teardown on completion as well as on unsubscribing, so `stopped` tells
    // something only while `end` has not completed. The test for the countdown step reads it
    // before that.
    const held = { end: new Subject<boolean>(), stopped: false };
    vi.spyOn(TestBed.inject(MessagesService), 'showLoading').mockImplementation(
      () =>
        new Observable<boolean>((subscriber) => {
          const inner = held.end.subscribe(subscriber);
          return () => {
            inner.unsubscribe();
            held.stopped = true;
          };
        }),
    );
    return held;
  }

  // Functions again, so that services are taken from the running test's injector and not while the
  // table is built.
  const endings: Record<string, () => Promise<unknown>> = {
    'sign-out': () => TestBed.inject(AuthService).logout(),
    'the session ended elsewhere': () => TestBed.inject(AUTH_BACKEND).signOut(),
    // Back, a tab change, a link: the router starts a navigation.
    'navigation away': () =>
      TestBed.inject(Router)
        .navigateByUrl('/elsewhere')
        .catch(() => false),
  };

  // The number says how far the flow gets before it is cut: 0 with nothing answered, 1 after the
  // PIN, 2 after the countdown as well.
  const steps: [string, boolean, number][] = [
    ['with the PIN sheet open', false, 0],
    ['with the PIN sheet open, armed', true, 0],
    ['during the countdown', false, 1],
    ['with the bypass confirmation open', false, 2],
  ];

  // Four steps with three endings each give twelve cases.
  it.each(
    steps.flatMap(([name, armed, step]) =>
      Object.keys(endings).map((ending) => [name, ending, armed, step] as const),
    ),
  )(
    '%s, then %s: the sheet or countdown closes, and nothing is written, called or shown afterwards',
    async (_n, ending, armed, step) => {
      const bed = await hikvisionHome(armed);
      const countdown = heldCountdown();
      const before = await bed.user();
      const flow = TestBed.inject(HikvisionArming).toggleSecuritySystemHikVision();
      await flush();
      if (step >= 1) {
        bed.sheets.last().answer(PIN);
        await flush();
      }
      if (step >= 2) {
        // A value means that the time ran out and the arming goes on. Completing without one would
        // count as a countdown closed early.
        countdown.end.next(false);
        countdown.end.complete();
        await flush();
        expect(bed.sheets.last().component).toBe(BypassConfirmationComponent);
      }
      // Taken once the step is reached, so what the flow did up to there is allowed and anything
      // added after the ending fails the test.
      const shownBefore = bed.feedback.shown.length;
      const written = await bed.user();
      const calls = bed.p.functions.calls.length;

      await endings[ending]();
      if (step === 1) {
        // Checked before the late tick below: the waiter has let go, so that tick reaches nobody.
        expect(countdown.stopped).toBe(true);
        // Its own timer would still run out.
        countdown.end.next(false);
      }
      // The flow has to end by itself. One still waiting for an answer from a closed sheet would
      // hang here.
      await flow;
      await flush();

      expect(bed.sheets.openSheets()).toEqual([]);
      // At step 2 the arming had been written before the confirmation opened, and the ending does
      // not take it back. At steps 0 and 1 the document must be as it was before the tap.
      expect(await bed.user()).toEqual(step === 2 ? written : before);
      expect(bed.p.functions.calls).toHaveLength(calls);
      expect(bed.feedback.shown).toHaveLength(shownBefore);
    },
  );

  it('a countdown closed before its time (Back closes the dialog) arms nothing', async () => {
    const bed = await hikvisionHome(false);
    const countdown = heldCountdown();
    const flow = TestBed.inject(HikvisionArming).toggleSecuritySystemHikVision();
    await flush();
    bed.sheets.last().answer(PIN);
    await flush();
    const shownBefore = bed.feedback.shown.length;

    // Completes without a value, which is how a closed dialog differs from a countdown that ran
    // out.
    countdown.end.complete();
    await flow;
    await flush();

    expect(await bed.user()).toMatchObject({ programmingMode: 0, alarmsActivated: false });
    expect(bed.p.functions.calls).toEqual([]);
    expect(bed.feedback.shown).toHaveLength(shownBefore);
    expect(bed.sheets.opened).toHaveLength(1);
  });

  it('an AJAX arming cut short before the server answers opens no list of open detectors', async () => {
    const bed = await cardTestBed({
      users: {
        [UID]: residentDoc({ integrationType: 2, programmingMode: 0, alarmsActivated: false }),
      },
    });
    await bed.deliver();
    const cloud = TestBed.inject(CloudFunctionsService);
    // Assigned inside the promise's executor, which runs at once when the promise is created, so
    // it is set long before it is used below.
    let answer!: (
      value: Awaited<ReturnType<CloudFunctionsService['getOpenAjaxPeripherals']>>,
    ) => void;
    vi.spyOn(cloud, 'getOpenAjaxPeripherals').mockReturnValue(
      new Promise((resolve) => (answer = resolve)),
    );
    // Resolves although the server has not answered, because the detector check is a separate
    // flow. That flow is the one the logout has to end.
    await TestBed.inject(AjaxArming).toggleSecuritySystemAJAX();
    await flush();
    await TestBed.inject(AuthService).logout();
    // The entry counts as open, so it would bring up the list if the flow had not ended; an empty
    // answer would prove nothing.
    answer({ data: [{ name: 'Cocina', model: { reedClosed: false } }] } as never);
    await flush();
    expect(bed.sheets.opened).toEqual([]);
  });
});

describe('the switch decides at the tap', () => {
  const ALREADY_ARMED = 'El sistema de seguridad ya está activado';
  const ALREADY_DISARMED = 'El sistema de seguridad ya está desactivado';
  const armedFields = { programmingMode: 2, alarmsActivated: true };
  const disarmedFields = { programmingMode: 0, alarmsActivated: false };

  async function home(integrationType: number, fields: Doc): Promise<CardTestBed> {
    const bed = await cardTestBed({
      users: { [UID]: residentDoc({ integrationType, ...fields }) },
      'hikvision-partition': byKey({
        key: 'pa1',
        name: 'Casa',
        userKeyAssigned: UID,
        programmingMode: 0,
      }),
    });
    await bed.deliver();
    return bed;
  }

  /** Another phone writes the home's state; the card hears of it as a delivery. */
  async function elsewhere(bed: CardTestBed, fields: Doc): Promise<void> {
    // Writing alone changes the database; the delivery is what changes the record the card holds,
    // and the switch compares with that record after the PIN.
    await bed.p.db.update(`users/${UID}`, fields);
    await bed.deliver();
  }

  // The number is the integration type the home is seeded with, so that it matches the switch
  // being tapped.
  const switches: Record<string, [number, () => Promise<void>]> = {
    Zigbee: [1, () => TestBed.inject(ZigbeeArming).toggleSecuritySystem()],
    AJAX: [2, () => TestBed.inject(AjaxArming).toggleSecuritySystemAJAX()],
    HikVision: [0, () => TestBed.inject(HikvisionArming).toggleSecuritySystemHikVision()],
  };

  it.each(Object.keys(switches))(
    '%s: tapped armed ("desactivar"), disarmed elsewhere before the PIN: nothing is written and it says so',
    async (name) => {
      const [type, toggle] = switches[name];
      const bed = await home(type, armedFields);
      // The other phone has already stored the disarmed state, so a needless second write would
      // leave the same document. Watching both write methods is what reveals it.
      const writes = [
        vi.spyOn(TestBed.inject(ProprietorService), 'setProgrammingMode'),
        vi.spyOn(TestBed.inject(ProprietorService), 'toggleActiveAlarm'),
      ];
      const flow = toggle();
      await flush();
      expect(bed.sheets.last().data).toMatchObject({ currentStatus: true });
      await elsewhere(bed, disarmedFields);
      bed.sheets.last().answer(PIN);
      await flow;
      await flush();

      expect(await bed.user()).toMatchObject(disarmedFields);
      for (const write of writes) expect(write).not.toHaveBeenCalled();
      // The tap meant a disarm and the home is disarmed by now, so the resident is told so. If the
      // direction were worked out anew after the PIN, this would arm the home.
      expect(bed.feedback.shown).toEqual([{ kind: 'info', text: ALREADY_DISARMED }]);
      expect(bed.p.functions.calls).toEqual([]);
    },
  );

  // What counts is the state once the PIN is in, not that it changed meanwhile. The home is armed
  // again by then, so the disarm chosen at the tap still has something to do.
  it.each(['Zigbee', 'HikVision'])(
    '%s: tapped armed, disarmed and armed again elsewhere before the PIN: the tapped disarm is written',
    async (name) => {
      const [type, toggle] = switches[name];
      const bed = await home(type, armedFields);
      const flow = toggle();
      await flush();
      await elsewhere(bed, disarmedFields);
      await elsewhere(bed, armedFields);
      bed.sheets.last().answer(PIN);
      await flow;
      await flush();

      expect(await bed.user()).toMatchObject({ alarmsActivated: false });
      expect(bed.feedback.texts('info')).toEqual([]);
    },
  );

  // AJAX is not in this list because it arms a disarmed home without a PIN, so there is no open
  // sheet during which the state could change.
  it.each(['Zigbee', 'HikVision'])(
    '%s: tapped disarmed ("activar"), armed elsewhere before the PIN: nothing is written and it says so',
    async (name) => {
      const [type, toggle] = switches[name];
      const bed = await home(type, disarmedFields);
      const flow = toggle();
      await flush();
      expect(bed.sheets.last().data).toMatchObject({ currentStatus: false });
      await elsewhere(bed, armedFields);
      bed.sheets.last().answer(PIN);
      await flow;
      await flush();

      // The only toast, with no loading entry before it: HikVision compares the state before it
      // starts the countdown.
      expect(bed.feedback.shown).toEqual([{ kind: 'info', text: ALREADY_ARMED }]);
      expect(bed.p.functions.calls).toEqual([]);
    },
  );

  it('HikVision: armed elsewhere during the countdown: the arming is not written, synced or checked', async () => {
    const bed = await home(0, disarmedFields);
    const end = new Subject<boolean>();
    // Stands in for the countdown, so its own toast is not recorded and the last check can expect
    // a single text.
    vi.spyOn(TestBed.inject(MessagesService), 'showLoading').mockReturnValue(end);
    const write = vi.spyOn(TestBed.inject(ProprietorService), 'setProgrammingMode');
    const flow = TestBed.inject(HikvisionArming).toggleSecuritySystemHikVision();
    await flush();
    bed.sheets.last().answer(PIN);
    await flush();
    // The comparison after the PIN has already passed here. That the arming still stops shows that
    // the state is compared again when the countdown ends, just before the write.
    await elsewhere(bed, armedFields);
    end.next(false);
    end.complete();
    await flow;
    await flush();

    expect(write).not.toHaveBeenCalled();
    expect(bed.p.functions.calls).toEqual([]);
    expect(bed.feedback.texts()).toEqual([ALREADY_ARMED]);
  });
});
