import {
  collection,
  deleteDoc,
  doc,
  DocumentReference,
  Firestore,
  FieldPath as SdkFieldPath,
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
  updateDoc,
  where as sdkWhere,
} from 'firebase/firestore';
import { Observable } from 'rxjs';
import { DocumentData, DocumentDatabase, FieldPath, QueryConstraint, TransactionContext } from '../database';
import { sdkCall, toPlatformError } from './firebase-errors';

/** Dotted text stays a path; a list of segments is taken literally, so a data key never splits. */
export function sdkFieldPath(field: FieldPath): string | SdkFieldPath {
  return typeof field === 'string' ? field : new SdkFieldPath(...field);
}

export function sdkConstraint(constraint: QueryConstraint): SdkQueryConstraint {
  switch (constraint.kind) {
    case 'where':
      return sdkWhere(sdkFieldPath(constraint.field), constraint.op, constraint.value);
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
 * a write being acknowledged are not delivered).
 *
 * `getDoc`/`getQuery` use the SDK's one-time reads rather than the first
 * delivery of a listener: online they wait for the server's answer, whereas a
 * listener's first delivery may come from the cache and, for a query, hold
 * only the documents other listeners happened to load. Offline they answer
 * from the cache (a document the cache does not hold fails with
 * "unavailable", since its absence is not known).
 */
export class FirebaseDocumentDatabase implements DocumentDatabase {
  constructor(private readonly db: Firestore) {}

  newKey(collectionPath: string): string {
    try {
      return doc(collection(this.db, collectionPath)).id;
    } catch (failure) {
      throw toPlatformError(failure);
    }
  }

  watchDoc<T = DocumentData>(docPath: string): Observable<T | undefined> {
    return new Observable<T | undefined>((subscriber) => {
      try {
        return onSnapshot(
          this.ref(docPath),
          (snap) => subscriber.next(snap.exists() ? (snap.data() as T) : undefined),
          (failure) => subscriber.error(toPlatformError(failure)),
        );
      } catch (failure) {
        subscriber.error(toPlatformError(failure));
        return undefined;
      }
    });
  }

  watchQuery<T = DocumentData>(collectionPath: string, ...constraints: QueryConstraint[]): Observable<T[]> {
    return new Observable<T[]>((subscriber) => {
      try {
        return onSnapshot(
          this.query(collectionPath, constraints),
          (snap) => subscriber.next(snap.docs.map((d) => d.data() as T)),
          (failure) => subscriber.error(toPlatformError(failure)),
        );
      } catch (failure) {
        subscriber.error(toPlatformError(failure));
        return undefined;
      }
    });
  }

  getDoc<T = DocumentData>(docPath: string): Promise<T | undefined> {
    return sdkCall(async () => {
      const snap = await sdkGetDoc(this.ref(docPath));
      return snap.exists() ? (snap.data() as T) : undefined;
    });
  }

  getQuery<T = DocumentData>(collectionPath: string, ...constraints: QueryConstraint[]): Promise<T[]> {
    return sdkCall(async () => {
      const snap = await getDocs(this.query(collectionPath, constraints));
      return snap.docs.map((d) => d.data() as T);
    });
  }

  set(docPath: string, record: DocumentData): Promise<void> {
    return sdkCall(() => setDoc(this.ref(docPath), record));
  }

  update(docPath: string, fields: DocumentData): Promise<void> {
    return sdkCall(() => updateDoc(this.ref(docPath), fields));
  }

  delete(docPath: string): Promise<void> {
    return sdkCall(() => deleteDoc(this.ref(docPath)));
  }

  runTransaction<R>(work: (tx: TransactionContext) => Promise<R>): Promise<R> {
    return sdkCall(() => sdkRunTransaction(this.db, (tx) => work(this.transactionContext(tx))));
  }

  private transactionContext(tx: Transaction): TransactionContext {
    return {
      get: async <T>(docPath: string) => {
        const snap = await tx.get(this.ref(docPath));
        return snap.exists() ? (snap.data() as T) : undefined;
      },
      set: (docPath, record) => void tx.set(this.ref(docPath), record),
      update: (docPath, fields) => void tx.update(this.ref(docPath), fields),
      delete: (docPath) => void tx.delete(this.ref(docPath)),
    };
  }

  private ref(docPath: string): DocumentReference {
    return doc(this.db, docPath);
  }

  private query(collectionPath: string, constraints: readonly QueryConstraint[]): Query {
    return query(collection(this.db, collectionPath), ...constraints.map(sdkConstraint));
  }
}
