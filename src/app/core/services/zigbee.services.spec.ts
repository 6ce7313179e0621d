/*
 * Checks three data services against a test platform seeded with in-memory documents. Each test
 * builds its platform first, injects the service from TestBed, acts through the service, and then
 * reads the stored documents through `p.db` or the service's own streams. Live lists are gathered
 * with `collect`, and `settle` is awaited before their latest value is compared. Refused writes
 * are caught and turned into values, so that the kind of refusal and the untouched document can
 * both be checked.
 */
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { AttendedBy, SensorType } from '../constants';
import { AlarmSchedule, Sensor } from '../records';
import { AlarmScheduleService } from './alarm-schedule.service';
import { SensorService } from './sensor.service';
import { SensorsAlarmService } from './sensors-alarm.service';
import { isNotTheResidents } from './store-paths';
import { collect, serviceTestPlatform, settle } from './testing/service-test-platform';

type Docs = Record<string, Record<string, unknown>>;
/**
 * Builds a seed collection by using each document's own `key` field as its id. Two documents with
 * the same key would collapse into the later one, so keys within one call must differ.
 */
const byKey = (...docs: Record<string, unknown>[]): Docs =>
  Object.fromEntries(docs.map((d) => [d['key'] as string, d]));

/**
 * `createdAt` also fills `updatedAt`, and `wasAttended` starts false whatever `attendedBy` says.
 * Tests that vary `attendedBy` therefore vary that field alone.
 */
const alarm = (
  key: string,
  userKey: string,
  attendedBy: number,
  sensorMac = 'mac-1',
  createdAt = 1,
) => ({
  key,
  sensorMac,
  nickName: 'Puerta',
  user: { userKey, userName: 'Ana' },
  attendedBy,
  wasAttended: false,
  createdAt,
  updatedAt: createdAt,
});

