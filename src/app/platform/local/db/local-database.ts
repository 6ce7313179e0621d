import { firstValueFrom, Observable } from 'rxjs';
import { DocumentData, QueryConstraint, TransactionContext } from '../../database';
import { LocalCollections, LocalDatabaseHandle } from '../local-platform-types';
import { DocEntry } from './doc-entry';
import { DocTable } from './doc-table';
import { newDocumentKey } from './document-key';
import { databaseError, invalidArgument } from './errors';
import { DocWatcher, Listener, LiveQuery } from './listeners';
import { checkDocId, DocRef, parseCollectionPath, parseDocPath } from './paths';
import {
  applyFieldUpdates,
  notFound,
  parseUpdate,
  PendingWrite,
  storeWriteOf,
  withWrites,
} from './pending-writes';
import {
  PersistentStore,
  StaleReadError,
  StoredDoc,
  StoredVersion,
  StoreExpectation,
  StoreNews,
  StoreUnit,
} from './persistent-store';
import { compileQuery } from './query';
import { WriteBehind } from './write-behind';
import { exportMap, importRecord, sameStoredValue } from './values';

export interface LocalDatabaseOptions {
  /** Where documents survive a reload; without one they live in memory only. */
  store?: PersistentStore;
  /** A stored document the engine refuses: it is left out, and the start goes on. */
  onUnreadable?: (docPath: string, error: unknown) => void;
}

interface CollectionState {
  readonly path: string;
  readonly docs: DocTable;
  readonly queries: Set<LiveQuery>;
  readonly watchers: Map<string, Set<DocWatcher>>;
  /**
   * With a store: by id, the number of the stored version `docs` is based on
   * (of its deletion, for a document gone), so that older news is told apart.
   */
  readonly versions: Map<string, number>;
  /** The stored documents are in `docs`; until then nothing of the collection is delivered or written. */
  loaded: boolean;
  loading: Promise<void> | null;
}

interface Attached {
  readonly coll: CollectionState;
  readonly fail: (error: unknown) => void;
}

/** A unit on its way to the store, with the writes this tab shows meanwhile (none for a transaction's). */
interface LocalUnit extends StoreUnit {
  readonly shown: readonly PendingWrite[];
}

/** A document's writes not yet stored, and the stored version they go on. */
interface Overlay {
  base: DocEntry | undefined;
  readonly writes: PendingWrite[];
}

// As the cloud SDK: a transaction whose reads went stale is run again, this many times at most.
const MAX_TRANSACTION_ATTEMPTS = 5;

function docRef(collection: string, id: string): DocRef {
  return { collection, id, path: `${collection}/${id}` };
}

function staleTransaction(): Error {
  return databaseError('aborted', 'The transaction gave up: the documents it read kept changing.');
}

/**
 * Runs one attempt of a transaction's `work`: its reads go through `read`
 * (which records what it saw), its writes are kept in order and handed back
 * once `work` has ended; after that the context refuses every call.
 */
async function runWork<R>(
  work: (tx: TransactionContext) => Promise<R>,
  read: (doc: DocRef) => Promise<DocEntry | undefined>,
): Promise<{ writes: PendingWrite[]; result: R }> {
  const writes: PendingWrite[] = [];
  let open = true;
  const checkOpen = () => {
    if (!open) throw databaseError('failed-precondition', 'The transaction has already ended.');
  };
  const tx: TransactionContext = {
    get: async <T = DocumentData>(docPath: string): Promise<T | undefined> => {
      checkOpen();
      if (writes.length > 0) {
        throw invalidArgument('Transactions require all reads to be executed before all writes.');
      }
      const entry = await read(parseDocPath(docPath));
      return entry === undefined ? undefined : (exportMap(entry.data) as T);
    },
    set: (docPath, record) => {
      checkOpen();
      writes.push({
        kind: 'set',
        doc: parseDocPath(docPath),
        data: importRecord(record, 'Transaction.set()'),
      });
    },
    update: (docPath, fields) => {
      checkOpen();
      writes.push({
        kind: 'update',
        doc: parseDocPath(docPath),
        fields: parseUpdate(fields, 'Transaction.update()'),
      });
    },
    delete: (docPath) => {
      checkOpen();
      writes.push({ kind: 'delete', doc: parseDocPath(docPath) });
    },
  };
  try {
    return { writes, result: await work(tx) };
  } finally {
    open = false;
  }
}

