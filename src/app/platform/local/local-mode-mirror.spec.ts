/*
 * Checks that a change of mode on a resident's record reaches the partitions and groups assigned
 * to that resident and nobody else's. Each test seeds the zones through `setup`, writes to
 * users/u1, gives the mirror time in `settled`, then compares what `zones` reads back. The seed is
 * stamped T0 and the mirror's clock answers NOW, so `updatedAt` tells a rewritten document from an
 * untouched one.
 */
import { Subscription } from 'rxjs';
import { playIntegrationServers } from './local-arming-history';
import { createTestPlatform, residentDataSet, TEST_PASSWORD, TestPlatform } from './testing';

const NOW = 1_800_000_000_000;
const T0 = 1_700_000_000_000;

/**
 * `status` follows the mirror's own rule, true for every mode but 0, so a seeded partition agrees
 * with itself.
 */
const partition = (key: string, owner: string, mode: number) => ({
  key,
  name: key,
  panelKey: 'panel-1',
  number: 1,
  status: mode !== 0,
  userKeyAssigned: owner,
  programmingMode: mode,
  updatedAt: T0,
});
const group = (key: string, owner: string, state: string) => ({
  key,
  groupName: key,
  state,
  userKeyAssigned: owner,
  updatedAt: T0,
});

/**
 * p1 starts in the resident's mode and p2 in 3, so a whole-home change must bring differing
 * partitions together. The documents called `theirs` belong to u2 and must stay as seeded.
 */
async function setup(mode: number): Promise<{ p: TestPlatform; playing: Subscription }> {
  const p = await createTestPlatform(
    residentDataSet(
      { uid: 'u1', email: 'ana@zelvar.test', programmingMode: mode },
      {
        'hikvision-partition': {
          p1: partition('p1', 'u1', mode),
          p2: partition('p2', 'u1', 3),
          theirs: partition('theirs', 'u2', 0),
        },
        'ajax-groups': {
          g1: group('g1', 'u1', 'DISARM'),
          theirs: group('theirs', 'u2', 'DISARM'),
        },
      },
    ),
  );
  const playing = playIntegrationServers(p.db, p.auth, () => NOW);
  await p.auth.signIn('ana@zelvar.test', TEST_PASSWORD);
  await settled(p);
  return { p, playing };
}

/** The mirror's writes follow the delivery of the record's change. */
async function settled(p: TestPlatform): Promise<void> {
  // The mirror queries and then updates, and its subscription gives nothing to await. Each round
  // lets a timer turn and a database read go by, so that chain can finish before the zones are
  // compared.
  for (let i = 0; i < 4; i += 1) {
    await new Promise((resolve) => setTimeout(resolve, 0));
    await p.db.getQuery('hikvision-partition');
  }
}

async function zones(p: TestPlatform) {
  const partitions = await p.db.getQuery('hikvision-partition');
  const groups = await p.db.getQuery('ajax-groups');
  return {
    partitions: Object.fromEntries(
      partitions.map((d) => [d['key'], [d['programmingMode'], d['status'], d['updatedAt']]]),
    ),
    groups: Object.fromEntries(groups.map((d) => [d['key'], [d['state'], d['updatedAt']]])),
  };
}

describe("the integration servers' mirror of the resident's mode", () => {
  it.each([
    ['total', 0, 2, [2, true], 'ARM'],
    ['at home', 0, 1, [1, true], 'NIGHT_MODE_ON'],
    ['off', 2, 0, [0, false], 'DISARM'],
  ] as const)(
    'a change to %s puts every partition and group of the resident in it, and no other',
    async (_name, from, to, partitionState, groupState) => {
      const { p, playing } = await setup(from);
      await p.db.update('users/u1', { programmingMode: to, alarmsActivated: to !== 0 });
      await settled(p);
      // g1 is seeded as DISARM, so in the "off" case it already holds the wanted state, is not
      // rewritten and keeps T0. For "at home" it becomes NIGHT_MODE_ON at NOW, while p2 goes from
      // 3 to 1.
      expect(await zones(p)).toEqual({
        partitions: {
          p1: [...partitionState, NOW],
          p2: [...partitionState, NOW],
          theirs: [0, false, T0],
        },
        groups: {
          g1: groupState === 'DISARM' ? ['DISARM', T0] : [groupState, NOW],
          theirs: ['DISARM', T0],
        },
      });
      playing.unsubscribe();
    },
  );

  it('leaves the zones alone for "by areas", for a change of anything else, and before any change', async () => {
    const { p, playing } = await setup(0);
    const before = await zones(p);
    // Mode 3 has no entry in GROUP_STATE, so the mirror returns before writing. The name change
    // after it leaves the mode at 3 on both sides, which stops it as well.
    await p.db.update('users/u1', { programmingMode: 3, alarmsActivated: true });
    await settled(p);
    await p.db.update('users/u1', { name: 'Ana M.' });
    await settled(p);
    expect(await zones(p)).toEqual(before);
    playing.unsubscribe();
  });

  it('follows nobody once signed out', async () => {
    const { p, playing } = await setup(0);
    await p.auth.signOut();
    await settled(p);
    await p.db.update('users/u1', { programmingMode: 2 });
    await settled(p);
    expect((await zones(p)).partitions['p1']).toEqual([0, false, T0]);
    // `playing` is still subscribed at this point, so a count of 0 shows that signing out is what
    // closed the listeners.
    expect(p.db.openListenerCount()).toBe(0);
    playing.unsubscribe();
  });
});
