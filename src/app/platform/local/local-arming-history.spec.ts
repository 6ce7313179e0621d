/*
 * Checks the history entries written when the signed-in resident's `alarmsActivated` flips, first
 * with the servers played by hand and then by a platform launched to play them. The tests sign in,
 * update `users/u1` and read the history collection back. A listener writes the entries, not the
 * update itself, so an update's promise may settle before its entry exists; reads therefore go
 * through a helper that lets deliveries and writes finish first.
 */
import { Subscription } from 'rxjs';
import { ARMING_HISTORY_COLLECTION, playIntegrationServers } from './local-arming-history';
import { launchLocalPlatform, LocalEngineModule } from './create-local-platform';
import { memoryStores } from './support/key-value-store';
import { createTestPlatform, residentDataSet, TEST_PASSWORD, TestPlatform } from './testing';
import { FakeDeviceBridge, FakePositionBridge, FakePushBridge } from './testing/fake-bridges';

/**
 * A fixed clock, so `createdAt` can be compared exactly.
 */
const NOW = 1_800_000_000_000;

async function setup(): Promise<{ p: TestPlatform; playing: Subscription }> {
  const p = await createTestPlatform(
    residentDataSet({
      uid: 'u1',
      email: 'ana@zelvar.test',
      name: 'Ana María Torres',
      tower: 2,
      propertyNumber: 301,
    }),
  );
  // The platform above is made without `integrationServers`, so the servers are started here and
  // the test holds the subscription that ends them.
  const playing = playIntegrationServers(p.db, p.auth, () => NOW);
  return { p, playing };
}

async function entries(p: Pick<TestPlatform, 'db'>): Promise<Record<string, unknown>[]> {
  // the writes happen after the deliveries that prompt them
  await new Promise((resolve) => setTimeout(resolve, 0));
  // The result is dropped: the query only makes the helper wait for the database to answer once.
  // The timers around it let queued promise work run, first the delivery to the listener, then the
  // write it prompts.
  await p.db.getQuery(ARMING_HISTORY_COLLECTION);
  await new Promise((resolve) => setTimeout(resolve, 0));
  return p.db.getQuery(ARMING_HISTORY_COLLECTION);
}

describe('the arming history the servers write', () => {
  it('writes one entry per arming and per disarming of the signed-in resident, with the record as it then stood', async () => {
    const { p, playing } = await setup();
    await p.auth.signIn('ana@zelvar.test', TEST_PASSWORD);
    // Signing in delivers the record as it stands, which is no change from disarmed to armed, so
    // nothing is written yet.
    expect(await entries(p)).toEqual([]);

    // Both fields change in one update. The entry is built from the record after the change, so it
    // must show mode 2 together with the arming.
    await p.db.update('users/u1', { alarmsActivated: true, programmingMode: 2 });
    const [armed] = await entries(p);
    // Tower and property number are taken from the active entry of the record's `properties`, not
    // from top-level fields.
    expect(armed).toEqual({
      key: expect.any(String),
      userData: {
        userKey: 'u1',
        userName: 'Ana María Torres',
        userPropertyKey: 'cx-test',
        userTower: 2,
        userCellphone: '3001234567',
        userInnerPropertyNumber: 301,
        userAlarmsActivated: true,
        userProgrammingMode: 2,
      },
      createdAt: NOW,
    });
    // The entry's `key` field is also its document id, so it can be fetched by it.
    expect(await p.db.getDoc(`${ARMING_HISTORY_COLLECTION}/${armed['key']}`)).toEqual(armed);

    // a change that neither arms nor disarms writes nothing
    await p.db.update('users/u1', { name: 'Ana M. Torres', programmingMode: 1 });
    // The record is armed before and after this update, so the listener returns early and the
    // count stays at 1.
    expect(await entries(p)).toHaveLength(1);

    await p.db.update('users/u1', { alarmsActivated: false, programmingMode: 0 });
    const after = await entries(p);
    expect(after).toHaveLength(2);
    // Keys are newly made for each entry, so the order of the query says nothing about which came
    // first. Sorting puts false before true, as the default sort compares them as strings.
    expect(
      after.map((e) => (e['userData'] as Record<string, unknown>)['userAlarmsActivated']).sort(),
    ).toEqual([false, true]);
    playing.unsubscribe();
  });

  it('follows nobody while signed out: no listener stays open and no entry is written', async () => {
    const { p, playing } = await setup();
    await p.auth.signIn('ana@zelvar.test', TEST_PASSWORD);
    await entries(p);
    // One listener, though both the arming history and the mode mirror are played: they share a
    // single stream of the resident's changes.
    expect(p.db.openListenerCount()).toBe(1);
    await p.auth.signOut();
    await entries(p);
    expect(p.db.openListenerCount()).toBe(0);
    // The record really goes from disarmed to armed here, so an entry would appear if anyone were
    // still followed.
    await p.db.update('users/u1', { alarmsActivated: true });
    expect(await entries(p)).toEqual([]);
    playing.unsubscribe();
  });

  it("is played by a platform that asks for it, from its engine's start", async () => {
    const p = await createTestPlatform(
      residentDataSet({
        uid: 'u1',
        email: 'ana@zelvar.test',
        name: 'Ana',
        tower: 1,
        propertyNumber: 101,
      }),
      { integrationServers: true, now: () => NOW },
    );
    await p.auth.signIn('ana@zelvar.test', TEST_PASSWORD);
    // Gives the listener time to open on the disarmed record, so the update below is seen as a
    // change.
    await entries(p);
    await p.db.update('users/u1', { alarmsActivated: true });
    expect(await entries(p)).toEqual([
      expect.objectContaining({
        createdAt: NOW,
        userData: expect.objectContaining({ userKey: 'u1', userAlarmsActivated: true }),
      }),
    ]);
  });

  it("is played once, even when the engine's first start failed and was tried again", async () => {
    let starts = 0;
    const loadEngine = async (): Promise<LocalEngineModule> => {
      const engine = await import('./local-engine');
      return {
        ...engine,
        // The real start runs before the throw, so the first attempt leaves behind whatever it set
        // going. `starts` is 1 on the failed attempt and 2 on the retry, which returns normally.
        startLocalEngine: (parts) => {
          const started = engine.startLocalEngine(parts);
          if (++starts === 1) throw new Error('engine start failed');
          return started;
        },
      };
    };
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { platform } = await launchLocalPlatform({
      stores: memoryStores(),
      loadEngine,
      bridges: {
        device: new FakeDeviceBridge(),
        push: new FakePushBridge(),
        position: new FakePositionBridge(),
      },
      hashIterations: 1_000,
      now: () => NOW,
      integrationServers: true,
    });
    const dataSet = residentDataSet({ uid: 'u1', email: 'ana@zelvar.test' });
    // The reset needs the engine, so it rejects with the start's own error; the reset after it
    // starts the engine again.
    await expect(platform.reset(dataSet)).rejects.toThrow('engine start failed');
    error.mockRestore();
    await platform.reset(dataSet);
    await platform.auth.signIn('ana@zelvar.test', TEST_PASSWORD);
    await entries(platform);
    await platform.db.update('users/u1', { alarmsActivated: true });
    // If the failed start were still playing beside the second one, this single arming would give
    // 2 entries.
    expect(await entries(platform)).toHaveLength(1);
  });
});