/**
 * The embedded document database: plain TypeScript, no framework, the same
 * in the browser and in Node. A collection is read from the store when it
 * is first needed, so a start costs nothing however much is stored. Writes
 * change the in-memory state at once (later reads see them), reach listeners
 * on a microtask after the write call returns, and resolve once the store
 * keeps them. A write the store cannot keep is undone before its promise
 * rejects, so what is shown is what a reload would show.
 *
 * A store is shared by the tabs of the browser: there each write is applied
 * to the document as stored when the store takes it (an update changes its
 * fields alone), a transaction reads what is stored and commits only while
 * that still stands, and what the store then holds, or another tab wrote, is
 * what this tab shows, with its own writes not yet stored on top.
 */
export class LocalDatabase implements LocalDatabaseHandle {
  private readonly collections = new Map<string, CollectionState>();
  private readonly pending = new Set<Listener>();
  private readonly attached = new Map<Listener, Attached>();
  private flushScheduled = false;
  private listeners = 0;
  private readonly store: PersistentStore | undefined;
  private readonly persistence: WriteBehind<LocalUnit>;
  private readonly onUnreadable: (docPath: string, error: unknown) => void;
  /** With a store: by document path, this tab's writes the store has not taken yet. */
  private readonly overlays = new Map<string, Overlay>();
  /** Versions up to this number were replaced as a whole: news of them is old. */
  private replacedUpTo = 0;
  /** Every document is in memory: no store, or a replacement made since. New collections start loaded. */
  private everythingLoaded: boolean;
  /** Bumped when the whole content is replaced or dropped: reads of the store begun before are ignored. */
  private epoch = 0;
  /** While set, the content is about to be replaced: collections met meanwhile wait for it. */
  private held: Promise<void> | null = null;

  constructor(options: LocalDatabaseOptions = {}) {
    this.store = options.store;
    this.onUnreadable = options.onUnreadable ?? (() => undefined);
    this.everythingLoaded = this.store === undefined;
    this.persistence = new WriteBehind<LocalUnit>(this.store, {
      stored: (units, written) => this.onStored(units, written),
      lost: (units) => this.onLost(units),
    });
    this.store?.listen?.((news) => this.onNews(news));
  }

  /** Resolves at once: collections are read from the store when first needed. */
  ready(): Promise<void> {
    return Promise.resolve();
  }

  /**
   * Until `replacing` settles, every read, write and listener of a collection
   * not yet in memory waits, and then sees what a replacement made meanwhile
   * put there (a first start's data set arriving after the app started).
   */
  holdUntil(replacing: Promise<unknown>): void {
    const held = replacing.then(
      () => undefined,
      () => undefined,
    );
    this.held = held;
    void held.then(() => {
      if (this.held === held) this.held = null;
    });
  }

  openListenerCount(): number {
    return this.listeners;
  }

  newKey(collectionPath: string): string {
    return newDocumentKey(collectionPath);
  }

  watchDoc<T = DocumentData>(docPath: string): Observable<T | undefined> {
    return new Observable<T | undefined>((subscriber) => {
      const doc = parseDocPath(docPath);
      const coll = this.collection(doc.collection);
      const watcher = new DocWatcher(
        () => coll.docs.get(doc.id),
        (record) => subscriber.next(record as T | undefined),
      );
      let set = coll.watchers.get(doc.id);
      if (!set) coll.watchers.set(doc.id, (set = new Set()));
      set.add(watcher);
      return this.open(
        watcher,
        coll,
        (error) => subscriber.error(error),
        () => {
          set.delete(watcher);
          if (set.size === 0 && coll.watchers.get(doc.id) === set) coll.watchers.delete(doc.id);
        },
      );
    });
  }

