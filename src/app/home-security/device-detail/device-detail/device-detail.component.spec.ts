/*
 * Tests the device detail screen in two layers: the pure functions that turn an alarm into card
 * lines and day labels, then the rendered component against a seeded local database. The screen
 * tests go through one helper that seeds the data, sets the route parameters, renders and waits,
 * and they read the outcome from the DOM and from the toasts, sheets and back calls the test bed
 * records. Ownership runs through the fixtures: records of other residents sit beside those of u1
 * so that a missing filter shows up as an extra card or a missing error exit. Counts of open
 * listeners check that the live queries end with the screen's use of them.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { BehaviorSubject } from 'rxjs';
import { ActivateSecurityComponent } from '../../../core/alarms';
import { SensorService } from '../../../core/services/sensor.service';
import { residentDataSet } from '../../../platform/local/testing';
import { mySystemTestBed, render, settle, textOf, until } from '../../personal-security/testing/my-system-test-bed';
import { activityLines, dayLabel, hourOf, midnightOf } from './activity-lines';
import { DeviceDetailComponent } from './device-detail.component';
import { platformError } from '../../../platform/local/support/platform-error';
import { lastOpenOf, sheetsOf } from '../../../testing/sheet-lookups';
import { drawnIcons } from '../../../testing/drawn-icon';

const UID = 'u1';
/**
 * Read once, so that seeded alarm times and expected labels are all offsets from the same instant.
 */
const NOW = Date.now();
const TODAY = midnightOf(NOW);

/**
 * The address is built from the key, which is how alarms find their sensor: s1 answers to mac-s1.
 * Overrides are spread last and win over the defaults.
 */
const zigbee = (key: string, fields: Record<string, unknown> = {}) => ({
  key, sensorMac: `mac-${key}`, userKey: UID, nickName: `Puerta ${key}`, type: 1, propertyKey: 'cx-test', sensorBattery: 64, ...fields,
});
/**
 * Having an ajaxId field is what makes the screen treat a record as a detector. It carries no user
 * key of its own; the group g1 decides whose it is.
 */
const ajax = { key: 'd1', ajaxId: 'aj-1', deviceName: 'Detector sala', typeName: 'Movimiento Ajax', battery: 88, groupKey: 'g1', createdAt: 1 };
/**
 * The default user has a name and a property number, so an alarm built without overrides yields
 * two lines: emitted, and siren switched off by "Usuario".
 */
const alarm = (key: string, sensorMac: string, createdAt: number, fields: Record<string, unknown> = {}) => ({
  key, sensorMac, createdAt, user: { userKey: UID, userName: 'Ana', userInnerPropertyNumber: '301' }, ...fields,
});

/**
 * Renders the screen for one address. An entry in collections replaces the whole seeded collection
 * of that name, not single records: passing sensor-alarms drops a1 to a6. The resident argument
 * sets fields on the signed-in resident's own record, such as an armed home.
 */
async function detail(
  params: Record<string, string>,
  collections: Record<string, Record<string, unknown>> = {},
  signedIn = true,
  resident: Record<string, unknown> = {},
) {
  // sx and dx exist but belong to u2, sx directly and dx through the group gx, so a foreign device
  // can be told apart from an absent one. Of the alarms, a1 and a2 belong to s1 and a3 to d1; a4
  // has an address no seeded device uses.
  const bed = await mySystemTestBed(
    residentDataSet({ integrationType: 1, fields: resident }, {
      sensors: { s1: zigbee('s1'), s2: zigbee('s2', { nickName: '' }), sx: zigbee('sx', { userKey: 'u2' }) },
      'ajax-peripheral': { d1: ajax, dx: { ...ajax, key: 'dx', ajaxId: 'aj-x', groupKey: 'gx' } },
      'ajax-groups': {
        g1: { key: 'g1', groupName: 'Casa', userKeyAssigned: UID, state: 'ARM' },
        gx: { key: 'gx', groupName: 'Vecino', userKeyAssigned: 'u2', state: 'ARM' },
      },
      'sensor-alarms': {
        a1: alarm('a1', 'mac-s1', NOW - 1000),
        a2: alarm('a2', 'mac-s1', TODAY - 3_600_000, { user: { userKey: UID, userName: null } }),
        a3: alarm('a3', 'aj-1', NOW - 5000),
        a4: alarm('a4', 'mac-other', NOW),
        // Raised for the sensor's previous owner, and by another resident's device of the same address.
        a5: alarm('a5', 'mac-s1', NOW - 2000, { user: { userKey: 'u0', userName: 'Antes' } }),
        a6: alarm('a6', 'aj-1', NOW - 3000, { user: { userKey: 'u2', userName: 'Vecino' } }),
      },
      ...collections,
    }),
    { params, signedIn },
  );
  // Data and route parameters must be in place first, because the component subscribes to the
  // route in its constructor.
  const fixture = await render(DeviceDetailComponent);
  await settle();
  return { bed, fixture, host: fixture.nativeElement as HTMLElement };
}

