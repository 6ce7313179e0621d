import { IDBPDatabase, openDB } from 'idb';
import type { AuthNews } from '../local-auth';
import { StoredAccount, StoredFile, StoredSession, StoredSettings } from './stored-records';
import { TabChannel, tabChannel } from './tab-channel';

/**
 * A small keyed store for what the local platform keeps beside the documents:
 * accounts, the session, uploaded files and remote values. One instance per
 * area ("accounts", "files"…).
 */
export interface KeyValueStore<T> {
  get(key: string): Promise<T | undefined>;
  put(key: string, value: T): Promise<void>;
  delete(key: string): Promise<void>;
  entries(): Promise<[string, T][]>;
  clear(): Promise<void>;
}

/** Values are copied in and out, as a persistent store would. */
export class MemoryKeyValueStore<T> implements KeyValueStore<T> {
  private readonly values = new Map<string, T>();

  async get(key: string): Promise<T | undefined> {
    const value = this.values.get(key);
    return value === undefined ? undefined : structuredClone(value);
  }

  async put(key: string, value: T): Promise<void> {
    this.values.set(key, structuredClone(value));
  }

  async delete(key: string): Promise<void> {
    this.values.delete(key);
  }

  async entries(): Promise<[string, T][]> {
    return [...this.values].map(([k, v]) => [k, structuredClone(v)]);
  }

  async clear(): Promise<void> {
    this.values.clear();
  }
}

export const LOCAL_AREAS = ['accounts', 'session', 'files', 'settings'] as const;
export type LocalArea = (typeof LOCAL_AREAS)[number];

/** One IndexedDB database holding one object store per area. */
export async function openIndexedDbAreas(dbName: string): Promise<IDBPDatabase> {
  const db: IDBPDatabase = await openDB(dbName, 1, {
    upgrade(upgrading) {
      for (const area of LOCAL_AREAS) {
        if (!upgrading.objectStoreNames.contains(area)) upgrading.createObjectStore(area);
      }
    },
    // Someone wants the database gone or upgraded (a reset): let go of it.
    blocking: () => db.close(),
  });
  return db;
}

export class IndexedDbKeyValueStore<T> implements KeyValueStore<T> {
  constructor(
    private readonly db: IDBPDatabase,
    private readonly area: LocalArea,
  ) {}

  async get(key: string): Promise<T | undefined> {
    return (await this.db.get(this.area, key)) as T | undefined;
  }

  async put(key: string, value: T): Promise<void> {
    await this.db.put(this.area, value, key);
  }

  async delete(key: string): Promise<void> {
    await this.db.delete(this.area, key);
  }

  async entries(): Promise<[string, T][]> {
    const tx = this.db.transaction(this.area);
    const [keys, values] = await Promise.all([tx.store.getAllKeys(), tx.store.getAll(), tx.done]);
    return keys.map((k, i) => [String(k), values[i] as T]);
  }

  async clear(): Promise<void> {
    await this.db.clear(this.area);
  }
}

/** Where the platform keeps each area. */
export interface LocalStores {
  accounts: KeyValueStore<StoredAccount>;
  session: KeyValueStore<StoredSession>;
  files: KeyValueStore<StoredFile>;
  /** One record under SETTINGS_KEY. */
  settings: KeyValueStore<StoredSettings>;
  /** The other tabs that keep the same accounts and session (none in memory: each tab keeps its own). */
  tabs?: TabChannel<AuthNews>;
  /** Lets go of the database and of the other tabs. */
  close?(): void;
}

export function memoryStores(): LocalStores {
  return {
    accounts: new MemoryKeyValueStore(),
    session: new MemoryKeyValueStore(),
    files: new MemoryKeyValueStore(),
    settings: new MemoryKeyValueStore(),
  };
}

export async function indexedDbStores(dbName: string): Promise<LocalStores> {
  const db = await openIndexedDbAreas(dbName);
  const tabs = tabChannel<AuthNews>(`${dbName}:auth`);
  return {
    accounts: new IndexedDbKeyValueStore(db, 'accounts'),
    session: new IndexedDbKeyValueStore(db, 'session'),
    files: new IndexedDbKeyValueStore(db, 'files'),
    settings: new IndexedDbKeyValueStore(db, 'settings'),
    tabs,
    close: () => {
      tabs?.close();
      db.close();
    },
  };
}

export const SETTINGS_KEY = 'local';
