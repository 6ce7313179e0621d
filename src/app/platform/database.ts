import { Observable } from 'rxjs';

/**
 * A field path: dotted text reaches nested fields ("user.userKey"); a list of
 * segments is taken literally, so a key that comes from data (a user key used
 * as a map key) can never be read as a nested path.
 */
export type FieldPath = string | readonly string[];

export type WhereOp =
  '==' | '!=' | '<' | '<=' | '>' | '>=' | 'in' | 'not-in' | 'array-contains' | 'array-contains-any';

export type SortDirection = 'asc' | 'desc';

export interface WhereConstraint {
  readonly kind: 'where';
  readonly field: FieldPath;
  readonly op: WhereOp;
  readonly value: unknown;
}

export interface OrderByConstraint {
  readonly kind: 'orderBy';
  readonly field: FieldPath;
  readonly direction: SortDirection;
}

export interface LimitConstraint {
  readonly kind: 'limit';
  readonly count: number;
}

export type QueryConstraint = WhereConstraint | OrderByConstraint | LimitConstraint;

export function where(field: FieldPath, op: WhereOp, value: unknown): WhereConstraint {
  return { kind: 'where', field, op, value };
}

export function orderBy(field: FieldPath, direction: SortDirection = 'asc'): OrderByConstraint {
  return { kind: 'orderBy', field, direction };
}

export function limit(count: number): LimitConstraint {
  return { kind: 'limit', count };
}

/** Plain stored data: what the database accepts and hands back. */
export type DocumentData = Record<string, unknown>;

/** Failures carry the cloud SDK's code ("not-found", "invalid-argument", "permission-denied"…). */
export interface PlatformError extends Error {
  code: string;
}

export interface TransactionContext {
  get<T = DocumentData>(docPath: string): Promise<T | undefined>;
  set(docPath: string, record: DocumentData): void;
  update(docPath: string, fields: DocumentData): void;
  delete(docPath: string): void;
}

/**
 * The document database. Paths are slash separated: "users/u1",
 * "chats/K/messages". Reads are streams that deliver at once and again after
 * every change; the caller ends them by unsubscribing.
 *
 * Write promises resolve once the write is accepted. On the cloud
 * implementation that means only when the server acknowledges it, which may
 * take long (or never happen) while offline, although live reads on this
 * device show the write at once: callers that show a result must allow for it.
 * A refused write (bad path, data that is not plain) rejects at once.
 */
export interface DocumentDatabase {
  /** A fresh 20-character document id for the collection; no I/O. */
  newKey(collectionPath: string): string;
  /**
   * Delivers the document, or `undefined` while it is absent, and keeps listening.
   * On the cloud the first delivery may be the device's cached copy, followed
   * by the current one.
   */
  watchDoc<T = DocumentData>(docPath: string): Observable<T | undefined>;
  /** Delivers the whole result list at once and again after every change to it. */
  watchQuery<T = DocumentData>(
    collectionPath: string,
    ...constraints: QueryConstraint[]
  ): Observable<T[]>;
  /**
   * The document's current state, once: the first delivery of `watchDoc`. The
   * cloud implementation waits for the server's answer while online; offline it
   * answers from the device's cache and fails with "unavailable" for a document
   * the cache does not hold.
   */
  getDoc<T = DocumentData>(docPath: string): Promise<T | undefined>;
  /** The query's current result, once: the first delivery of `watchQuery` (on the cloud, as `getDoc`). */
  getQuery<T = DocumentData>(
    collectionPath: string,
    ...constraints: QueryConstraint[]
  ): Promise<T[]>;
  /** Whole write: the document becomes exactly `record`. */
  set(docPath: string, record: DocumentData): Promise<void>;
  /** Partial write of the named fields; dotted keys reach nested fields. Fails with "not-found" when absent. */
  update(docPath: string, fields: DocumentData): Promise<void>;
  delete(docPath: string): Promise<void>;
  /**
   * Read-then-write: every `tx.get` before the first write. `work` may run more
   * than once (the cloud retries it when the documents it read change), so it
   * must have no other effects. The cloud runs transactions on the server only:
   * offline they fail.
   */
  runTransaction<R>(work: (tx: TransactionContext) => Promise<R>): Promise<R>;
}