describe('Zigbee, schedule and sensor-alarm services', () => {
  describe('AlarmScheduleService', () => {
    it('delivers an empty list, then the schedule once written; updates change start and end only', async () => {
      const p = await serviceTestPlatform({});
      const s = TestBed.inject(AlarmScheduleService);
      const live = collect(s.getAlarmsScheduleByUserKey('u1'));
      await settle();
      // Exactly one delivery is expected before any write: an empty list, so a subscriber isn't
      // left waiting when the resident has no schedule.
      expect(live.values).toEqual([[]]);

      const key = s.generateAlarmScheduleUID();
      await s.addAlarmSchedule(new AlarmSchedule('u1', key, 1320, 360, 'p1'));
      await settle();
      expect(live.values.at(-1)).toEqual([
        { key, userKey: 'u1', start: 1320, end: 360, propertyKey: 'p1' },
      ]);

      // The key comes last, after start and end. Going from 1320/360 to 60/1440 must leave
      // `userKey` and `propertyKey` as they were, which the whole-document comparison proves.
      await s.updateAlarmSchedule(60, 1440, key);
      expect(await p.db.getDoc(`alarm-schedule/${key}`)).toEqual({
        key,
        userKey: 'u1',
        start: 60,
        end: 1440,
        propertyKey: 'p1',
      });

      await s.deleteAlarmSchedule(key);
      await settle();
      expect(live.values.at(-1)).toEqual([]);
      live.stop();
    });
  });

  describe('SensorService', () => {
    it('generates distinct keys and writes nothing', async () => {
      const p = await serviceTestPlatform({});
      const s = TestBed.inject(SensorService);
      // The spy is placed after the platform is built, so the count covers the two key generations
      // and no seeding. The query below also catches a write made by a route other than `set`.
      const set = vi.spyOn(p.db, 'set');
      expect(s.generateSensorUID()).not.toBe(s.generateSensorUID());
      expect(set).not.toHaveBeenCalled();
      expect(await p.db.getQuery('sensors')).toEqual([]);
    });

    it("finds an address among other residents' sensors; only a free one, or the resident's own, is handed over in the new complex, type and address kept", async () => {
      // With `undefined` the `userKey` field is left out altogether, which makes s3 a document
      // without an owner field, distinct from s2, whose owner is an empty string.
      const sensorOf = (key: string, userKey: string | undefined) => ({
        key,
        sensorMac: 'AA:01',
        ...(userKey === undefined ? {} : { userKey }),
        nickName: 'Sala',
        type: SensorType.MOTION,
        propertyKey: 'p7',
      });
      const p = await serviceTestPlatform({
        collections: { sensors: byKey(sensorOf('s1', 'u2'), sensorOf('s2', ''), sensorOf('s3', undefined), sensorOf('s4', 'u1')) },
      });
      const s = TestBed.inject(SensorService);

      const found = await firstValueFrom(s.getSensorsByMacFB('AA:01'));
      expect(found.map((d) => d.key).sort()).toEqual(['s1', 's2', 's3', 's4']);

      // The catch turns the rejection into a value. Had the update gone through, its result would
      // reach `isNotTheResidents` instead of a failure.
      const refused = await s.updateSensor('s1', 'Entrada', 'u1', 'p1').catch((failure: unknown) => failure);
      expect(isNotTheResidents(refused)).toBe(true);
      expect(await p.db.getDoc('sensors/s1')).toEqual(sensorOf('s1', 'u2'));
      // A key with no document is refused in the same way as another resident's sensor.
      expect(isNotTheResidents(await s.updateSensor('gone', 'Entrada', 'u1', 'p1').catch((f: unknown) => f))).toBe(true);

      // The three cases that may be handed over: an empty owner, no owner field, and a sensor
      // already belonging to u1.
      for (const key of ['s2', 's3', 's4']) {
        await s.updateSensor(key, 'Entrada', 'u1', 'p1');
        // `sensorOf(key, 'u1')` supplies the address and type that must survive; the nickname goes
        // from Sala to Entrada and the property from p7 to p1.
        expect(await p.db.getDoc(`sensors/${key}`)).toEqual({
          ...sensorOf(key, 'u1'),
          nickName: 'Entrada',
          propertyKey: 'p1',
        });
      }
      expect((await firstValueFrom(s.getSensorsByUser('u1'))).map((d) => d.key).sort()).toEqual(['s2', 's3', 's4']);
      // Depends on the loop above, which made s2 u1's; s1 is still u2's after the refusal.
      expect([await s.isSensorOf('s2', 'u1'), await s.isSensorOf('s1', 'u1'), await s.isSensorOf('s2', ''), await s.isSensorOf('nope', 'u1')]).toEqual([
        true,
        false,
        false,
        false,
      ]);
    });

    it("deletes a sensor only while it is the resident's", async () => {
      const p = await serviceTestPlatform({
        collections: { sensors: byKey({ key: 's1', sensorMac: 'AA', userKey: 'u2' }, { key: 's2', sensorMac: 'BB', userKey: 'u1' }) },
      });
      const s = TestBed.inject(SensorService);
      // Another resident's sensor, an empty owner, and an absent key are each refused.
      for (const [key, owner] of [['s1', 'u1'], ['s2', ''], ['nope', 'u1']]) {
        expect(isNotTheResidents(await s.deleteSensor(key, owner).catch((f: unknown) => f))).toBe(true);
      }
      // Read before the permitted delete, to show that the refusals removed nothing.
      expect((await p.db.getQuery('sensors')).map((d) => d['key'])).toEqual(['s1', 's2']);
      await s.deleteSensor('s2', 'u1');
      expect(await p.db.getDoc('sensors/s2')).toBeUndefined();
    });

    it('writes a new sensor whole with its six fields and deletes it', async () => {
      const p = await serviceTestPlatform({});
      const s = TestBed.inject(SensorService);
      const key = s.generateSensorUID();
      await s.addSensor(new Sensor(key, 'BB:02', 'u1', 'Ventana', SensorType.WINDOW_DOOR, 'p1'));
      expect(await firstValueFrom(s.getSensorByKey(key))).toEqual({
        key,
        sensorMac: 'BB:02',
        userKey: 'u1',
        nickName: 'Ventana',
        type: SensorType.WINDOW_DOOR,
        propertyKey: 'p1',
      });
      await s.deleteSensor(key, 'u1');
      expect(await p.db.getDoc(`sensors/${key}`)).toBeUndefined();
    });
  });

  describe('SensorsAlarmService', () => {
    it("lists the resident's unattended alarms only, and an alarm leaves once attended", async () => {
      // Since `wasAttended` is false in all six, a0 can be picked out from a1 to a4 only by its
      // `attendedBy` of 0; `other` also has 0 but belongs to u2.
      const p = await serviceTestPlatform({
        collections: {
          'sensor-alarms': byKey(
            alarm('a0', 'u1', 0),
            alarm('a1', 'u1', 1),
            alarm('a2', 'u1', 2),
            alarm('a3', 'u1', 3),
            alarm('a4', 'u1', 4),
            alarm('other', 'u2', 0),
          ),
        },
      });
      const s = TestBed.inject(SensorsAlarmService);
      const live = collect(s.listenSensorAlarms('u1'));
      await settle();
      expect(live.values.at(-1)?.map((d) => d.key)).toEqual(['a0']);

      await s.updateSirenAttendedBy('a0', AttendedBy.RESIDENT);
      await s.updateSensorAlarm('a0', { wasAttended: true });
      await settle();
      expect(live.values.at(-1)).toEqual([]);
      // The two partial updates add up in one document, and `updatedAt` keeps its seeded value of
      // 1.
      expect(await p.db.getDoc('sensor-alarms/a0')).toEqual({
        ...alarm('a0', 'u1', 0),
        attendedBy: 1,
        wasAttended: true,
      });
      live.stop();
    });

    it("lists one device's alarms raised for the resident, newest first; an unknown address gives an empty list", async () => {
      // `old` and `new` differ only in time, 1 against 9, and are seeded oldest first, so seed
      // order can't pass for the expected order. `before` shares the address m1 but was raised for
      // u0.
      await serviceTestPlatform({
        collections: {
          'sensor-alarms': byKey(
            alarm('old', 'u1', 1, 'm1', 1),
            alarm('new', 'u1', 1, 'm1', 9),
            alarm('before', 'u0', 1, 'm1', 5),
            alarm('x', 'u1', 1, 'm2', 5),
          ),
        },
      });
      const s = TestBed.inject(SensorsAlarmService);
      expect((await firstValueFrom(s.getAlarmsBySensorMac('m1', 'u1'))).map((d) => d.key)).toEqual([
        'new',
        'old',
      ]);
      expect((await firstValueFrom(s.getAlarmsBySensorMac('m1', 'u0'))).map((d) => d.key)).toEqual(['before']);
      expect(await firstValueFrom(s.getAlarmsBySensorMac('m3', 'u1'))).toEqual([]);
      expect(await firstValueFrom(s.getAlarmsBySensorMac('m1', ''))).toEqual([]);
    });
  });
});
