/*
 * Checks the hub, detector, group and room services against a test platform whose collections each
 * test seeds for itself. A test first awaits `serviceTestPlatform` and then injects the services,
 * so that what they read and write is the database the test holds as `p.db`. The small builders
 * below make the stored documents, and the expectations compare the keys, names or whole documents
 * that come back. Some tests put a spy on `watchQuery` to make a read fail or to show that no
 * query was made.
 */
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { AjaxGroupState } from '../constants';
import { AjaxGroupService } from './ajax-group.service';
import { isNotTheResidents } from './store-paths';
import { AjaxPanelService } from './ajax-panel.service';
import { AjaxPartitionService } from './ajax-partition.service';
import { AjaxPeripheralsService } from './ajax-peripherals.service';
import { collect, serviceTestPlatform, settle } from './testing/service-test-platform';

/**
 * The content of one collection: document key to document fields.
 */
type Docs = Record<string, Record<string, unknown>>;
/**
 * Files each document under its own `key` field, so the two cannot differ. Two documents with the
 * same key would leave just the later one.
 */
const byKey = (...docs: Record<string, unknown>[]): Docs =>
  Object.fromEntries(docs.map((d) => [d['key'] as string, d]));

/**
 * The name falls back to the key; tests about sorting by name pass their own.
 */
const room = (key: string, userKeyAssigned: string, panelKey: string, roomName = key) => ({
  key,
  roomName,
  panelKey,
  userKeyAssigned,
});
/**
 * `updatedAt` is there so that the write tests can notice a change to a field they did not ask
 * for.
 */
const group = (key: string, userKeyAssigned: string, groupName = key) => ({
  key,
  groupName,
  panelKey: 'hub1',
  userKeyAssigned,
  state: 'DISARM',
  updatedAt: 7,
});
/**
 * `status` false is what the tests below expect to be reported as offline, and `createdAt` decides
 * the order.
 */
const hub = (key: string, status: boolean, createdAt: number) => ({
  key,
  hubName: key,
  status,
  createdAt,
});
/**
 * `status` false means open here and true means closed; `bypassed` is independent of it.
 */
const detector = (
  key: string,
  groupKey: string,
  status: boolean,
  bypassed: boolean,
  createdAt: number,
) => ({
  key,
  groupKey,
  status,
  bypassed,
  createdAt,
});