  watchQuery<T = DocumentData>(
    collectionPath: string,
    ...constraints: QueryConstraint[]
  ): Observable<T[]> {
    return this.queryStream<T>(collectionPath, constraints, false);
  }

  getDoc<T = DocumentData>(docPath: string): Promise<T | undefined> {
    return firstValueFrom(this.watchDoc<T>(docPath));
  }

  getQuery<T = DocumentData>(
    collectionPath: string,
    ...constraints: QueryConstraint[]
  ): Promise<T[]> {
    return firstValueFrom(this.queryStream<T>(collectionPath, constraints, true));
  }

  async set(docPath: string, record: DocumentData): Promise<void> {
    const doc = parseDocPath(docPath);
    const data = importRecord(record, 'set()');
    return this.commitLoaded([{ kind: 'set', doc, data }]);
  }

  async update(docPath: string, fields: DocumentData): Promise<void> {
    const doc = parseDocPath(docPath);
    const updates = parseUpdate(fields, 'update()');
    return this.commitLoaded([{ kind: 'update', doc, fields: updates }]);
  }

  async delete(docPath: string): Promise<void> {
    const doc = parseDocPath(docPath);
    return this.commitLoaded([{ kind: 'delete', doc }]);
  }

  /**
   * Reads see the current state; writes are kept until `work` ends and then
   * applied together. If a document read has changed meanwhile, `work` runs again.
   */
  async runTransaction<R>(work: (tx: TransactionContext) => Promise<R>): Promise<R> {
    if (this.store) return this.runStoredTransaction(this.store, work);
    for (let attempt = 1; ; attempt++) {
      const reads = new Map<string, { doc: DocRef; entry: DocEntry | undefined }>();
      const { writes, result } = await runWork(work, async (doc) => {
        await this.whenLoaded([doc.collection]);
        const entry = this.entryAt(doc);
        if (!reads.has(doc.path)) reads.set(doc.path, { doc, entry });
        return entry;
      });
      // Written collections must be in memory too; the check and the commit then run in one go.
      for (let waiting = this.loadsPending(writes); waiting; waiting = this.loadsPending(writes))
        await waiting;
      const stale = [...reads.values()].some(({ doc, entry }) => this.entryAt(doc) !== entry);
      if (!stale) {
        await this.commit(writes);
        return result;
      }
      if (attempt >= MAX_TRANSACTION_ATTEMPTS) throw staleTransaction();
    }
  }

  /**
   * With a store, reads see what is stored (another tab may have written
   * since this one last heard), and the writes are applied only if nothing
   * read has been written since, checked inside the store's own transaction.
   */
  private async runStoredTransaction<R>(
    store: PersistentStore,
    work: (tx: TransactionContext) => Promise<R>,
  ): Promise<R> {
    for (let attempt = 1; ; attempt++) {
      const reads = new Map<string, StoreExpectation>();
      const { writes, result } = await runWork(work, async (doc) => {
        if (this.held) await this.held;
        const found = await store.readDocument(doc.collection, doc.id);
        if (!reads.has(doc.path))
          reads.set(doc.path, { collection: doc.collection, id: doc.id, seq: found?.seq ?? null });
        return found && this.readStored(doc.collection, doc.id, found.data);
      });
      if (writes.length === 0) return result;
      if (this.held) await this.held;
      try {
        await this.persistence.record({
          expected: [...reads.values()],
          writes: writes.map(storeWriteOf),
          shown: [],
        });
        return result;
      } catch (error) {
        if (!(error instanceof StaleReadError)) throw error;
      }
      if (attempt >= MAX_TRANSACTION_ATTEMPTS) throw staleTransaction();
    }
  }

