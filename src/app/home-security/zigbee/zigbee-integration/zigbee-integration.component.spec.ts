/*
 * Checks the chip and state helpers on tables of values, then the Zigbee screen with a seeded
 * resident, four sensors by default, and recorded sheets and snack bars. Removals that get as far
 * as the PIN share one order: start `removeSensor` without awaiting it, answer the sheet through
 * `answerPin`, then await the removal. Awaiting first would hang, since the removal itself waits
 * for the sheet's answer. Outcomes are read from the snack bars and the stored sensors, not from a
 * return value.
 */
import { TestBed } from '@angular/core/testing';
import { ActivateSecurityComponent } from '../../../core/alarms';
import { SensorService } from '../../../core/services/sensor.service';
import { residentDataSet } from '../../../platform/local/testing';
import { mySystemTestBed, MySystemTestBed, render, settle, textOf, until } from '../../personal-security/testing/my-system-test-bed';
import { ManageScheduleComponent } from '../../schedule';
import { UpdatePinComponent } from '../../pin';
import { batteryChip, stateLine } from './sensor-card-view';
import { ZigbeeIntegrationComponent } from './zigbee-integration.component';
import { platformError } from '../../../platform/local/support/platform-error';
import { lastOpenOf, sheetsOf } from '../../../testing/sheet-lookups';

const UID = 'u1';
const sensor = (key: string, type: number, fields: Record<string, unknown> = {}) => ({
  key, sensorMac: `MAC${key}`, userKey: UID, nickName: `Zona ${key}`, type, propertyKey: 'cx-test', ...fields,
});

/**
 * `fields` goes into the resident's record. Among the default sensors, `s1` and `s2` fill the
 * first tab, and `s4` has type 9, so it is counted without showing among the first tab's cards.
 */
async function screen(fields: Record<string, unknown> = {}, sensors = [sensor('s1', 1, { sensorState: 0, sensorBattery: 80 }), sensor('s2', 1), sensor('s3', 3), sensor('s4', 9)]) {
  const dataSet = residentDataSet(
    { integrationType: 1, fields },
    { sensors: Object.fromEntries(sensors.map((s) => [s.key, s])) },
  );
  // A null `securityPin` takes the field out of the seed, so the resident has no PIN at all, which
  // differs from a stored null.
  if (fields['securityPin'] === null) delete dataSet.collections!['users'][UID]['securityPin'];
  const bed = await mySystemTestBed(dataSet);
  const fixture = await render(ZigbeeIntegrationComponent);
  return { bed, fixture, host: fixture.nativeElement as HTMLElement, view: fixture.componentInstance };
}

async function answerPin(bed: MySystemTestBed, typed: string | undefined): Promise<void> {
  // The sheet opens only after the resident's record has been read, so it is not there yet when
  // the removal starts. Closed sheets are skipped because a case with several removals leaves
  // earlier ones in the list.
  await until(() => sheetsOf(bed.sheets, ActivateSecurityComponent).some((s) => !s.closed), 'PIN sheet');
  lastOpenOf(bed.sheets, ActivateSecurityComponent).answer(typed);
  await settle();
}

describe('Zigbee battery chip and state line', () => {
  // Columns are type, level, whether the record has a level, text and style. A level of 0 counts
  // as unknown: type 1 then has no chip, while type 3 shows 100 % and turns red because the record
  // does hold a level.
  it.each([
    [1, 75, true, 'Batería: 75 %', 'green'],
    [1, 74, true, 'Batería: 74 %', 'amber'],
    [2, 51, true, 'Batería: 51 %', 'amber'],
    [1, 74.5, true, 'Batería: 74.5 %', 'red'],
    [1, 50, true, 'Batería: 50 %', 'red'],
    [2, 5, true, 'Batería: 5 %', 'red'],
    [1, 0, true, null, null],
    [1, undefined, false, null, null],
    [3, undefined, false, 'Batería: 100 %', 'green'],
    [3, 30, true, 'Batería: 30 %', 'red'],
    [3, 0, true, 'Batería: 100 %', 'red'],
  ])('type %s with battery %s', (type, value, hasBattery, text, style) => {
    const chip = batteryChip({ type, sensorBattery: value, hasBattery });
    expect(chip === null ? null : chip.text).toBe(text);
    expect(chip === null ? null : chip.style).toBe(style);
  });

  // Without a state only type 3 reads as closed; a state other than 0 or 1, such as 2, gives no
  // line.
  it.each([
    [1, 0, 'Activo: Cerrado', false],
    [2, 1, 'Activo: Abierto', true],
    [1, undefined, null, false],
    [1, 2, null, false],
    [3, undefined, 'Activo: Cerrado', false],
    [3, 1, 'Activo: Abierto', true],
  ])('type %s with state %s', (type, sensorState, text, open) => {
    const line = stateLine({ type, sensorState });
    expect(line?.text ?? null).toBe(text);
    expect(line?.open ?? false).toBe(open);
  });
});

