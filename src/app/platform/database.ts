import { Observable } from 'rxjs';

/**
 * A field path: dotted text reaches nested fields ("user.userKey"); a list of
 * segments is taken literally, so a key that comes from data (a user key used
 * as a map key) can never be read as a nested path.
 */
export type FieldPath = string | readonly string[];

export type WhereOp =
  | '=='
  | '!='
  | '<'
  | '<='
  | '>'
  | '>='
  | 'in'
  | 'not-in'
  | 'array-contains'
  | 'array-contains-any';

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
 * implementation that means acknowledged by the server, which may take long
 * (or never happen) while offline: callers that show a result must allow for it.
 */
export interface DocumentDatabase {
  /** A fresh 20-character document id for the collection; no I/O. */
  newKey(collectionPath: string): string;
  /** Delivers the document, or `undefined` while it is absent, and keeps listening. */
  watchDoc<T = DocumentData>(docPath: string): Observable<T | undefined>;
  /** Delivers the whole result list at once and again after every change to it. */
  watchQuery<T = DocumentData>(collectionPath: string, ...constraints: QueryConstraint[]): Observable<T[]>;
  /** The first delivery of `watchDoc`. */
  getDoc<T = DocumentData>(docPath: string): Promise<T | undefined>;
  /** The first delivery of `watchQuery`. */
  getQuery<T = DocumentData>(collectionPath: string, ...constraints: QueryConstraint[]): Promise<T[]>;
  /** Whole write: the document becomes exactly `record`. */
  set(docPath: string, record: DocumentData): Promise<void>;
  /** Partial write of the named fields; dotted keys reach nested fields. Fails with "not-found" when absent. */
  update(docPath: string, fields: DocumentData): Promise<void>;
  delete(docPath: string): Promise<void>;
  runTransaction<R>(work: (tx: TransactionContext) => Promise<R>): Promise<R>;
}