  /** Replaces every document; live listeners deliver the new results. */
  async replaceAll(collections: LocalCollections): Promise<void> {
    if (typeof collections !== 'object' || collections === null || Array.isArray(collections)) {
      throw invalidArgument('replaceAll() requires documents keyed by collection path, then id.');
    }
    const next = new Map<string, Map<string, DocEntry>>();
    for (const [path, docs] of Object.entries(collections)) {
      const collection = parseCollectionPath(path);
      if (typeof docs !== 'object' || docs === null || Array.isArray(docs)) {
        throw invalidArgument(`replaceAll(): "${path}" must hold documents keyed by id.`);
      }
      let map = next.get(collection);
      if (!map) next.set(collection, (map = new Map()));
      for (const [id, data] of Object.entries(docs)) {
        checkDocId(id, collection);
        map.set(id, { id, data: importRecord(data, 'replaceAll()') });
      }
    }
    // Loads still under way read what is about to be replaced: they are dropped.
    this.epoch += 1;
    this.everythingLoaded = true;
    this.overlays.clear();
    this.install(next);
    return this.persistence.replaceAll(this.snapshot());
  }

  /**
   * Takes in the store's whole content, known without reading it back (a
   * first start's data set written straight to the store before the engine
   * came): as if every collection had been read, unreadable documents left out
   * and reported. Only for an engine nothing has used yet.
   */
  adoptStored(collections: LocalCollections): void {
    const next = new Map<string, Map<string, DocEntry>>();
    for (const [path, docs] of Object.entries(collections)) {
      const map = new Map<string, DocEntry>();
      for (const [id, data] of Object.entries(docs)) {
        const entry = this.readStored(path, id, data);
        if (entry) map.set(id, entry);
      }
      next.set(path, map);
    }
    this.everythingLoaded = true;
    this.install(next);
  }

  /** A copy of every document, stored or in memory, keyed by collection path, then id. */
  async exportAll(): Promise<LocalCollections> {
    if (this.held) await this.held;
    while (this.store && !this.everythingLoaded) {
      const epoch = this.epoch;
      const paths = await this.store.collectionPaths();
      await Promise.all(paths.map((path) => this.loadCollection(this.collection(path))));
      if (epoch === this.epoch) break;
    }
    const out: LocalCollections = {};
    for (const [path, coll] of this.collections) {
      if (coll.docs.size === 0) continue;
      const docs: Record<string, DocumentData> = {};
      for (const [id, entry] of coll.docs.entries()) docs[id] = exportMap(entry.data);
      out[path] = docs;
    }
    return out;
  }

  /** A one-shot read keeps no spare window: nothing will change it. */
  private queryStream<T>(
    collectionPath: string,
    constraints: readonly QueryConstraint[],
    once: boolean,
  ): Observable<T[]> {
    return new Observable<T[]>((subscriber) => {
      const query = compileQuery(collectionPath, constraints);
      const coll = this.collection(query.collection);
      const live = new LiveQuery(
        query,
        () => coll.docs.values(),
        (records) => subscriber.next(records as T[]),
        once ? (query.limit ?? undefined) : undefined,
        (key) => coll.docs.orderedBy(key),
      );
      coll.queries.add(live);
      return this.open(
        live,
        coll,
        (error) => subscriber.error(error),
        () => coll.queries.delete(live),
      );
    });
  }

  /** Resolves once the collection's stored documents are in memory (at once when they are). */
  private loadCollection(coll: CollectionState): Promise<void> {
    if (coll.loaded) return Promise.resolve();
    coll.loading ??= this.readCollection(coll);
    return coll.loading;
  }

