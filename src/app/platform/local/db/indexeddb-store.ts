import { DBSchema, IDBPDatabase, openDB } from 'idb';
import { DocumentData } from '../../database';
import { LocalCollections } from '../local-platform-types';
import { PersistentStore, StoreChange } from './persistent-store';

interface StoredDocument {
  /** Collection path. */
  c: string;
  /** Document id. */
  i: string;
  d: DocumentData;
}

interface DocumentsSchema extends DBSchema {
  documents: { key: [string, string]; value: StoredDocument };
}

const STORE = 'documents';

/** Keeps the local database in the browser's IndexedDB, one record per document. */
export class IndexedDbStore implements PersistentStore {
  private db: Promise<IDBPDatabase<DocumentsSchema>> | null = null;

  constructor(private readonly databaseName: string) {}

  private open(): Promise<IDBPDatabase<DocumentsSchema>> {
    this.db ??= openDB<DocumentsSchema>(this.databaseName, 1, {
      upgrade(db) {
        db.createObjectStore(STORE);
      },
      // Someone wants the database gone or upgraded (a reset): let go of it.
      blocking: () => this.close(),
    });
    return this.db;
  }

  /** Resolves once the database is open, so that a start knows whether IndexedDB works here. */
  async ready(): Promise<void> {
    await this.open();
  }

  /** One range read over the [collection, id] keys: other collections are never touched. */
  async loadCollection(path: string): Promise<Record<string, unknown>> {
    const db = await this.open();
    const records = await db.getAll(STORE, IDBKeyRange.bound([path], [path, []]));
    const docs: Record<string, unknown> = {};
    for (const record of records) docs[record.i] = record.d;
    return docs;
  }

  async collectionPaths(): Promise<string[]> {
    const db = await this.open();
    const keys = await db.getAllKeys(STORE);
    return [...new Set(keys.map(([collection]) => collection))];
  }

  async apply(changes: readonly StoreChange[]): Promise<void> {
    if (changes.length === 0) return;
    const db = await this.open();
    const tx = db.transaction(STORE, 'readwrite');
    const requests: Promise<unknown>[] = changes.map((change) =>
      change.kind === 'put'
        ? tx.store.put({ c: change.collection, i: change.id, d: change.data }, [change.collection, change.id])
        : tx.store.delete([change.collection, change.id]),
    );
    // Every request is awaited so that an aborted transaction rejects once, here.
    await Promise.all([...requests, tx.done]);
  }

  async replaceAll(collections: LocalCollections): Promise<void> {
    const db = await this.open();
    const tx = db.transaction(STORE, 'readwrite');
    const requests: Promise<unknown>[] = [tx.store.clear()];
    for (const [c, docs] of Object.entries(collections)) {
      for (const [i, d] of Object.entries(docs)) requests.push(tx.store.put({ c, i, d }, [c, i]));
    }
    await Promise.all([...requests, tx.done]);
  }

  close(): void {
    const db = this.db;
    this.db = null;
    void db?.then((d) => d.close()).catch(() => undefined);
  }
}
