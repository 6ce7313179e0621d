import { deleteApp, FirebaseApp, initializeApp } from 'firebase/app';
import {
  collection,
  connectFirestoreEmulator,
  disableNetwork,
  Firestore,
  getDocsFromCache,
  initializeFirestore,
} from 'firebase/firestore';
import { DocumentData, DocumentDatabase } from '../../database';
import { FirebaseDocumentDatabase } from '../firebase-database';

// Test-only: Firestore instances of the real SDK without a cloud project.

interface ProcessLike {
  env: Record<string, string | undefined>;
}

let instances = 0;

export interface TestFirestore {
  readonly firestore: Firestore;
  readonly db: DocumentDatabase;
  close(): Promise<void>;
}

/** The emulator's port, set by the test run's global setup; undefined when it is not running. */
export function emulatorPort(): number | undefined {
  const value = (globalThis as { process?: ProcessLike }).process?.env['FIRESTORE_EMULATOR_PORT'];
  return value ? Number(value) : undefined;
}

function newApp(projectId: string): FirebaseApp {
  instances += 1;
  return initializeApp({ projectId, apiKey: 'test-only', appId: 'test-only' }, `test-${instances}`);
}

/** A fresh project on the emulator; `instance` opens another client of the same project. */
export function emulatorProject(): { projectId: string; instance(): TestFirestore } {
  const port = emulatorPort();
  if (port === undefined) throw new Error('The Firestore emulator is not running (FIRESTORE_EMULATOR_PORT unset).');
  const projectId = `emulated-${Date.now().toString(36)}-${(instances += 1)}`;
  return {
    projectId,
    instance: () => {
      const app = newApp(projectId);
      const firestore = initializeFirestore(app, {});
      connectFirestoreEmulator(firestore, '127.0.0.1', port);
      return { firestore, db: new FirebaseDocumentDatabase(firestore), close: () => deleteApp(app) };
    },
  };
}

/**
 * A client with its network switched off: the SDK's own local engine answers
 * every read from its cache. No server acknowledges the writes, so this
 * database's writes resolve once the SDK has applied them locally (or reject
 * at once when the SDK refuses them).
 */
export async function offlineFirestore(): Promise<TestFirestore> {
  const app = newApp(`offline-${(instances += 1)}`);
  const firestore = initializeFirestore(app, {});
  await disableNetwork(firestore);
  const sdk = new FirebaseDocumentDatabase(firestore);
  // Reads queue behind earlier writes on the SDK's queue: when one answers, the writes before it are applied.
  const applied = async () => void (await getDocsFromCache(collection(firestore, 'write-barrier')));
  const local = (write: Promise<void>): Promise<void> => {
    write.catch(() => undefined);
    return Promise.race([write, applied()]);
  };
  const db: DocumentDatabase = {
    newKey: (path) => sdk.newKey(path),
    watchDoc: (path) => sdk.watchDoc(path),
    watchQuery: (path, ...constraints) => sdk.watchQuery(path, ...constraints),
    getDoc: (path) => sdk.getDoc(path),
    getQuery: (path, ...constraints) => sdk.getQuery(path, ...constraints),
    set: (path, record: DocumentData) => local(sdk.set(path, record)),
    update: (path, fields: DocumentData) => local(sdk.update(path, fields)),
    delete: (path) => local(sdk.delete(path)),
    runTransaction: (work) => sdk.runTransaction(work),
  };
  return { firestore, db, close: () => deleteApp(app) };
}