describe('device activity lines', () => {
  // Each row gives the alarm's user, further alarm fields and the expected titles in order. In the
  // last row the null name suppresses the siren line, while the assigned key and the evidence each
  // add one.
  it.each([
    ['a siren switched off by the resident', { userName: 'Ana', userInnerPropertyNumber: '301' }, {}, ['Alarma emitida', 'Sirena apagada|Por: Usuario']],
    ['a siren switched off by a guard', { userName: 'Guardia 1', userInnerPropertyNumber: null }, {}, ['Alarma emitida', 'Sirena apagada|Por: Guardia']],
    ['no one switched it off', { userName: null }, {}, ['Alarma emitida']],
    ['a missing name counts as given', {}, {}, ['Alarma emitida', 'Sirena apagada|Por: Usuario']],
    ['received and attended', { userName: null }, { personalKeyAssigned: 'g7', assignedAt: 2, evidence: { note: 'ok' }, evidenceSubmittedAt: 3 }, ['Alarma emitida', 'Recibida', 'Asistencia completada']],
  ])('%s', (_n, user, extra, expected) => {
    // The cast lets rows leave out fields the record type requires, which is how a missing name is
    // told apart from a null one.
    const lines = activityLines({ key: 'a', sensorMac: 'm', createdAt: NOW, user, ...extra } as never, 'es-CO');
    // Only the siren line is compared with its author, since that is the one line whose author
    // varies. The text is trimmed because it is built with a leading space.
    expect(lines.map((l) => (l.title === 'Sirena apagada' ? `${l.title}|${l.who.trim()}` : l.title))).toEqual(expected);
    expect(lines[0]).toMatchObject({ icon: 'lock_open', who: 'Por: Sistema' });
    const off = lines.find((l) => l.title === 'Sirena apagada');
    // The siren line takes its hour from the alarm's creation time, so it must equal that of the
    // emitted line. Rows without a siren line skip the check.
    if (off) expect(off.time).toBe(lines[0].time);
  });

  it('labels days from the opening day\'s midnight on as "Hoy", earlier ones by date', () => {
    expect(dayLabel(TODAY, TODAY, 'es-CO')).toBe('Hoy');
    // One day and one minute past the opening midnight is still "Hoy": the label has no upper
    // bound, so alarms that arrive while the screen stays open overnight keep it.
    expect(dayLabel(TODAY + 86_400_000 + 60_000, TODAY, 'es-CO')).toBe('Hoy');
    // Months count from zero in the Date constructor, so 4 is May and the label reads 07/05.
    expect(dayLabel(new Date(2026, 4, 7, 23, 59).getTime(), TODAY, 'es-CO')).toBe('07/05/2026');
  });

  it('an alarm stored without a time gets no day and no hours', () => {
    expect(dayLabel(undefined as never, TODAY, 'es-CO')).toBe('');
    const lines = activityLines({ key: 'a', sensorMac: 'm', user: { userKey: 'u1' } } as never, 'es-CO');
    // Two entries, because the user has no userName field and undefined is not null: the siren
    // line is added, and both lines have an empty hour.
    expect(lines.map((l) => l.time)).toEqual(['', '']);
  });
});