describe('Zigbee integration screen', () => {
  it('counts every sensor and shows each in the tab of its type', async () => {
    const { host } = await screen();
    expect(textOf(host.querySelector('.count'))).toBe('Tu tienes: 4 dispositivo(s)');
    expect(Array.from(host.querySelectorAll('[role="tab"]')).map((t) => textOf(t))).toEqual([
      'Sensores puerta/ventana',
      'Sensores de movimiento',
      'Alarmas',
    ]);
    const first = Array.from(host.querySelectorAll('.sensor-card'));
    expect(first.map((c) => textOf(c.querySelector('.sensor-card__mac')))).toEqual(['MAC: MACs1', 'MAC: MACs2']);
    expect(textOf(first[0].querySelector('.battery'))).toBe('Batería: 80 %');
    expect(first[1].querySelector('.battery')).toBeNull();
    expect(host.querySelector('.pin')!.classList).toContain('round--on');
    expect(host.querySelector('.schedule')!.classList).not.toContain('round--on');
  });

  it('hands the record and the schedule copy to their sheets', async () => {
    const { bed, host } = await screen();
    // Written after the screen is up, so the button turns on only if the schedule list is live.
    await bed.p.db.set('alarm-schedule/a1', { key: 'a1', userKey: UID, start: 0, end: 60, propertyKey: 'cx-test' });
    await settle();
    expect(host.querySelector('.schedule')!.classList).toContain('round--on');
    host.querySelector<HTMLButtonElement>('.schedule')!.click();
    host.querySelector<HTMLButtonElement>('.pin')!.click();
    expect(lastOpenOf(bed.sheets, ManageScheduleComponent).data).toEqual({ alarmSchedule: expect.objectContaining({ key: 'a1' }) });
    expect((lastOpenOf(bed.sheets, UpdatePinComponent).data as { proprietor: { key: string } }).proprietor.key).toBe(UID);
  });

  it('refuses removal while armed without asking for the PIN', async () => {
    const { bed, view } = await screen({ alarmsActivated: true });
    // Awaited directly: the refusal comes before any sheet opens, so there is no answer to give.
    await view.removeSensor('s1');
    expect(bed.shown.snackBars).toEqual(['Desactive Home Security para poder eliminar un sensor']);
    expect(bed.sheets.opened).toEqual([]);
  });

  it.each([
    ['Cancelar or the timeout', 'canceled', 'Operación cancelada', true],
    ['a tap outside', undefined, 'Operación cancelada', true],
    ['a wrong PIN', '9999', 'PIN incorrecto', true],
    ['the right PIN', '1234', 'Sensor eliminado', false],
  ])('%s: "%s" → %s', async (_n, typed, text, kept) => {
    const { bed, host, view } = await screen({ alarmsActivated: false });
    const removal = view.removeSensor('s1');
    await answerPin(bed, typed);
    await removal;
    expect(sheetsOf(bed.sheets, ActivateSecurityComponent)[0].data).toEqual({ alarmInProgress: false, sensorName: '', removesSensor: true });
    expect(bed.shown.snackBars).toEqual([text]);
    expect((await bed.doc('sensors/s1')) !== undefined).toBe(kept);
    await settle();
    // The first tab starts with `s1` and `s2`, hence 2 cards when the sensor is kept and 1 when it
    // is gone.
    expect(host.querySelectorAll('.sensor-card').length).toBe(kept ? 2 : 1);
  });

  it('a resident without a PIN can remove nothing, whatever is typed', async () => {
    const { bed, view } = await screen({ alarmsActivated: false, securityPin: null });
    // 'null' and 'undefined' are the texts a missing PIN would turn into as a string; a check that
    // compared such strings would let them through.
    for (const typed of ['null', 'undefined', '']) {
      const removal = view.removeSensor('s1');
      await answerPin(bed, typed);
      await removal;
    }
    expect((await bed.doc('sensors/s1'))).toBeDefined();
    expect(bed.shown.snackBars).toEqual(['PIN incorrecto', 'PIN incorrecto', 'PIN incorrecto']);
  });

  it('says why a delete failed and keeps the card', async () => {
    const { bed, view } = await screen({ alarmsActivated: false });
    // Fails one call only, after the PIN has passed. The message is the one for a permission
    // error, not the text for a sensor that is no longer the resident's.
    vi.spyOn(TestBed.inject(SensorService), 'deleteSensor').mockRejectedValueOnce(platformError('permission-denied', 'Missing or insufficient permissions.'));
    const removal = view.removeSensor('s1');
    await answerPin(bed, '1234');
    await removal;
    expect(bed.shown.snackBars).toEqual(['No tienes permiso para esta operación.']);
  });

  it('deletes nothing once the sensor is another resident\'s, nor after the home was armed meanwhile', async () => {
    const { bed, view } = await screen({ alarmsActivated: false });
    let removal = view.removeSensor('s1');
    // The owner changes before the PIN is answered, so the PIN is right and the delete itself must
    // refuse.
    await bed.p.db.update('sensors/s1', { userKey: 'u2' });
    await answerPin(bed, '1234');
    await removal;
    removal = view.removeSensor('s2');
    // `answerPin` needs an open sheet, so the first armed check has already passed; the refusal
    // comes from the second check, on the record read again after the sheet closed.
    await bed.p.db.update(`users/${UID}`, { alarmsActivated: true });
    await answerPin(bed, '1234');
    await removal;
    expect(await bed.doc('sensors/s1')).toBeDefined();
    expect(await bed.doc('sensors/s2')).toBeDefined();
    expect(bed.shown.snackBars).toEqual([
      'Error al eliminar el sensor',
      'Desactive Home Security para poder eliminar un sensor',
    ]);
  });

  it('opens the schedule and sensor lists once and closes all three on leaving', async () => {
    const { bed, fixture } = await screen();
    const open = bed.p.db.openListenerCount();
    expect(open).toBe(3);
    // A change of the record must not add listeners: a list opened beside the old one would raise
    // the count above 3.
    await bed.p.db.update(`users/${UID}`, { name: 'Otra' });
    await settle();
    expect(bed.p.db.openListenerCount()).toBe(3);
    fixture.destroy();
    await settle();
    expect(bed.p.db.openListenerCount()).toBe(0);
  });
});
