import { DBSchema, IDBPDatabase, IDBPTransaction, openDB } from 'idb';
import { DocumentData } from '../../database';
import { LocalCollections } from '../local-platform-types';
import { TabChannel, tabChannel } from '../support/tab-channel';
import { PersistentStore, StoredDoc, StoreNews, StoreOutcome, StoreUnit } from './persistent-store';
import { documentsToRead, runUnits } from './store-units';

interface StoredDocument {
  /** Collection path. */
  c: string;
  /** Document id. */
  i: string;
  d: DocumentData;
  /** Number of the write that stored this version; absent on records stored before writes were numbered. */
  s?: number;
}

interface DocumentsSchema extends DBSchema {
  documents: { key: [string, string]; value: StoredDocument };
}

const STORE = 'documents';
/** The number of the last write, kept beside the documents: no collection path is empty. */
const SEQUENCE_KEY: [string, string] = ['', 'sequence'];

function sequenceRecord(seq: number): StoredDocument {
  return { c: SEQUENCE_KEY[0], i: SEQUENCE_KEY[1], d: {}, s: seq };
}

function storedDoc(record: StoredDocument | undefined): StoredDoc | undefined {
  return record && { data: record.d, seq: record.s ?? 0 };
}

type WriteTransaction = IDBPTransaction<DocumentsSchema, ['documents'], 'readwrite'>;

/**
 * Ends a transaction that failed half way, so that none of its writes is
 * kept; the requests made so far then fail, which nobody waits for any more.
 */
function abandon(tx: WriteTransaction, requests: readonly Promise<unknown>[]): void {
  for (const request of [...requests, tx.done]) request.catch(() => undefined);
  try {
    tx.abort();
  } catch {
    // Already ended: nothing of it was kept.
  }
}

/**
 * Keeps the local database in the browser's IndexedDB, one record per
 * document, shared by every tab of the origin. Each write is applied to the
 * document as stored at that moment, inside one IndexedDB transaction (which
 * the browser runs one after another across tabs), and then told to the
 * other tabs.
 */
export class IndexedDbStore implements PersistentStore {
  private db: Promise<IDBPDatabase<DocumentsSchema>> | null = null;
  private readonly tabs: TabChannel<StoreNews> | undefined;

  constructor(private readonly databaseName: string) {
    this.tabs = tabChannel<StoreNews>(`${databaseName}:documents`);
  }

  private open(): Promise<IDBPDatabase<DocumentsSchema>> {
    this.db ??= openDB<DocumentsSchema>(this.databaseName, 1, {
      upgrade(db) {
        db.createObjectStore(STORE);
      },
      // Someone wants the database gone or upgraded (a reset): let go of it; the next use opens it again.
      blocking: () => this.disconnect(),
    });
    return this.db;
  }

  /** Resolves once the database is open, so that a start knows whether IndexedDB works here. */
  async ready(): Promise<void> {
    await this.open();
  }

  /** One range read over the [collection, id] keys: other collections are never touched. */
  async loadCollection(path: string): Promise<Record<string, StoredDoc>> {
    const db = await this.open();
    const records = await db.getAll(STORE, IDBKeyRange.bound([path], [path, []]));
    const docs: Record<string, StoredDoc> = {};
    for (const record of records) docs[record.i] = { data: record.d, seq: record.s ?? 0 };
    return docs;
  }

  async readDocument(collection: string, id: string): Promise<StoredDoc | undefined> {
    const db = await this.open();
    return storedDoc(await db.get(STORE, [collection, id]));
  }

  async collectionPaths(): Promise<string[]> {
    const db = await this.open();
    const keys = await db.getAllKeys(STORE);
    return [...new Set(keys.map(([collection]) => collection))].filter((collection) => collection !== SEQUENCE_KEY[0]);
  }

  async apply(units: readonly StoreUnit[]): Promise<StoreOutcome> {
    if (units.length === 0) return { refusals: [], written: [] };
    const db = await this.open();
    const tx = db.transaction(STORE, 'readwrite');
    const requests: Promise<unknown>[] = [];
    let outcome: StoreOutcome;
    try {
      const wanted = documentsToRead(units);
      // Only IndexedDB requests are awaited until the writes are made: the transaction stays open.
      const [sequence, ...records] = await Promise.all([
        tx.store.get(SEQUENCE_KEY),
        ...wanted.map(({ collection, id }) => tx.store.get([collection, id])),
      ]);
      const found = new Map(wanted.map((doc, n) => [`${doc.collection}/${doc.id}`, storedDoc(records[n])]));
      const seq = (sequence?.s ?? 0) + 1;
      outcome = runUnits(units, (collection, id) => found.get(`${collection}/${id}`), seq);
      if (outcome.written.length > 0) requests.push(tx.store.put(sequenceRecord(seq), SEQUENCE_KEY));
      for (const { collection: c, id: i, data } of outcome.written) {
        requests.push(data ? tx.store.put({ c, i, d: data, s: seq }, [c, i]) : tx.store.delete([c, i]));
      }
      // Every request is awaited so that an aborted transaction rejects once, here.
      await Promise.all([...requests, tx.done]);
    } catch (error) {
      abandon(tx, requests);
      throw error;
    }
    if (outcome.written.length > 0) this.tabs?.post({ kind: 'written', versions: outcome.written });
    return outcome;
  }

  async replaceAll(collections: LocalCollections): Promise<void> {
    const db = await this.open();
    const tx = db.transaction(STORE, 'readwrite');
    const requests: Promise<unknown>[] = [];
    let seq: number;
    try {
      seq = ((await tx.store.get(SEQUENCE_KEY))?.s ?? 0) + 1;
      requests.push(tx.store.clear(), tx.store.put(sequenceRecord(seq), SEQUENCE_KEY));
      for (const [c, docs] of Object.entries(collections)) {
        for (const [i, d] of Object.entries(docs)) requests.push(tx.store.put({ c, i, d, s: seq }, [c, i]));
      }
      await Promise.all([...requests, tx.done]);
    } catch (error) {
      abandon(tx, requests);
      throw error;
    }
    this.tabs?.post({ kind: 'replaced', seq });
  }

  listen(receive: (news: StoreNews) => void): () => void {
    return this.tabs?.listen(receive) ?? (() => undefined);
  }

  /** Lets go of the database and of the other tabs. */
  close(): void {
    this.disconnect();
    this.tabs?.close();
  }

  private disconnect(): void {
    const db = this.db;
    this.db = null;
    void db?.then((d) => d.close()).catch(() => undefined);
  }
}