  private async readCollection(coll: CollectionState): Promise<void> {
    if (this.held) {
      await this.held;
      // A replacement made meanwhile put the collection in memory.
      if (coll.loaded) return;
      if (this.everythingLoaded) {
        this.markLoaded(coll);
        return;
      }
    }
    const epoch = this.epoch;
    let stored: Record<string, StoredDoc>;
    try {
      stored = await this.store!.loadCollection(coll.path);
    } catch (error) {
      if (epoch !== this.epoch) return;
      coll.loading = null;
      // Whoever waits for the collection hears of it; the next use reads it again.
      for (const [listener, { coll: owner, fail }] of [...this.attached]) {
        if (owner === coll) {
          this.pending.delete(listener);
          fail(error);
        }
      }
      throw error;
    }
    if (epoch !== this.epoch) return;
    for (const [id, { data, seq }] of Object.entries(stored)) {
      // Another tab's news that came during the read is newer than what the read found.
      if ((coll.versions.get(id) ?? -1) >= seq) continue;
      coll.versions.set(id, seq);
      const entry = this.readStored(coll.path, id, data);
      if (entry) coll.docs.set(id, entry);
    }
    this.markLoaded(coll);
  }

  private markLoaded(coll: CollectionState): void {
    coll.loaded = true;
    coll.loading = null;
    this.wake(coll);
  }

  /** null when every collection named is in memory; else a promise of their loads. */
  private whenLoaded(paths: readonly string[]): Promise<void> | null {
    let waits: Promise<void>[] | null = null;
    for (const path of paths) {
      const coll = this.collection(path);
      if (!coll.loaded) (waits ??= []).push(this.loadCollection(coll));
    }
    return waits && Promise.all(waits).then(() => undefined);
  }

  private loadsPending(writes: readonly PendingWrite[]): Promise<void> | null {
    return this.whenLoaded(writes.map((write) => write.doc.collection));
  }

  /** Commits once every collection written is in memory. */
  private async commitLoaded(writes: readonly PendingWrite[]): Promise<void> {
    for (let waiting = this.loadsPending(writes); waiting; waiting = this.loadsPending(writes))
      await waiting;
    return this.store ? this.commitStored(writes) : this.commit(writes);
  }

  /** Lets every listener of the collection evaluate again. */
  private wake(coll: CollectionState): void {
    for (const query of coll.queries) {
      query.invalidate();
      this.markDirty(query);
    }
    for (const set of coll.watchers.values()) for (const watcher of set) this.markDirty(watcher);
  }

  /** A stored document as the engine keeps it, or nothing when it is refused (and reported). */
  private readStored(collectionPath: string, id: string, data: unknown): DocEntry | undefined {
    try {
      const doc = parseDocPath(`${collectionPath}/${id}`);
      if (doc.collection !== collectionPath)
        throw invalidArgument(`Not a document path: ${doc.path}`);
      return { id, data: importRecord(data, 'load()', true) };
    } catch (error) {
      this.onUnreadable(`${collectionPath}/${id}`, error);
      return undefined;
    }
  }

  /** Makes `next` the whole content and lets every listener re-evaluate. */
  private install(next: Map<string, Map<string, DocEntry>>): void {
    for (const [path, coll] of this.collections) {
      const docs = next.get(path);
      coll.docs.clear();
      coll.versions.clear();
      if (docs) for (const [id, entry] of docs) coll.docs.set(id, entry);
      coll.loaded = true;
      coll.loading = null;
      next.delete(path);
    }
    for (const [path, docs] of next) {
      const coll = this.collection(path);
      for (const [id, entry] of docs) coll.docs.set(id, entry);
      coll.loaded = true;
    }
    for (const coll of this.collections.values()) this.wake(coll);
  }

  private snapshot(): LocalCollections {
    const out: LocalCollections = {};
    for (const [path, coll] of this.collections) {
      if (coll.docs.size === 0) continue;
      const docs: Record<string, DocumentData> = {};
      for (const [id, entry] of coll.docs.entries()) docs[id] = entry.data;
      out[path] = docs;
    }
    return out;
  }

  private collection(path: string): CollectionState {
    let coll = this.collections.get(path);
    if (!coll) {
      coll = {
        path,
        docs: new DocTable(),
        queries: new Set(),
        watchers: new Map(),
        versions: new Map(),
        loaded: this.everythingLoaded && this.held === null,
        loading: null,
      };
      this.collections.set(path, coll);
    }
    return coll;
  }

  private entryAt(doc: DocRef): DocEntry | undefined {
    return this.collections.get(doc.collection)?.docs.get(doc.id);
  }

