import { databaseRulesSuite } from '../database-rules.suite';
import { LazyDocumentDatabase } from './lazy-document-database';
import { emulatedProject, offlineClient, splitDatabase } from './testing/firebase-test-backends';

// The same rules suite as the local engine, against the firebase adapter
// driving the real SDK. What the emulator decides and what it leaves to the
// SDK is described in testing/firestore-emulator.mjs.

databaseRulesSuite(
  'firebase SDK on the emulator',
  async () => {
    const client = emulatedProject().client();
    return { db: client.db, openListenerCount: () => client.db.openListenerCount(), teardown: () => client.close() };
  },
  {
    skip: [
      // A transaction's writes reach the SDK's cache only through a listener;
      // a listener opened right after it on the same client first delivers the
      // version cached before it, then the new one. Checked in the run below,
      // where the reader is another client.
      'a transaction reads the current state and applies its writes together',
    ],
  },
);

// As the app holds it: the SDK is fetched on the first call, and every call
// made meanwhile waits for it.
databaseRulesSuite(
  'firebase SDK on the emulator, fetched on first use',
  async () => {
    const client = emulatedProject().client();
    const db = new LazyDocumentDatabase(async () => client.db);
    return { db, openListenerCount: () => db.openListenerCount(), teardown: () => client.close() };
  },
  { skip: ['a transaction reads the current state and applies its writes together'] },
);

databaseRulesSuite('firebase SDK on the emulator, writer and reader apart', async () => {
  const project = emulatedProject();
  const writer = project.client();
  const reader = project.client();
  return {
    db: splitDatabase(writer.db, reader.db),
    openListenerCount: () => reader.db.openListenerCount(),
    teardown: async () => {
      await writer.close();
      await reader.close();
    },
  };
});

databaseRulesSuite(
  'firebase SDK offline, from its cache',
  async () => {
    const client = await offlineClient();
    return { db: client.db, openListenerCount: () => client.db.openListenerCount(), teardown: () => client.close() };
  },
  {
    writesAcknowledged: false,
    skip: [
      // Offline, a one-time read of a document the cache does not hold fails
      // with "unavailable" (its absence is not known) instead of giving undefined.
      'getDoc and getQuery give the current state once',
      'open listeners are counted until unsubscribed',
      // Transactions run on the server only.
      'a transaction reads the current state and applies its writes together',
      'a transaction that fails writes nothing',
      'a transaction update of a missing document fails with not-found and writes nothing',
      "of two transactions that change an absent document at once, the later one runs again on the other's write",
      "of two transactions that change an existing document at once, the later one runs again on the other's write",
    ],
  },
);
