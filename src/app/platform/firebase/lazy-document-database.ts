import { Observable, Subscription } from 'rxjs';
import { DocumentData, DocumentDatabase, QueryConstraint, TransactionContext } from '../database';
import { platformError, sdkCall, toPlatformError } from './firebase-errors';
import { loadOnce } from './load-once';

/** What the adapter over the SDK offers besides the database itself. */
export interface LoadedDocumentDatabase extends DocumentDatabase {
  openListenerCount(): number;
}

const KEY_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';
const KEY_LENGTH = 20;
// Bytes at or above this would favour the first letters.
const FAIR_BYTES = 256 - (256 % KEY_ALPHABET.length);

/** A fresh document id as the SDK makes them: 20 letters and digits from a fair random source. */
export function newDocumentId(): string {
  let id = '';
  while (id.length < KEY_LENGTH) {
    for (const byte of crypto.getRandomValues(new Uint8Array(40))) {
      if (byte < FAIR_BYTES && id.length < KEY_LENGTH)
        id += KEY_ALPHABET[byte % KEY_ALPHABET.length];
    }
  }
  return id;
}

/**
 * A copy of what a write hands over, taken at the call: the caller may change
 * its object while the SDK is still on its way. Plain objects and lists are
 * copied; anything else is left for the SDK to take or refuse.
 */
function snapshot(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(snapshot);
  if (value instanceof Date) return new Date(value.getTime());
  if (value instanceof Uint8Array && Object.getPrototypeOf(value) === Uint8Array.prototype)
    return value.slice();
  if (typeof value === 'object' && value !== null) {
    const proto: unknown = Object.getPrototypeOf(value);
    if (proto !== Object.prototype && proto !== null) return value;
    const out: Record<string, unknown> = {};
    for (const [key, item] of Object.entries(value)) {
      // A data key, never the prototype.
      Object.defineProperty(out, key, {
        value: snapshot(item),
        enumerable: true,
        writable: true,
        configurable: true,
      });
    }
    return out;
  }
  return value;
}

function checkCollectionPath(path: string): void {
  const segments = typeof path === 'string' ? path.split('/') : [];
  if (segments.length % 2 === 0 || segments.some((segment) => segment === '')) {
    throw platformError(
      'invalid-argument',
      `Invalid collection reference. Collection references must have an odd number of segments, but ${String(path)} has ${segments.length}.`,
    );
  }
}

/**
 * The cloud database, with the SDK (Firestore, its web channel and their
 * dependencies, the largest part of the cloud client) fetched on the first
 * call or on `preload()`, not with the first screen. Calls made meanwhile wait
 * for it and run in the order they were made; a load that fails fails them
 * and is tried again by the next call.
 */
export class LazyDocumentDatabase implements DocumentDatabase {
  private loaded: LoadedDocumentDatabase | undefined;
  /** Calls waiting for the SDK: later ones wait behind them, so that writes keep their order. */
  private waiting = 0;
  private readonly load: () => Promise<LoadedDocumentDatabase>;

  constructor(load: () => Promise<LoadedDocumentDatabase>) {
    this.load = loadOnce(async () => (this.loaded = await load()));
  }

  /** Starts fetching the SDK, if it is not in yet; failures wait for a real call to be told. */
  preload(): void {
    this.load().catch(() => undefined);
  }

  /** Listeners open now; none before the SDK is in, since only it opens them. */
  openListenerCount(): number {
    return this.loaded?.openListenerCount() ?? 0;
  }

  /** Made here, so that a key needs no SDK; the SDK's own check of the path is kept. */
  newKey(collectionPath: string): string {
    if (this.loaded) return this.loaded.newKey(collectionPath);
    checkCollectionPath(collectionPath);
    return newDocumentId();
  }

  watchDoc<T = DocumentData>(docPath: string): Observable<T | undefined> {
    return this.stream((db) => db.watchDoc<T>(docPath));
  }

  watchQuery<T = DocumentData>(
    collectionPath: string,
    ...constraints: QueryConstraint[]
  ): Observable<T[]> {
    return this.stream((db) => db.watchQuery<T>(collectionPath, ...constraints));
  }

  getDoc<T = DocumentData>(docPath: string): Promise<T | undefined> {
    return this.call((db) => db.getDoc<T>(docPath));
  }

  getQuery<T = DocumentData>(
    collectionPath: string,
    ...constraints: QueryConstraint[]
  ): Promise<T[]> {
    return this.call((db) => db.getQuery<T>(collectionPath, ...constraints));
  }

  set(docPath: string, record: DocumentData): Promise<void> {
    if (this.ready()) return this.loaded!.set(docPath, record);
    const copy = snapshot(record) as DocumentData;
    return this.call((db) => db.set(docPath, copy));
  }

  update(docPath: string, fields: DocumentData): Promise<void> {
    if (this.ready()) return this.loaded!.update(docPath, fields);
    const copy = snapshot(fields) as DocumentData;
    return this.call((db) => db.update(docPath, copy));
  }

  delete(docPath: string): Promise<void> {
    return this.call((db) => db.delete(docPath));
  }

  runTransaction<R>(work: (tx: TransactionContext) => Promise<R>): Promise<R> {
    return this.call((db) => db.runTransaction(work));
  }

  /** The SDK is in and no call waits for it: calls go straight to it. */
  private ready(): boolean {
    return this.loaded !== undefined && this.waiting === 0;
  }

  private call<R>(run: (db: LoadedDocumentDatabase) => Promise<R>): Promise<R> {
    if (this.ready()) return run(this.loaded!);
    this.waiting++;
    return sdkCall(async () => {
      try {
        return run(await this.load());
      } finally {
        this.waiting--;
      }
    });
  }

  /** Opened once the SDK is in; an unsubscribe before that opens nothing. */
  private stream<V>(open: (db: LoadedDocumentDatabase) => Observable<V>): Observable<V> {
    return new Observable<V>((subscriber) => {
      const db = this.loaded;
      if (db) return open(db).subscribe(subscriber);
      let inner: Subscription | undefined;
      let closed = false;
      this.load().then(
        (loaded) => {
          if (!closed) inner = open(loaded).subscribe(subscriber);
        },
        (failure: unknown) => subscriber.error(toPlatformError(failure)),
      );
      return () => {
        closed = true;
        inner?.unsubscribe();
      };
    });
  }
}