  /** Registers an open listener (reading its collection first if needed); the returned teardown closes it. */
  private open(
    listener: Listener,
    coll: CollectionState,
    fail: (error: unknown) => void,
    detach: () => void,
  ): () => void {
    this.listeners++;
    this.attached.set(listener, { coll, fail });
    this.markDirty(listener);
    if (!coll.loaded) this.loadCollection(coll).catch(() => undefined);
    return () => {
      this.listeners--;
      this.attached.delete(listener);
      this.pending.delete(listener);
      detach();
    };
  }

  /**
   * Applies writes as one unit: all are checked against the state they see
   * (earlier writes of the same unit included) before any is applied.
   */
  private commit(writes: readonly PendingWrite[]): Promise<void> {
    const staged = this.stage(writes);
    // Writing what is already there changes nothing and wakes nobody.
    for (const { doc, entry } of staged.values()) this.show(doc, entry);
    return Promise.resolve();
  }

  /** The versions `writes` make of what is shown, in order; an update of an absent document fails them all. */
  private stage(
    writes: readonly PendingWrite[],
  ): Map<string, { doc: DocRef; entry: DocEntry | undefined }> {
    const staged = new Map<string, { doc: DocRef; entry: DocEntry | undefined }>();
    const current = (doc: DocRef) =>
      staged.has(doc.path) ? staged.get(doc.path)!.entry : this.entryAt(doc);
    for (const write of writes) {
      let entry: DocEntry | undefined;
      if (write.kind === 'set') {
        entry = { id: write.doc.id, data: write.data };
      } else if (write.kind === 'update') {
        const base = current(write.doc);
        if (!base) throw notFound(write.doc);
        entry = { id: write.doc.id, data: applyFieldUpdates(base.data, write.fields) };
      }
      staged.set(write.doc.path, { doc: write.doc, entry });
    }
    return staged;
  }

  /**
   * With a store: checked and shown as in memory, then handed to the store,
   * which applies each write to the document as it stands there.
   */
  private commitStored(writes: readonly PendingWrite[]): Promise<void> {
    const staged = this.stage(writes);
    for (const write of writes) {
      let overlay = this.overlays.get(write.doc.path);
      if (!overlay)
        this.overlays.set(
          write.doc.path,
          (overlay = { base: this.entryAt(write.doc), writes: [] }),
        );
      overlay.writes.push(write);
    }
    for (const { doc, entry } of staged.values()) this.show(doc, entry);
    return this.persistence.record({
      expected: [],
      writes: writes.map(storeWriteOf),
      shown: writes,
    });
  }

  /** Shows `entry` as the document unless it holds what is shown already. */
  private show(doc: DocRef, entry: DocEntry | undefined): void {
    const before = this.entryAt(doc);
    if (before === entry) return;
    if (before !== undefined && entry !== undefined && sameStoredValue(before.data, entry.data))
      return;
    this.put(doc, entry);
  }

  /** Makes `entry` the document's version (undefined: absent) and wakes whoever follows it. */
  private put(doc: DocRef, entry: DocEntry | undefined): void {
    const coll = this.collection(doc.collection);
    const before = coll.docs.get(doc.id);
    if (entry) coll.docs.set(doc.id, entry);
    else coll.docs.delete(doc.id);
    for (const query of coll.queries) if (query.apply(before, entry)) this.markDirty(query);
    const watchers = coll.watchers.get(doc.id);
    if (watchers) for (const watcher of watchers) this.markDirty(watcher);
  }

  /** The store took these units: what it holds now is shown, with this tab's writes still on their way on top. */
  private onStored(units: readonly LocalUnit[], written: readonly StoredVersion[]): void {
    const touched = this.forget(units);
    for (const version of written) {
      const doc = this.newer(version);
      if (!doc) continue;
      touched.delete(doc.path);
      this.rebase(doc, version.data && { id: version.id, data: version.data });
    }
    // A refused write goes: the document shows its stored version with the writes still on their way.
    for (const doc of touched.values()) {
      const overlay = this.overlays.get(doc.path);
      if (overlay) this.rebase(doc, overlay.base);
    }
  }