describe('AJAX data services', () => {
  it('finds offline hubs through the rooms, each hub once, and none for a user with groups but no rooms', async () => {
    await serviceTestPlatform({
      collections: {
        'ajax-partition': byKey(
          room('r1', 'u1', 'hub1'),
          room('r2', 'u1', 'hub1'),
          room('r3', 'u1', 'hub2'),
          room('r4', 'u2', 'hub3'),
        ),
        'ajax-groups': byKey(group('g1', 'u3')),
        'ajax-panel': byKey(hub('hub1', false, 1), hub('hub2', false, 2), hub('hub3', false, 3)),
      },
    });
    // The rooms of u1 name hub1, hub1 and hub2, so hub1 must be merged into one entry. With
    // `createdAt` 1 and 2 the newer hub2 comes first; hub3 is offline too but hangs on a room of
    // u2.
    const panels = TestBed.inject(AjaxPanelService);
    expect(
      (await firstValueFrom(await panels.getAllAjaxPanelsOfflineByUser('u1'))).map((d) => d.key),
    ).toEqual(['hub2', 'hub1']);
    // The group of u3 sits on hub1, which is offline, so an empty list shows that groups are not
    // followed to their hubs.
    expect(await firstValueFrom(await panels.getAllAjaxPanelsOfflineByUser('u3'))).toEqual([]);
  });

  it('fails as a whole when the rooms cannot be read', async () => {
    const p = await serviceTestPlatform({});
    const refused = Object.assign(new Error('denied'), { code: 'permission-denied' });
    // Throws on the first query alone; later calls would go through to the real method.
    vi.spyOn(p.db, 'watchQuery').mockImplementationOnce(() => {
      throw refused;
    });
    // `toBe` asks for the very same error object, so its `code` reaches the caller unwrapped.
    await expect(TestBed.inject(AjaxPanelService).getAllAjaxPanelsOfflineByUser('u1')).rejects.toBe(
      refused,
    );
  });

  it('open detectors of the groups leave out bypassed ones; no groups asks nothing', async () => {
    const p = await serviceTestPlatform({
      collections: {
        'ajax-peripheral': byKey(
          detector('open', 'g1', false, false, 1),
          detector('open-new', 'g2', false, false, 5),
          detector('open-bypassed', 'g1', false, true, 3),
          detector('closed', 'g1', true, false, 4),
        ),
      },
    });
    const s = TestBed.inject(AjaxPeripheralsService);
    // Of four detectors two remain: 'open-bypassed' falls out by its flag and 'closed' by its
    // status. Creation times 5 and 1 put 'open-new' first, across the two groups.
    expect(
      (await firstValueFrom(s.getPeripheralOpenByGroups(['g1', 'g2']))).map((d) => d.key),
    ).toEqual(['open-new', 'open']);

    // Set up after the first query, so the count below covers the call with no groups alone.
    const query = vi.spyOn(p.db, 'watchQuery');
    // Collecting, rather than taking the first value, would also reveal a second delivery: the
    // expected `[[]]` is exactly one empty list.
    const empty = collect(s.getPeripheralOpenByGroups([]));
    await settle();
    expect(empty.values).toEqual([[]]);
    expect(query).not.toHaveBeenCalled();
  });

  it('lists a group by both names alike, newest first', async () => {
    await serviceTestPlatform({
      collections: {
        'ajax-peripheral': byKey(
          detector('a', 'g1', true, false, 1),
          detector('b', 'g1', true, false, 2),
          detector('c', 'g2', true, false, 3),
        ),
      },
    });
    const s = TestBed.inject(AjaxPeripheralsService);
    const one = await firstValueFrom(s.getPeripheralsByGroup('g1'));
    expect(one.map((d) => d.key)).toEqual(['b', 'a']);
    // Compares whole records in order, so the two methods must agree on sorting as well as on
    // content.
    expect(await firstValueFrom(s.getAjaxPeripheralsByGroup('g1'))).toEqual(one);
  });

  it('getPeripheralByKey delivers nothing, then the detector once created', async () => {
    const p = await serviceTestPlatform({});
    const live = collect(TestBed.inject(AjaxPeripheralsService).getPeripheralByKey('d1'));
    // Lets the absent state be delivered before the document is written; without this pause the
    // leading `undefined` could be missed.
    await settle();
    await p.db.set('ajax-peripheral/d1', detector('d1', 'g1', true, false, 1));
    await settle();
    expect(live.values).toEqual([
      undefined,
      expect.objectContaining(detector('d1', 'g1', true, false, 1)),
    ]);
    live.stop();
  });

  it('tells whether a group is assigned to the resident now', async () => {
    const p = await serviceTestPlatform({
      collections: { 'ajax-groups': byKey(group('g1', 'u1'), group('g2', 'u2'), group('g3', '')) },
    });
    const groups = TestBed.inject(AjaxGroupService);
    const mine = (key: string, userKey = 'u1') => groups.isAssignedTo(key, userKey);
    // The last case is the subtle one: g3 is stored with an empty owner and is asked about with an
    // empty user key. The two strings are equal, yet a free group must not count as assigned.
    expect(await Promise.all([mine('g1'), mine('g2'), mine('g3'), mine('nope'), mine('g3', '')])).toEqual([
      true,
      false,
      false,
      false,
      false,
    ]);
    // The same service instance has already answered true for g1, so a remembered answer would
    // fail here.
    await p.db.update('ajax-groups/g1', { userKeyAssigned: 'u2' });
    expect(await mine('g1')).toBe(false);
  });

  it("lists the user's groups and rooms by name; empty user key gives one empty list", async () => {
    await serviceTestPlatform({
      collections: {
        'ajax-groups': byKey(
          group('g1', 'u1', 'Segundo piso'),
          group('g2', 'u1', 'Primer piso'),
          group('g3', 'u2'),
        ),
        'ajax-partition': byKey(
          room('r1', 'u1', 'hub1', 'Sala'),
          room('r2', 'u1', 'hub1', 'Cocina'),
        ),
      },
    });
    // The names run against the key order (g1 is 'Segundo piso', g2 'Primer piso'), so a list
    // sorted by key would not pass.
    expect(
      (await firstValueFrom(TestBed.inject(AjaxGroupService).getAllGroupsLinkedToUser('u1'))).map(
        (d) => d.groupName,
      ),
    ).toEqual(['Primer piso', 'Segundo piso']);
    expect(
      (
        await firstValueFrom(
          TestBed.inject(AjaxPartitionService).getAllPartitionsLinkedToUser('u1'),
        )
      ).map((d) => d.roomName),
    ).toEqual(['Cocina', 'Sala']);
    expect(
      await firstValueFrom(TestBed.inject(AjaxGroupService).getAllGroupsLinkedToUser('')),
    ).toEqual([]);
  });

  // Each row holds the test title, the write to run, the path of the document it touches and the
  // fields expected to change.
  it.each<
    [
      string,
      (g: AjaxGroupService, r: AjaxPartitionService) => Promise<void>,
      string,
      Record<string, unknown>,
    ]
  >([
    [
      'setStateOfAjaxGroup writes the state alone',
      (g) => g.setStateOfAjaxGroup('g1', AjaxGroupState.ARM, 'u1'),
      'ajax-groups/g1',
      { state: 'ARM' },
    ],
    [
      'renaming writes the name alone',
      (g) => g.updateAjaxGroupNameByUser('g1', 'Garaje', 'u1'),
      'ajax-groups/g1',
      { groupName: 'Garaje' },
    ],
    [
      'freeing a group writes ""',
      (g) => g.setUserKeyAssigned('g1', ''),
      'ajax-groups/g1',
      { userKeyAssigned: '' },
    ],
    [
      'freeing a room writes ""',
      (_g, r) => r.setUserKeyAssigned('r1', ''),
      'ajax-partition/r1',
      { userKeyAssigned: '' },
    ],
  ])('%s', async (_case, write, path, fields) => {
    // Both documents belong to u1, so the writes that check the resident are let through.
    const p = await serviceTestPlatform({
      collections: {
        'ajax-groups': byKey(group('g1', 'u1')),
        'ajax-partition': byKey(room('r1', 'u1', 'hub1')),
      },
    });
    const before = await p.db.getDoc(path);
    await write(TestBed.inject(AjaxGroupService), TestBed.inject(AjaxPartitionService));
    // The expected document is the earlier one with the row's fields laid over it, so a write that
    // also touched `updatedAt` or the owner would fail.
    expect(await p.db.getDoc(path)).toEqual({ ...before, ...fields });
  });

  it("writes a group's state or name only while it is the resident's", async () => {
    // Three ways of not being the resident's: g1 belongs to someone else, g2 is free, and 'nope'
    // has no document.
    const p = await serviceTestPlatform({
      collections: { 'ajax-groups': byKey(group('g1', 'u2'), group('g2', '')) },
    });
    const g = TestBed.inject(AjaxGroupService);
    // Each rejection is turned into a plain value, so that `Promise.all` waits for the four writes
    // instead of stopping at the first failure. A write that went through would show up as
    // `undefined`.
    const refusals = await Promise.all(
      [
        () => g.setStateOfAjaxGroup('g1', AjaxGroupState.ARM, 'u1'),
        () => g.updateAjaxGroupNameByUser('g1', 'Garaje', 'u1'),
        () => g.setStateOfAjaxGroup('g2', AjaxGroupState.ARM, 'u1'),
        () => g.setStateOfAjaxGroup('nope', AjaxGroupState.ARM, 'u1'),
      ].map((write) => write().then(() => undefined, (failure: unknown) => failure)),
    );
    expect(refusals.map(isNotTheResidents)).toEqual([true, true, true, true]);
    // A refused write must leave the document whole, not just report an error.
    expect(await p.db.getDoc('ajax-groups/g1')).toEqual(group('g1', 'u2'));
    expect(await p.db.getDoc('ajax-groups/g2')).toEqual(group('g2', ''));
  });
});
