import { deleteApp, FirebaseApp, initializeApp } from 'firebase/app';
import { connectFirestoreEmulator, disableNetwork, initializeFirestore, setLogLevel } from 'firebase/firestore';
import { DocumentDatabase } from '../../database';
import { FirebaseDocumentDatabase } from '../firebase-database';

// Test-only: clients of the real firebase SDK without a cloud project.

interface ProcessLike {
  env: Record<string, string | undefined>;
}

export interface TestClient {
  readonly db: FirebaseDocumentDatabase;
  close(): Promise<void>;
}

let apps = 0;

// Refused writes are the point of some cases; the SDK would log each one.
setLogLevel('error');

function newApp(projectId: string): FirebaseApp {
  apps += 1;
  return initializeApp(
    { projectId, apiKey: 'test-only', appId: 'test-only', storageBucket: `${projectId}.test` },
    `test-${apps}`,
  );
}

function portFromEnv(name: string): number {
  const value = (globalThis as { process?: ProcessLike }).process?.env[name];
  if (!value) throw new Error(`The test servers are not running (${name} unset).`);
  return Number(value);
}

/** The Firestore emulator's port, set by the test run's global setup. */
export function emulatorPort(): number {
  return portFromEnv('FIRESTORE_EMULATOR_PORT');
}

/** The stand-in for sign-in, functions and file store (testing/fake-firebase-endpoints.mjs). */
export function endpointsPort(): number {
  return portFromEnv('FIREBASE_ENDPOINTS_PORT');
}

/** A fresh app with its own name, for tests that need one. */
export function testApp(projectId = `test-project-${apps + 1}`): FirebaseApp {
  return newApp(projectId);
}

/** A fresh, empty project on the emulator; each `client()` is a separate SDK instance on it. */
export function emulatedProject(): { client(): TestClient } {
  const port = emulatorPort();
  const projectId = `emulated-${(apps += 1)}-${Date.now().toString(36)}`;
  return {
    client: () => {
      const app = newApp(projectId);
      const firestore = initializeFirestore(app, {});
      connectFirestoreEmulator(firestore, '127.0.0.1', port);
      return { db: new FirebaseDocumentDatabase(firestore), close: () => deleteApp(app) };
    },
  };
}

/**
 * A client with its network switched off: the SDK's own local engine answers
 * every read from its cache, and no server ever acknowledges a write.
 */
export async function offlineClient(): Promise<TestClient> {
  const app = newApp(`offline-${apps}`);
  const firestore = initializeFirestore(app, {});
  await disableNetwork(firestore);
  return { db: new FirebaseDocumentDatabase(firestore), close: () => deleteApp(app) };
}

/**
 * One database whose writes go through `writer` and whose reads come through
 * `reader`: every result the reader sees has crossed the server.
 */
export function splitDatabase(writer: DocumentDatabase, reader: DocumentDatabase): DocumentDatabase {
  return {
    newKey: (path) => writer.newKey(path),
    watchDoc: (path) => reader.watchDoc(path),
    watchQuery: (path, ...constraints) => reader.watchQuery(path, ...constraints),
    getDoc: (path) => reader.getDoc(path),
    getQuery: (path, ...constraints) => reader.getQuery(path, ...constraints),
    set: (path, record) => writer.set(path, record),
    update: (path, fields) => writer.update(path, fields),
    delete: (path) => writer.delete(path),
    runTransaction: (work) => writer.runTransaction(work),
  };
}
