import { firstValueFrom, Observable } from 'rxjs';
import { DocumentData, QueryConstraint, TransactionContext } from '../../database';
import { LocalCollections, LocalDatabaseHandle } from '../local-platform-types';
import { DocEntry } from './doc-entry';
import { newDocumentKey } from './document-key';
import { databaseError, invalidArgument } from './errors';
import { parseUpdatePaths } from './field-paths';
import { DocWatcher, Listener, LiveQuery } from './listeners';
import { checkDocId, DocRef, parseCollectionPath, parseDocPath } from './paths';
import { PersistentStore } from './persistent-store';
import { compileQuery } from './query';
import { DocWrite, WriteBehind } from './write-behind';
import { copyMap, exportMap, importRecord, importValue, isMapValue, MapValue, sameStoredValue } from './values';

export interface LocalDatabaseOptions {
  /** Where documents survive a reload; without one they live in memory only. */
  store?: PersistentStore;
  /** A stored document the engine refuses: it is left out, and the start goes on. */
  onUnreadable?: (docPath: string, error: unknown) => void;
}

interface CollectionState {
  readonly path: string;
  readonly docs: Map<string, DocEntry>;
  readonly queries: Set<LiveQuery>;
  readonly watchers: Map<string, Set<DocWatcher>>;
  /** The stored documents are in `docs`; until then nothing of the collection is delivered or written. */
  loaded: boolean;
  loading: Promise<void> | null;
}

interface Attached {
  readonly coll: CollectionState;
  readonly fail: (error: unknown) => void;
}

interface FieldUpdate {
  readonly path: readonly string[];
  readonly value: unknown;
}

type PendingWrite =
  | { readonly kind: 'set'; readonly doc: DocRef; readonly data: MapValue }
  | { readonly kind: 'update'; readonly doc: DocRef; readonly fields: readonly FieldUpdate[] }
  | { readonly kind: 'delete'; readonly doc: DocRef };

// As the cloud SDK: a transaction whose reads went stale is run again, this many times at most.
const MAX_TRANSACTION_ATTEMPTS = 5;

function parseUpdate(fields: unknown, caller: string): FieldUpdate[] {
  const proto = typeof fields === 'object' && fields !== null ? Object.getPrototypeOf(fields) : undefined;
  if (Array.isArray(fields) || (proto !== Object.prototype && proto !== null)) {
    throw invalidArgument(`Function ${caller} requires a plain object of fields to update.`);
  }
  const record = fields as Record<string, unknown>;
  const keys = Object.keys(record);
  const paths = parseUpdatePaths(keys, caller);
  return keys.map((key, i) => ({ path: paths[i], value: importValue(record[key], caller, key) }));
}

/** The next version of a document's data: shares untouched sub-trees with `base`. */
function applyFieldUpdates(base: MapValue, fields: readonly FieldUpdate[]): MapValue {
  const root = copyMap(base);
  const fresh = new Set<MapValue>([root]);
  for (const { path, value } of fields) {
    let node = root;
    for (let i = 0; i < path.length - 1; i++) {
      const child = node[path[i]];
      if (isMapValue(child) && fresh.has(child)) {
        node = child;
        continue;
      }
      // A missing or non-map parent becomes a map, as in the cloud.
      const next = copyMap(isMapValue(child) ? child : undefined);
      fresh.add(next);
      node[path[i]] = next;
      node = next;
    }
    node[path[path.length - 1]] = value;
  }
  return root;
}

/**
 * The embedded document database: plain TypeScript, no framework, the same
 * in the browser and in Node. A collection is read from the store when it
 * is first needed, so a start costs nothing however much is stored. Writes
 * change the in-memory state at once (later reads see them), reach listeners
 * on a microtask after the write call returns, and resolve once the store
 * keeps them. A write the store cannot keep is undone before its promise
 * rejects, so what is shown is what a reload would show.
 */
