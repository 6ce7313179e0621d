/*
 * Runs one set of tests over the three kinds of zone that the service switches off, with `KINDS`
 * supplying what differs: collection, owner field, armed state, expected write and the method to
 * call. Each test seeds four zones through `setup`, calls the method and compares whole documents,
 * so stray writes are noticed as well as absent ones. The transaction is spied on to see where the
 * owner is read and when none is started.
 */
import { TestBed } from '@angular/core/testing';
import { TransactionContext } from '../../platform/database';
import { AlarmSwitchOffService } from './alarm-switch-off.service';
import { serviceTestPlatform } from './testing/service-test-platform';

type Doc = Record<string, unknown>;

/**
 * The resident for whom each write is made; other owners in the seeds are there to be left alone.
 */
const OWNER = 'u1';

/** Every zone kind with the write it gets: the one field the owner check reads, and the fields written. */
const KINDS = [
  {
    name: 'partitions',
    collection: 'hikvision-partition',
    ownerField: 'userKeyAssigned',
    armed: { status: true, programmingMode: 2 },
    written: { status: false, programmingMode: 0 },
    write: (s: AlarmSwitchOffService, keys: string[]) => s.disarmPartitionsOf(OWNER, keys),
  },
  {
    name: 'groups',
    collection: 'ajax-groups',
    ownerField: 'userKeyAssigned',
    armed: { state: 'ARM' },
    written: { state: 'DISARM' },
    write: (s: AlarmSwitchOffService, keys: string[]) => s.disarmGroupsOf(OWNER, keys),
  },
  {
    name: 'cameras',
    collection: 'hikvision-camera',
    ownerField: 'userKey',
    armed: { isActive: true },
    written: { isActive: false },
    write: (s: AlarmSwitchOffService, keys: string[]) => s.switchOffCamerasOf(OWNER, keys),
  },
];

describe.each(KINDS)('AlarmSwitchOffService: $name', (kind) => {
  // An armed zone. `name` and `updatedAt` take no part in the write and must come out unchanged.
  const zone = (key: string, owner: string): Doc => ({
    key,
    name: `Zona ${key}`,
    [kind.ownerField]: owner,
    updatedAt: 7,
    ...kind.armed,
  });

  async function setup() {
    // z1 and z2 are the owner's, z3 belongs to another resident and z4 is free.
    const p = await serviceTestPlatform({
      collections: {
        [kind.collection]: Object.fromEntries(
          [zone('z1', OWNER), zone('z2', OWNER), zone('z3', 'u2'), zone('z4', '')].map((doc) => [
            doc['key'],
            doc,
          ]),
        ),
      },
    });
    const doc = (key: string) => p.db.getDoc<Doc>(`${kind.collection}/${key}`);
    return { p, service: TestBed.inject(AlarmSwitchOffService), doc };
  }

  it('writes exactly its fields onto the zones that are the owner’s, and leaves another’s, a free one and a missing one be', async () => {
    const { service, doc } = await setup();
    await kind.write(service, ['z1', 'z2', 'z3', 'z4', 'gone']);
    expect(await doc('z1')).toEqual({ ...zone('z1', OWNER), ...kind.written });
    expect(await doc('z2')).toEqual({ ...zone('z2', OWNER), ...kind.written });
    expect(await doc('z3')).toEqual(zone('z3', 'u2'));
    expect(await doc('z4')).toEqual(zone('z4', ''));
    // A key without a document must not bring one into being.
    expect(await doc('gone')).toBeUndefined();
  });

  it('reads the owner inside its own transaction: a zone handed away just before is not written', async () => {
    const { p, service, doc } = await setup();
    const reads: string[] = [];
    // Bound before the spy takes the method's place; calling `p.db.runTransaction` from inside the
    // mock would call the mock again.
    const run = p.db.runTransaction.bind(p.db);
    vi.spyOn(p.db, 'runTransaction').mockImplementation((work) =>
      run((tx: TransactionContext) =>
        work({
          ...tx,
          // Records the path and passes the read on, so the transaction still works on real data.
          get: (path) => {
            reads.push(path);
            return tx.get(path);
          },
        }),
      ),
    );
    // The hand-over happens before the call, while the caller still lists z1 among its keys.
    await p.db.update(`${kind.collection}/z1`, { [kind.ownerField]: 'u2' });
    await kind.write(service, ['z1', 'z2']);
    // Both owners are read through the transaction itself, z1 included although it is then
    // skipped.
    expect(reads).toEqual([`${kind.collection}/z1`, `${kind.collection}/z2`]);
    expect(await doc('z1')).toEqual({ ...zone('z1', 'u2') });
    expect(await doc('z2')).toEqual({ ...zone('z2', OWNER), ...kind.written });
  });

  it('with no keys, or no owner, runs no transaction', async () => {
    const { p, service, doc } = await setup();
    const transactions = vi.spyOn(p.db, 'runTransaction');
    // First an owner without keys, then a key without an owner, the latter through each of the
    // three methods whatever the current kind.
    await kind.write(service, []);
    await service.disarmPartitionsOf('', ['z1']);
    await service.disarmGroupsOf('', ['z1']);
    await service.switchOffCamerasOf('', ['z1']);
    expect(transactions).not.toHaveBeenCalled();
    expect(await doc('z1')).toEqual(zone('z1', OWNER));
  });
});