  /** Puts back what the store holds for writes it will never keep. */
  private onLost(units: readonly LocalUnit[] | null): void {
    // A replacement failed: drop everything and read it back from the store.
    if (units === null) return this.dropAll();
    for (const doc of this.forget(units).values()) {
      const overlay = this.overlays.get(doc.path);
      if (overlay) this.rebase(doc, overlay.base);
    }
  }

  /** Another tab wrote to the store: shown as a write made here would be, with this tab's own on top. */
  private onNews(news: StoreNews): void {
    if (news.kind === 'replaced') {
      if (news.seq <= this.replacedUpTo) return;
      this.replacedUpTo = news.seq;
      this.dropAll();
      return;
    }
    for (const version of news.versions) {
      const doc = this.newer(version);
      if (!doc) continue;
      this.rebase(
        doc,
        version.data === undefined
          ? undefined
          : this.readStored(doc.collection, doc.id, version.data),
      );
    }
  }

  /** Takes the units' shown writes off their documents; gives the documents. */
  private forget(units: readonly LocalUnit[]): Map<string, DocRef> {
    const touched = new Map<string, DocRef>();
    for (const unit of units) {
      for (const write of unit.shown) {
        const overlay = this.overlays.get(write.doc.path);
        const at = overlay ? overlay.writes.indexOf(write) : -1;
        if (at >= 0) overlay!.writes.splice(at, 1);
        touched.set(write.doc.path, write.doc);
      }
    }
    return touched;
  }

  /**
   * The document of a stored version this tab follows (its collection in
   * memory or being read, or everything in memory) and knows no later
   * version of; the version is noted as known. Null for anything else: a
   * collection not in memory reads the store when needed, with the version in it.
   */
  private newer({ collection, id, seq }: StoredVersion): DocRef | null {
    if (seq <= this.replacedUpTo) return null;
    const coll =
      this.collections.get(collection) ??
      (this.everythingLoaded ? this.collection(collection) : undefined);
    if (!coll || (!coll.loaded && coll.loading === null && !this.everythingLoaded)) return null;
    if ((coll.versions.get(id) ?? -1) >= seq) return null;
    coll.versions.set(id, seq);
    return docRef(collection, id);
  }

  /** Makes `stored` the document's stored version and shows it with this tab's writes on their way on top. */
  private rebase(doc: DocRef, stored: DocEntry | undefined): void {
    const overlay = this.overlays.get(doc.path);
    if (!overlay) return this.show(doc, stored);
    overlay.base = stored;
    if (overlay.writes.length === 0) this.overlays.delete(doc.path);
    this.show(doc, withWrites(stored, overlay.writes));
  }

  /** Forgets every document and reads back from the store what is followed. */
  private dropAll(): void {
    this.epoch += 1;
    this.everythingLoaded = false;
    this.overlays.clear();
    for (const coll of this.collections.values()) {
      coll.docs.clear();
      coll.versions.clear();
      coll.loaded = false;
      coll.loading = null;
      if (coll.queries.size > 0 || coll.watchers.size > 0)
        this.loadCollection(coll).catch(() => undefined);
    }
  }

  private markDirty(listener: Listener): void {
    this.pending.add(listener);
    this.scheduleFlush();
  }

  private scheduleFlush(): void {
    if (this.flushScheduled) return;
    this.flushScheduled = true;
    queueMicrotask(() => this.flush());
  }

  /** Delivers in the order listeners became due; deliveries may cause more, handled in the same pass. */
  private flush(): void {
    try {
      for (const listener of this.pending) {
        this.pending.delete(listener);
        // A collection still being read delivers once it is in memory.
        if (this.attached.get(listener)?.coll.loaded === false) continue;
        listener.deliver();
      }
    } finally {
      this.flushScheduled = false;
      if (this.pending.size > 0) this.scheduleFlush();
    }
  }
}
