import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { ProgrammingMode } from '../constants';
import { HikvisionCamerasService } from './hikvision-cameras.service';
import { HikvisionPanelService } from './hikvision-panel.service';
import { HikvisionPartitionService } from './hikvision-partition.service';
import { isNotTheResidents } from './store-paths';
import { HikvisionPeripheralsService } from './hikvision-peripherals.service';
import { IN_FILTER_MAX_VALUES } from './key-list-query';
import {
  collect,
  RESIDENT_EMAIL,
  RESIDENT_PASSWORD,
  serviceTestPlatform,
  settle,
} from './testing/service-test-platform';

type Docs = Record<string, Record<string, unknown>>;

function byKey(...docs: Record<string, unknown>[]): Docs {
  return Object.fromEntries(docs.map((d) => [d['key'] as string, d]));
}

const partition = (key: string, userKeyAssigned: string, panelKey: string, name = key) => ({
  key,
  name,
  panelKey,
  userKeyAssigned,
  status: false,
  programmingMode: 0,
  updatedAt: 7,
});
const panel = (key: string, status: boolean, createdAt: number) => ({
  key,
  name: key,
  status,
  createdAt,
});
const peripheral = (
  key: string,
  partitionKey: string,
  status: boolean,
  bypassed: boolean,
  createdAt: number,
) => ({
  key,
  partitionKey,
  status,
  bypassed,
  createdAt,
});
const camera = (key: string, fields: Record<string, unknown>) => ({
  key,
  userKey: 'u1',
  partitionKey: 'h1',
  status: true,
  isActive: true,
  createdAt: 1,
  ...fields,
});

async function setUp(collections: Record<string, Docs>) {
  const p = await serviceTestPlatform({
    accounts: [{ uid: 'u1', email: RESIDENT_EMAIL, password: RESIDENT_PASSWORD }],
    collections,
  });
  return p;
}

async function first<T>(source: import('rxjs').Observable<T>): Promise<T> {
  return firstValueFrom(source);
}