export class LocalDatabase implements LocalDatabaseHandle {
  private readonly collections = new Map<string, CollectionState>();
  private readonly pending = new Set<Listener>();
  private readonly attached = new Map<Listener, Attached>();
  private flushScheduled = false;
  private listeners = 0;
  private readonly store: PersistentStore | undefined;
  private readonly persistence: WriteBehind;
  private readonly onUnreadable: (docPath: string, error: unknown) => void;
  /** Documents with changes not yet stored, with their version as the store holds it. */
  private readonly unstored = new Map<string, { doc: DocRef; stored: DocEntry | undefined }>();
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
    this.persistence = new WriteBehind(this.store, {
      stored: (writes) => this.onStored(writes),
      lost: (writes) => this.onLost(writes),
    });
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
      return this.open(watcher, coll, (error) => subscriber.error(error), () => {
        set.delete(watcher);
        if (set.size === 0 && coll.watchers.get(doc.id) === set) coll.watchers.delete(doc.id);
      });
    });
  }

  watchQuery<T = DocumentData>(collectionPath: string, ...constraints: QueryConstraint[]): Observable<T[]> {
    return this.queryStream<T>(collectionPath, constraints, false);
  }

  getDoc<T = DocumentData>(docPath: string): Promise<T | undefined> {
    return firstValueFrom(this.watchDoc<T>(docPath));
  }

  getQuery<T = DocumentData>(collectionPath: string, ...constraints: QueryConstraint[]): Promise<T[]> {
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
    for (let attempt = 1; ; attempt++) {
      const reads = new Map<string, { doc: DocRef; entry: DocEntry | undefined }>();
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
          const doc = parseDocPath(docPath);
          await this.whenLoaded([doc.collection]);
          const entry = this.entryAt(doc);
          if (!reads.has(doc.path)) reads.set(doc.path, { doc, entry });
          return entry === undefined ? undefined : (exportMap(entry.data) as T);
        },
        set: (docPath, record) => {
          checkOpen();
          writes.push({ kind: 'set', doc: parseDocPath(docPath), data: importRecord(record, 'Transaction.set()') });
        },
        update: (docPath, fields) => {
          checkOpen();
          writes.push({ kind: 'update', doc: parseDocPath(docPath), fields: parseUpdate(fields, 'Transaction.update()') });
        },
        delete: (docPath) => {
          checkOpen();
          writes.push({ kind: 'delete', doc: parseDocPath(docPath) });
        },
      };
      let result: R;
      try {
        result = await work(tx);
      } finally {
        open = false;
      }
      // Written collections must be in memory too; the check and the commit then run in one go.
      for (let waiting = this.loadsPending(writes); waiting; waiting = this.loadsPending(writes)) await waiting;
      const stale = [...reads.values()].some(({ doc, entry }) => this.entryAt(doc) !== entry);
      if (!stale) {
        await this.commit(writes);
        return result;
      }
      if (attempt >= MAX_TRANSACTION_ATTEMPTS) {
        throw databaseError('aborted', 'The transaction gave up: the documents it read kept changing.');
      }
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
    this.unstored.clear();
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
      for (const [id, entry] of coll.docs) docs[id] = exportMap(entry.data);
      out[path] = docs;
    }
    return out;
  }

  /** A one-shot read keeps no spare window: nothing will change it. */
  private queryStream<T>(collectionPath: string, constraints: readonly QueryConstraint[], once: boolean): Observable<T[]> {
    return new Observable<T[]>((subscriber) => {
      const query = compileQuery(collectionPath, constraints);
      const coll = this.collection(query.collection);
      const live = new LiveQuery(
        query,
        () => coll.docs.values(),
        (records) => subscriber.next(records as T[]),
        once ? (query.limit ?? undefined) : undefined,
      );
      coll.queries.add(live);
      return this.open(live, coll, (error) => subscriber.error(error), () => coll.queries.delete(live));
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
    let stored: Record<string, unknown>;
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
    for (const [id, data] of Object.entries(stored)) {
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
    for (let waiting = this.loadsPending(writes); waiting; waiting = this.loadsPending(writes)) await waiting;
    return this.commit(writes);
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
      if (doc.collection !== collectionPath) throw invalidArgument(`Not a document path: ${doc.path}`);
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
      if (docs) for (const [id, entry] of docs) coll.docs.set(id, entry);
      coll.loaded = true;
      coll.loading = null;
      next.delete(path);
    }
    for (const [path, docs] of next) this.collection(path, docs).loaded = true;
    for (const coll of this.collections.values()) this.wake(coll);
  }

  private snapshot(): LocalCollections {
    const out: LocalCollections = {};
    for (const [path, coll] of this.collections) {
      if (coll.docs.size === 0) continue;
      const docs: Record<string, DocumentData> = {};
      for (const [id, entry] of coll.docs) docs[id] = entry.data;
      out[path] = docs;
    }
    return out;
  }

  private collection(path: string, docs?: Map<string, DocEntry>): CollectionState {
    let coll = this.collections.get(path);
    if (!coll) {
      coll = {
        path,
        docs: docs ?? new Map(),
        queries: new Set(),
        watchers: new Map(),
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
  private open(listener: Listener, coll: CollectionState, fail: (error: unknown) => void, detach: () => void): () => void {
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
    const staged = new Map<string, { doc: DocRef; entry: DocEntry | undefined }>();
    const current = (doc: DocRef) => (staged.has(doc.path) ? staged.get(doc.path)!.entry : this.entryAt(doc));
    for (const write of writes) {
      let entry: DocEntry | undefined;
      if (write.kind === 'set') {
        entry = { id: write.doc.id, data: write.data };
      } else if (write.kind === 'update') {
        const base = current(write.doc);
        if (!base) throw databaseError('not-found', `No document to update: ${write.doc.path}`);
        entry = { id: write.doc.id, data: applyFieldUpdates(base.data, write.fields) };
      }
      staged.set(write.doc.path, { doc: write.doc, entry });
    }

    const applied: DocWrite[] = [];
    for (const { doc, entry } of staged.values()) {
      const before = this.entryAt(doc);
      if (before === undefined && entry === undefined) continue;
      // Writing what is already there changes nothing and wakes nobody.
      if (before !== undefined && entry !== undefined && sameStoredValue(before.data, entry.data)) continue;
      if (this.store && !this.unstored.has(doc.path)) this.unstored.set(doc.path, { doc, stored: before });
      this.put(doc, entry);
      applied.push({ doc, entry });
    }
    return applied.length > 0 ? this.persistence.record(applied) : this.persistence.settled();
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

  private onStored(writes: readonly DocWrite[]): void {
    for (const { doc, entry } of writes) {
      const pending = this.unstored.get(doc.path);
      if (!pending) continue;
      if (this.entryAt(doc) === entry) this.unstored.delete(doc.path);
      else pending.stored = entry;
    }
  }

  /** Puts back what the store holds for writes it will never keep. */
  private onLost(writes: readonly DocWrite[] | null): void {
    if (writes === null) {
      // A replacement failed: drop everything and read it back from the store.
      this.epoch += 1;
      this.everythingLoaded = false;
      this.unstored.clear();
      for (const coll of this.collections.values()) {
        coll.docs.clear();
        coll.loaded = false;
        coll.loading = null;
        if (coll.queries.size > 0 || coll.watchers.size > 0) this.loadCollection(coll).catch(() => undefined);
      }
      return;
    }
    for (const { doc } of writes) {
      const pending = this.unstored.get(doc.path);
      if (!pending) continue;
      this.unstored.delete(doc.path);
      if (this.entryAt(doc) !== pending.stored) this.put(doc, pending.stored);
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
