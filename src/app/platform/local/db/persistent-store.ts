import { DocumentData } from '../../database';
import { LocalCollections } from '../local-platform-types';

/** One change to persist. `data` is the engine's own copy: read it, never change it. */
export type StoreChange =
  | { readonly kind: 'put'; readonly collection: string; readonly id: string; readonly data: DocumentData }
  | { readonly kind: 'delete'; readonly collection: string; readonly id: string };

/**
 * Where the local database keeps its documents between sessions. The engine
 * makes one write (`apply`, `replaceAll`) at a time, in order, and waits for
 * each; collections are read when first needed, so a read may run while a
 * write is under way.
 */
export interface PersistentStore {
  /** The stored documents of one collection, by id (none for a collection never written). */
  loadCollection(path: string): Promise<Record<string, unknown>>;
  /** The paths of every collection holding stored documents. */
  collectionPaths(): Promise<string[]>;
  /** Stores the changes as one unit; resolves once they would survive a reload. */
  apply(changes: readonly StoreChange[]): Promise<void>;
  /** Makes the stored documents exactly `collections`. */
  replaceAll(collections: LocalCollections): Promise<void>;
  close?(): void;
}
