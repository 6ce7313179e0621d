import { Observable } from 'rxjs';
import { DocumentData, QueryConstraint, TransactionContext } from '../database';
import { newDocumentKey } from './db/document-key';
import { LocalEngineLoader } from './local-engine-loader';
import { LocalCollections, LocalDatabaseHandle } from './local-platform-types';

/**
 * The local platform's document database as the app and tests reach it: every
 * call goes to the engine, which is fetched on the first one. A new key needs
 * no engine.
 */
export class LazyLocalDatabase implements LocalDatabaseHandle {
  constructor(private readonly engine: LocalEngineLoader) {}

  newKey(collectionPath: string): string {
    return newDocumentKey(collectionPath);
  }

  watchDoc<T = DocumentData>(docPath: string): Observable<T | undefined> {
    return this.engine.stream(({ db }) => db.watchDoc<T>(docPath));
  }

  watchQuery<T = DocumentData>(collectionPath: string, ...constraints: QueryConstraint[]): Observable<T[]> {
    return this.engine.stream(({ db }) => db.watchQuery<T>(collectionPath, ...constraints));
  }

  getDoc<T = DocumentData>(docPath: string): Promise<T | undefined> {
    return this.engine.call(({ db }) => db.getDoc<T>(docPath));
  }

  getQuery<T = DocumentData>(collectionPath: string, ...constraints: QueryConstraint[]): Promise<T[]> {
    return this.engine.call(({ db }) => db.getQuery<T>(collectionPath, ...constraints));
  }

  set(docPath: string, record: DocumentData): Promise<void> {
    return this.engine.call(({ db }) => db.set(docPath, record));
  }

  update(docPath: string, fields: DocumentData): Promise<void> {
    return this.engine.call(({ db }) => db.update(docPath, fields));
  }

  delete(docPath: string): Promise<void> {
    return this.engine.call(({ db }) => db.delete(docPath));
  }

  runTransaction<R>(work: (tx: TransactionContext) => Promise<R>): Promise<R> {
    return this.engine.call(({ db }) => db.runTransaction(work));
  }

  /** None open while the engine is not in: only the engine opens them. */
  openListenerCount(): number {
    return this.engine.current?.db.openListenerCount() ?? 0;
  }

  /** Replaces every document; live listeners deliver the new results. */
  replaceAll(collections: LocalCollections): Promise<void> {
    return this.engine.call(({ db }) => db.replaceAll(collections));
  }
}