describe('device detail screen', () => {
  it('shows a Zigbee sensor with the alarms raised for the resident, newest first, each with its own day line', async () => {
    const { bed, host } = await detail({ key: 's1', type: '1' });
    expect(textOf(host.querySelector('.title'))).toBe('Puerta s1');
    expect(host.querySelector('.device__mac')!.textContent).toBe(' MAC: mac-s1');
    expect(textOf(host.querySelector('qor-dynamic-chip'))).toBe('Puerta / Ventana');
    expect(host.querySelector('.device__battery')!.textContent).toBe(' Batería: 64% ');
    // Two days for two cards: a1 is a second old and a2 lies one hour before local midnight. a5
    // has the same address but user u0, so it must not add a third.
    expect(Array.from(host.querySelectorAll('.day')).map((e) => textOf(e))).toEqual([
      'Hoy',
      dayLabel(TODAY - 3_600_000, TODAY, 'es-CO'),
    ]);
    // a1 names a user and gets the siren line as well; a2 stores a null name and keeps the emitted
    // line alone.
    expect(host.querySelectorAll('.alarm-card')[0].querySelectorAll('.event')).toHaveLength(2);
    expect(host.querySelectorAll('.alarm-card')[1].querySelectorAll('.event')).toHaveLength(1);
    expect(host.querySelector('.empty-state')).toBeNull();
    // The toast closes when the first list of alarms arrives, not when the sensor itself does.
    expect(bed.shown.loadingToasts).toEqual([{ text: 'Cargando sensor...', closed: true }]);
  });

  it('shows an AJAX detector by its address on the hub', async () => {
    const { host } = await detail({ key: 'd1', type: '2' });
    expect(textOf(host.querySelector('.title'))).toBe('Detector sala');
    expect(host.querySelector('.device__mac')!.textContent).toBe(' MAC: aj-1');
    expect(textOf(host.querySelector('qor-dynamic-chip'))).toBe('Movimiento Ajax');
    expect(host.querySelector('.device__battery')!.textContent).toBe(' Batería: 88% ');
    // Only a3 counts: a6 has the same hub address but was raised for u2.
    expect(host.querySelectorAll('.alarm-card')).toHaveLength(1);
  });

  it('keeps "Cargando..." as the title of a sensor without a name', async () => {
    const { host } = await detail({ key: 's2', type: '1' });
    expect(textOf(host.querySelector('.title'))).toBe('Cargando...');
    expect(host.querySelectorAll('.alarm-card')).toHaveLength(0);
    // its activity has come, and it is empty: the screen says so
    expect(textOf(host.querySelector('.empty-state__message'))).toBe('Este dispositivo no registra actividad');
  });

  // The rows reach the exit by different ways. Types 0 and 3 have no device source, so no device
  // query starts; an absent or foreign device comes back as undefined from a live query; with
  // nobody signed in the constructor leaves before it opens the address.
  it.each([
    ['type 0', { key: 's1', type: '0' }, true],
    ['type 3', { key: 's1', type: '3' }, true],
    ['no such sensor', { key: 'nope', type: '1' }, true],
    ['a sensor key read as a detector', { key: 's1', type: '2' }, true],
    ['an empty key', { key: '', type: '1' }, true],
    ['nobody signed in', { key: 's1', type: '1' }, false],
    ['another resident\'s sensor', { key: 'sx', type: '1' }, true],
    ['a detector of another resident\'s group', { key: 'dx', type: '2' }, true],
  ])('%s ends at the error exit with no query left and nothing of the device shown', async (_n, params, signedIn) => {
    const { bed, host } = await detail(params, {}, signedIn as boolean);
    expect(textOf(host.querySelector('.title'))).toBe('Cargando...');
    expect(host.querySelector('.device__mac')!.textContent).toBe(' MAC: ');
    expect(host.querySelector('qor-dynamic-chip')).toBeNull();
    expect(host.querySelector('ion-button.delete')).toBeNull();
    expect(bed.shown.errorToasts).toEqual(['Error al cargar el sensor']);
    // Holds for an empty list too, which the signed-out case needs: it leaves before a loading
    // toast is started.
    expect(bed.shown.loadingToasts.every((t) => t.closed)).toBe(true);
    expect(bed.shown.backs).toBe(1);
    // The exit has to end the live queries itself, since the component is still rendered at this
    // point.
    expect(bed.p.db.openListenerCount()).toBe(0);
  });

  // In the second row the detector's record stays untouched. Only its group changes, so the screen
  // must keep listening to the group after the detector has been shown.
  it.each([
    ['a sensor handed to another resident', { key: 's1', type: '1' }, 'sensors/s1', { userKey: 'u2' }],
    ['a detector whose group is reassigned', { key: 'd1', type: '2' }, 'ajax-groups/g1', { userKeyAssigned: 'u2' }],
  ])('%s while shown leaves at the error exit, taking its name and activity along', async (_n, params, path, change) => {
    const { bed, host } = await detail(params);
    // Makes sure there was activity to lose; otherwise the zero further down would prove nothing.
    expect(host.querySelectorAll('.alarm-card').length).toBeGreaterThan(0);
    await bed.p.db.update(path, change);
    await until(() => bed.shown.backs === 1, 'error exit');
    await settle();
    expect(bed.shown.errorToasts).toEqual(['Error al cargar el sensor']);
    expect(textOf(host.querySelector('.title'))).toBe('Cargando...');
    expect(host.querySelectorAll('.alarm-card')).toHaveLength(0);
    expect(host.querySelector('ion-button.delete')).toBeNull();
    expect(bed.p.db.openListenerCount()).toBe(0);
  });

  it('deletes the resident\'s Zigbee sensor with the PIN, then goes back', async () => {
    const { bed, host } = await detail({ key: 's1', type: '1' });
    host.querySelector<HTMLElement>('ion-button.delete')!.click();
    // The sheet opens after asynchronous work that follows the click, so the test waits for it
    // before answering.
    await until(() => sheetsOf(bed.sheets, ActivateSecurityComponent).length === 1, 'PIN sheet');
    expect(lastOpenOf(bed.sheets, ActivateSecurityComponent).data).toEqual({
      alarmInProgress: false,
      sensorName: '',
      removesSensor: true,
    });
    lastOpenOf(bed.sheets, ActivateSecurityComponent).answer('1234');
    // While the delete runs, the sensor vanishing from the live query is only noted and does not
    // trigger the error exit. The removal then goes back once by itself.
    await until(() => bed.shown.backs === 1, 'back');
    expect(await bed.doc('sensors/s1')).toBeUndefined();
    expect(bed.shown.snackBars).toEqual(['Sensor eliminado']);
  });

  // The third column is what the sheet is answered with; null means that no sheet may open at all,
  // because an armed home is turned down before the PIN is asked for.
  it.each([
    ['a wrong PIN', {}, '0000', ['PIN incorrecto']],
    ['a cancelled sheet', {}, 'canceled', ['Operación cancelada']],
    ['an armed home', { alarmsActivated: true }, null, ['Desactive Home Security para poder eliminar un sensor']],
  ])('%s deletes nothing and stays', async (_n, resident, typed, snacks) => {
    const { bed, host } = await detail({ key: 's1', type: '1' }, {}, true, resident);
    host.querySelector<HTMLElement>('ion-button.delete')!.click();
    if (typed !== null) {
      await until(() => sheetsOf(bed.sheets, ActivateSecurityComponent).length === 1, 'PIN sheet');
      lastOpenOf(bed.sheets, ActivateSecurityComponent).answer(typed);
    }
    // Nothing navigates in these cases, so the message is the signal that the attempt is over.
    await until(() => bed.shown.snackBars.length > 0, 'message');
    expect(bed.shown.snackBars).toEqual(snacks);
    expect(bed.sheets.opened).toHaveLength(typed === null ? 0 : 1);
    expect(await bed.doc('sensors/s1')).toBeDefined();
    expect(bed.shown.backs).toBe(0);
  });

  it('stays with the failure\'s text when the delete is refused; offers no delete for an AJAX detector', async () => {
    const first = await detail({ key: 's1', type: '1' });
    // The service is taken from the injector after the screen is built, so the spy sits on the
    // very instance the component uses. It rejects a single call.
    vi.spyOn(TestBed.inject(SensorService), 'deleteSensor').mockRejectedValueOnce(platformError('permission-denied', 'Missing or insufficient permissions.'));
    first.host.querySelector<HTMLElement>('ion-button.delete')!.click();
    await until(() => sheetsOf(first.bed.sheets, ActivateSecurityComponent).length === 1, 'PIN sheet');
    lastOpenOf(first.bed.sheets, ActivateSecurityComponent).answer('1234');
    await until(() => first.bed.shown.snackBars.length > 0, 'failure');
    expect(first.bed.shown.snackBars).toEqual(['No tienes permiso para esta operación.']);
    expect(first.bed.shown.backs).toBe(0);
    // A test bed that has already created its services cannot be configured again, so it is reset
    // before the second screen is built.
    TestBed.resetTestingModule();
    const second = await detail({ key: 'd1', type: '2' });
    expect(textOf(second.host.querySelector('.title'))).toBe('Detector sala');
    expect(second.host.querySelector('ion-button.delete')).toBeNull();
  });

  it('shows the newest alarms of a busy sensor and pages on to the oldest as the resident scrolls', async () => {
    // One alarm a minute, m0 the newest and m44 the oldest, 44 minutes earlier. They replace the
    // default alarms, so the card counts are exact.
    const many = Object.fromEntries(
      Array.from({ length: 45 }, (_, i) => [`m${i}`, alarm(`m${i}`, 'mac-s1', NOW - 10_000 - i * 60_000)]),
    );
    const { host } = await detail({ key: 's1', type: '1' }, { 'sensor-alarms': many });
    const infinite = () => host.querySelector<HTMLIonInfiniteScrollElement>('ion-infinite-scroll')!;
    // 30 of the 45 are shown and more remain, so scrolling stays enabled. The next load brings the
    // other 15 and disables it.
    expect([host.querySelectorAll('.alarm-card').length, infinite().disabled]).toEqual([30, false]);
    // Sent by hand in place of a real scroll to the end of the list.
    infinite().dispatchEvent(new CustomEvent('ionInfinite'));
    await settle();
    expect([host.querySelectorAll('.alarm-card').length, infinite().disabled]).toEqual([45, true]);
    const time = host.querySelectorAll('.event__time')[0];
    expect([drawnIcons(time), textOf(time)]).toEqual([['schedule'], hourOf(NOW - 10_000, 'es-CO')]);
  });

  it('follows new alarms, switches the query with the route and closes it on sign-out', async () => {
    const { bed, host } = await detail({ key: 's1', type: '1' });
    await bed.p.db.set('sensor-alarms/a9', alarm('a9', 'mac-s1', NOW + 1));
    await settle();
    // a1 and a2 plus the new a9, which appears without reopening the screen.
    expect(host.querySelectorAll('.alarm-card')).toHaveLength(3);
    // Changes the address under the same component instance. The queries of s1 must end here, or
    // the listener count below would exceed three.
    (TestBed.inject(ActivatedRoute).paramMap as BehaviorSubject<unknown>).next(convertToParamMap({ key: 'd1', type: '2' }));
    await until(() => textOf(host.querySelector('.title')) === 'Detector sala', 'next device');
    // The detector, its group (whose assignment decides) and its alarms.
    expect(bed.p.db.openListenerCount()).toBe(3);
    // Signing out must close the queries although the component has not been destroyed.
    await bed.logout();
    await settle();
    expect(bed.p.db.openListenerCount()).toBe(0);
  });
});