describe('HikVision data services', () => {
  describe('key lists', () => {
    it.each<
      [
        string,
        (
          s: HikvisionPeripheralsService,
          c: HikvisionCamerasService,
        ) => import('rxjs').Observable<unknown[]>,
      ]
    >([
      ['getPeripheralOpenByPass', (s) => s.getPeripheralOpenByPass([])],
      ['getByPassedPeripheralsByPartitions', (s) => s.getByPassedPeripheralsByPartitions([])],
      ['getPeripheralsOpenByPartitions', (s) => s.getPeripheralsOpenByPartitions([])],
      ['getCameraOpenByPartitions', (_s, c) => c.getCameraOpenByPartitions([])],
    ])('%s with no keys delivers one empty list and asks nothing', async (_name, read) => {
      const p = await setUp({});
      const query = vi.spyOn(p.db, 'watchQuery');
      const list = collect(
        read(TestBed.inject(HikvisionPeripheralsService), TestBed.inject(HikvisionCamerasService)),
      );
      await settle();
      expect(list.values).toEqual([[]]);
      expect(query).not.toHaveBeenCalled();
    });

    it(`splits more than ${IN_FILTER_MAX_VALUES} keys into chunks and merges them newest first`, async () => {
      const keys = Array.from({ length: 65 }, (_, i) => `h${String(i).padStart(2, '0')}`);
      // createdAt runs against the key order, so a plain concatenation of chunks would come out wrong
      const docs = keys.map((k, i) =>
        peripheral(`per-${k}`, k, true, true, 1000 - i * (i % 2 === 0 ? 1 : 3)),
      );
      const p = await setUp({
        'hikvision-peripheral': byKey(...docs, peripheral('other', 'zz', true, true, 5000)),
      });
      const query = vi.spyOn(p.db, 'watchQuery');

      const list = collect(
        TestBed.inject(HikvisionPeripheralsService).getByPassedPeripheralsByPartitions([
          ...keys,
          keys[0],
        ]),
      );
      await settle();

      expect(query).toHaveBeenCalledTimes(3);
      for (const call of query.mock.calls) {
        const inFilter = call
          .slice(1)
          .find((c) => typeof c === 'object' && c.kind === 'where' && c.op === 'in');
        expect((inFilter as { value: string[] }).value.length).toBeLessThanOrEqual(
          IN_FILTER_MAX_VALUES,
        );
      }
      const delivered = list.values.at(-1) ?? [];
      const expected = [...docs]
        .sort((a, b) => b.createdAt - a.createdAt || (a.key < b.key ? 1 : -1))
        .map((d) => d.key);
      expect(delivered.map((d) => d.key)).toEqual(expected);

      // a change in one chunk delivers the whole merged list again
      await p.db.update('hikvision-peripheral/per-h64', { createdAt: 9999 });
      await settle();
      expect(list.values.at(-1)?.[0].key).toBe('per-h64');
      list.stop();
      expect(p.db.openListenerCount()).toBe(0);
    });
  });

  it('tells open, bypassed and open-but-bypassed peripherals apart', async () => {
    await setUp({
      'hikvision-peripheral': byKey(
        peripheral('open', 'h1', false, false, 3),
        peripheral('open-bypassed', 'h1', false, true, 2),
        peripheral('closed-bypassed', 'h2', true, true, 1),
        peripheral('closed', 'h2', true, false, 4),
        peripheral('elsewhere', 'h9', false, false, 5),
      ),
    });
    const s = TestBed.inject(HikvisionPeripheralsService);
    const keys = ['h1', 'h2'];
    expect((await first(s.getPeripheralOpenByPass(keys))).map((d) => d.key)).toEqual(['open']);
    expect((await first(s.getByPassedPeripheralsByPartitions(keys))).map((d) => d.key)).toEqual([
      'open-bypassed',
      'closed-bypassed',
    ]);
    expect((await first(s.getPeripheralsOpenByPartitions(keys))).map((d) => d.key).sort()).toEqual([
      'open',
      'open-bypassed',
    ]);
    expect((await first(s.getPeripheralsByPartition('h2'))).map((d) => d.key)).toEqual([
      'closed',
      'closed-bypassed',
    ]);
  });

  describe('getAllHikvisionPanelsOfflineByUser', () => {
    it('lists each offline panel of the user once, offline first then newest, over a fixed set of panels', async () => {
      const p = await setUp({
        'hikvision-partition': byKey(
          partition('h1', 'u1', 'pa'),
          partition('h2', 'u1', 'pa'),
          partition('h3', 'u1', 'pa'),
          partition('h4', 'u1', 'pb'),
          partition('h5', 'u1', 'pc'),
          partition('h6', 'u2', 'pd'),
          partition('h7', '', 'pe'),
        ),
        'hikvision-panel': byKey(
          panel('pa', false, 1),
          panel('pb', false, 3),
          panel('pc', true, 9),
          panel('pd', false, 5),
          panel('pe', false, 6),
        ),
      });
      const list = collect(
        await TestBed.inject(HikvisionPanelService).getAllHikvisionPanelsOfflineByUser('u1'),
      );
      await settle();
      expect(list.values.at(-1)?.map((d) => d.key)).toEqual(['pb', 'pa']);

      await p.db.update('hikvision-partition/h7', { userKeyAssigned: 'u1' });
      await p.db.update('hikvision-panel/pc', { status: false });
      await settle();
      expect(list.values.at(-1)?.map((d) => d.key)).toEqual(['pc', 'pb', 'pa']);
      list.stop();
    });

    it.each(['u-without-partitions', ''])('gives one empty list for user "%s"', async (userKey) => {
      await setUp({ 'hikvision-panel': byKey(panel('pa', false, 1)) });
      const list = collect(
        await TestBed.inject(HikvisionPanelService).getAllHikvisionPanelsOfflineByUser(userKey),
      );
      await settle();
      expect(list.values).toEqual([[]]);
    });
  });

  describe('cameras', () => {
    const cameras = {
      'hikvision-camera': byKey(
        camera('quiet-new', { createdAt: 9 }),
        camera('motion-old', { status: false, createdAt: 1 }),
        camera('motion-off', { status: false, isActive: false, createdAt: 5 }),
        camera('other-user', { userKey: 'u2', status: false, createdAt: 7 }),
      ),
    };

    it('by partition puts cameras with motion before the others, whatever their age', async () => {
      await setUp(cameras);
      const list = await first(
        TestBed.inject(HikvisionCamerasService).getAllHikvisionCamerasByPartition('h1'),
      );
      expect(list.map((d) => d.key)).toEqual([
        'other-user',
        'motion-off',
        'motion-old',
        'quiet-new',
      ]);
    });

    it('with motion: with or without the motion alarm switched on', async () => {
      await setUp(cameras);
      const s = TestBed.inject(HikvisionCamerasService);
      expect((await first(s.getCameraOpenByUserAndState('u1'))).map((d) => d.key)).toEqual([
        'motion-old',
      ]);
      expect(
        (await first(s.getCameraOpenByUserAndStateWithoutIsActive('u1'))).map((d) => d.key),
      ).toEqual(['motion-off', 'motion-old']);
      expect(await first(s.getCameraOpenByUserAndState(''))).toEqual([]);
    });

    it('of the signed-in user, newest first; one empty list while signed out', async () => {
      const p = await setUp(cameras);
      const s = TestBed.inject(HikvisionCamerasService);
      const query = vi.spyOn(p.db, 'watchQuery');
      expect(await first(s.getAllHikvisionCamerasByUser())).toEqual([]);
      expect(query).not.toHaveBeenCalled();
      await p.auth.signIn(RESIDENT_EMAIL, RESIDENT_PASSWORD);
      expect((await first(s.getAllHikvisionCamerasByUser())).map((d) => d.key)).toEqual([
        'quiet-new',
        'motion-off',
        'motion-old',
      ]);
    });

    it('setIsActiveMode writes the switch alone', async () => {
      const p = await setUp(cameras);
      await TestBed.inject(HikvisionCamerasService).setIsActiveMode('quiet-new', false);
      expect(await p.db.getDoc('hikvision-camera/quiet-new')).toEqual({
        ...cameras['hikvision-camera']['quiet-new'],
        isActive: false,
      });
    });
  });

  describe('partitions', () => {
    it("lists the user's partitions by name and writes name or state alone", async () => {
      const p = await setUp({
        'hikvision-partition': byKey(
          partition('h1', 'u1', 'pa', 'Sala'),
          partition('h2', 'u1', 'pa', 'Cocina'),
          partition('h3', 'u2', 'pa'),
        ),
      });
      const s = TestBed.inject(HikvisionPartitionService);
      expect((await first(s.getAllPartitionsLinkedToUser('u1'))).map((d) => d.name)).toEqual([
        'Cocina',
        'Sala',
      ]);

      await s.updateHikvisionPartitionNameByUser('h1', 'Estudio', 'u1');
      await s.setStatusAndProgrammingModeOfPartition('h2', true, ProgrammingMode.FULL_MODE, 'u1');
      expect(await p.db.getDoc('hikvision-partition/h1')).toEqual({
        ...partition('h1', 'u1', 'pa'),
        name: 'Estudio',
      });
      expect(await p.db.getDoc('hikvision-partition/h2')).toEqual({
        ...partition('h2', 'u1', 'pa', 'Cocina'),
        status: true,
        programmingMode: ProgrammingMode.FULL_MODE,
      });
    });

    it('tells whether a partition is assigned to the resident now', async () => {
      await setUp({ 'hikvision-partition': byKey(partition('h1', 'u1', 'pa'), partition('h2', 'u2', 'pa')) });
      const s = TestBed.inject(HikvisionPartitionService);
      expect(
        await Promise.all([s.isAssignedTo('h1', 'u1'), s.isAssignedTo('h2', 'u1'), s.isAssignedTo('h9', 'u1'), s.isAssignedTo('h1', '')]),
      ).toEqual([true, false, false, false]);
    });

    it("writes a partition only while it is the resident's: another's, a free one or a missing one is refused untouched", async () => {
      const p = await setUp({
        'hikvision-partition': byKey(partition('h1', 'u2', 'pa'), partition('h2', '', 'pa')),
      });
      const s = TestBed.inject(HikvisionPartitionService);
      const refusals = await Promise.all(
        [
          () => s.updateHikvisionPartitionNameByUser('h1', 'x', 'u1'),
          () => s.setStatusAndProgrammingModeOfPartition('h1', true, ProgrammingMode.FULL_MODE, 'u1'),
          () => s.setStatusAndProgrammingModeOfPartition('h2', true, ProgrammingMode.FULL_MODE, 'u1'),
          () => s.setStatusAndProgrammingModeOfPartition('h2', true, ProgrammingMode.FULL_MODE, ''),
          () => s.updateHikvisionPartitionNameByUser('nope', 'x', 'u1'),
        ].map((write) => write().then(() => undefined, (failure: unknown) => failure)),
      );
      expect(refusals.map(isNotTheResidents)).toEqual([true, true, true, true, true]);
      expect(refusals.map((f) => (f as { code?: string }).code)).toEqual(Array(5).fill('permission-denied'));
      expect(await p.db.getDoc('hikvision-partition/h1')).toEqual(partition('h1', 'u2', 'pa'));
      expect(await p.db.getDoc('hikvision-partition/h2')).toEqual(partition('h2', '', 'pa'));
    });
  });
});
