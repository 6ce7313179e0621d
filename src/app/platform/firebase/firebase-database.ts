import type { FirebaseApp } from 'firebase/app';
import {
  collection,
  deleteDoc,
  doc,
  DocumentReference,
  DocumentSnapshot,
  Firestore,
  FirestoreError,
  FieldPath as SdkFieldPath,
  getFirestore,
  getDoc as sdkGetDoc,
  getDocs,
  limit as sdkLimit,
  onSnapshot,
  orderBy as sdkOrderBy,
  query,
  Query,
  QueryConstraint as SdkQueryConstraint,
  runTransaction as sdkRunTransaction,
  setDoc,
  Transaction,
  Unsubscribe,
  updateDoc,
  where as sdkWhere,
} from 'firebase/firestore';
import { Observable } from 'rxjs';
import { DocumentData, DocumentDatabase, FieldPath, QueryConstraint, TransactionContext } from '../database';
import { platformError, sdkCall, toPlatformError } from './firebase-errors';
import { fromSdkRecord, toSdkRecord, toSdkValue } from './firebase-values';

/** Dotted text stays a path; a list of segments is taken literally, so a data key never splits. */
export function sdkFieldPath(field: FieldPath): string | SdkFieldPath {
  return typeof field === 'string' ? field : new SdkFieldPath(...field);
}

function docData<T>(snap: DocumentSnapshot): T | undefined {
  const data = snap.data();
  return data === undefined ? undefined : fromSdkRecord<T>(data);
}

/** The cloud refuses more values in one of these filters; the SDK leaves the check to the server. */
const MAX_DISJUNCTION_VALUES = 30;
const LIST_OPS: ReadonlySet<string> = new Set(['in', 'not-in', 'array-contains-any']);

export function sdkConstraint(constraint: QueryConstraint): SdkQueryConstraint {
  switch (constraint.kind) {
    case 'where':
      if (LIST_OPS.has(constraint.op) && Array.isArray(constraint.value) && constraint.value.length > MAX_DISJUNCTION_VALUES) {
        throw platformError(
          'invalid-argument',
          `Invalid query: '${constraint.op}' takes at most ${MAX_DISJUNCTION_VALUES} values.`,
        );
      }
      return sdkWhere(sdkFieldPath(constraint.field), constraint.op, toSdkValue(constraint.value));
    case 'orderBy':
      return sdkOrderBy(sdkFieldPath(constraint.field), constraint.direction);
    case 'limit':
      return sdkLimit(constraint.count);
  }
}

/**
 * The document database on Cloud Firestore.
 *
 * Streams are `onSnapshot` listeners, opened on subscribe and closed on
 * unsubscribe; they deliver data changes only (metadata-only events such as
 * a write being acknowledged are not delivered). Values cross as on the local
 * platform: timestamps as Date, bytes as Uint8Array.
 *
 * `getDoc`/`getQuery` use the SDK's one-time reads rather than the first
 * delivery of a listener: online they wait for the server's answer, whereas a
 * listener's first delivery may come from the cache and, for a query, hold
 * only the documents other listeners happened to load. Offline they answer
 * from the cache (a document the cache does not hold fails with
 * "unavailable", since its absence is not known).
 */
export class FirebaseDocumentDatabase implements DocumentDatabase {
  private listeners = 0;

  constructor(private readonly db: Firestore) {}

  /** Listeners this adapter holds open now (for tests and leak hunting). */
  openListenerCount(): number {
    return this.listeners;
  }

  newKey(collectionPath: string): string {
    try {
      return doc(collection(this.db, collectionPath)).id;
    } catch (failure) {
      throw toPlatformError(failure);
    }
  }

  watchDoc<T = DocumentData>(docPath: string): Observable<T | undefined> {
    return this.listen<T | undefined>((next, error) =>
      onSnapshot(this.ref(docPath), (snap) => next(docData<T>(snap)), error),
    );
  }

  watchQuery<T = DocumentData>(collectionPath: string, ...constraints: QueryConstraint[]): Observable<T[]> {
    return this.listen<T[]>((next, error) =>
      onSnapshot(
        this.query(collectionPath, constraints),
        (snap) => next(snap.docs.map((d) => fromSdkRecord<T>(d.data()))),
        error,
      ),
    );
  }

  getDoc<T = DocumentData>(docPath: string): Promise<T | undefined> {
    return sdkCall(async () => docData<T>(await sdkGetDoc(this.ref(docPath))));
  }

  getQuery<T = DocumentData>(collectionPath: string, ...constraints: QueryConstraint[]): Promise<T[]> {
    return sdkCall(async () => {
      const snap = await getDocs(this.query(collectionPath, constraints));
      return snap.docs.map((d) => fromSdkRecord<T>(d.data()));
    });
  }

  set(docPath: string, record: DocumentData): Promise<void> {
    return sdkCall(() => setDoc(this.ref(docPath), toSdkRecord(record)));
  }

  update(docPath: string, fields: DocumentData): Promise<void> {
    return sdkCall(() => updateDoc(this.ref(docPath), toSdkRecord(fields)));
  }

  delete(docPath: string): Promise<void> {
    return sdkCall(() => deleteDoc(this.ref(docPath)));
  }

  runTransaction<R>(work: (tx: TransactionContext) => Promise<R>): Promise<R> {
    return sdkCall(() => sdkRunTransaction(this.db, (tx) => work(this.transactionContext(tx))));
  }

  private transactionContext(tx: Transaction): TransactionContext {
    return {
      get: async <T>(docPath: string) => docData<T>(await tx.get(this.ref(docPath))),
      set: (docPath, record) => void tx.set(this.ref(docPath), toSdkRecord(record)),
      update: (docPath, fields) => void tx.update(this.ref(docPath), toSdkRecord(fields)),
      delete: (docPath) => void tx.delete(this.ref(docPath)),
    };
  }

  /**
   * One snapshot listener per subscription. It is opened inside the
   * subscription, so a refused path or query ends the stream with its error
   * instead of throwing at the caller.
   */
  private listen<V>(open: (next: (value: V) => void, error: (failure: FirestoreError) => void) => Unsubscribe): Observable<V> {
    return new Observable<V>((subscriber) => {
      let active = false;
      let close: Unsubscribe = () => undefined;
      const release = () => {
        if (!active) return;
        active = false;
        this.listeners -= 1;
        close();
      };
      try {
        close = open(
          (value) => subscriber.next(value),
          (failure) => {
            release();
            subscriber.error(toPlatformError(failure));
          },
        );
      } catch (failure) {
        subscriber.error(toPlatformError(failure));
        return undefined;
      }
      active = true;
      this.listeners += 1;
      return release;
    });
  }

  private ref(docPath: string): DocumentReference {
    return doc(this.db, docPath);
  }

  private query(collectionPath: string, constraints: readonly QueryConstraint[]): Query {
    return query(collection(this.db, collectionPath), ...constraints.map(sdkConstraint));
  }
}

/** The adapter over the app's default database. */
export function createFirebaseDatabase(app: FirebaseApp): FirebaseDocumentDatabase {
  return new FirebaseDocumentDatabase(getFirestore(app));
}
