import { LocalCollections } from '../local-platform-types';
import { MapValue } from './values';

/**
 * A document as the store holds it. `seq` numbers the store's write that made
 * it: every write (of any tab) gets a higher number than all before it, so of
 * two versions of one document the higher is the later. Records stored
 * before writes were numbered count as 0.
 */
export interface StoredDoc {
  readonly data: unknown;
  readonly seq: number;
}

/** One document's version after a write (data undefined: deleted), in the engine's own form. */
export interface StoredVersion {
  readonly collection: string;
  readonly id: string;
  readonly data: MapValue | undefined;
  readonly seq: number;
}

/** One document write of a unit, made on the version stored when the unit is applied. */
export interface StoreWrite {
  readonly collection: string;
  readonly id: string;
  /** Whether `next` builds on the stored version (an update); a whole write or a delete does not. */
  readonly readsStored: boolean;
  /** The next version from the stored data (undefined: absent); undefined deletes. Throws to refuse the unit. */
  next(stored: unknown): MapValue | undefined;
}

/** A document a transaction read, and the version it saw (null: absent). */
export interface StoreExpectation {
  readonly collection: string;
  readonly id: string;
  readonly seq: number | null;
}

/** Writes applied all or none, once every expectation still holds. */
export interface StoreUnit {
  readonly expected: readonly StoreExpectation[];
  readonly writes: readonly StoreWrite[];
}

/** A unit whose expectations no longer held: what it read has been written since. */
export class StaleReadError extends Error {
  constructor() {
    super('A document read has changed since.');
    this.name = 'StaleReadError';
  }
}

export interface StoreOutcome {
  /** Per unit, in order: null when applied, else why it was refused (a StaleReadError, or what `next` threw). */
  readonly refusals: readonly (unknown | null)[];
  /** What the applied units left stored, one version per document written. */
  readonly written: readonly StoredVersion[];
}

/** What another tab changed in the same store. */
export type StoreNews =
  | { readonly kind: 'written'; readonly versions: readonly StoredVersion[] }
  /** Every document was replaced; versions up to `seq` are gone. */
  | { readonly kind: 'replaced'; readonly seq: number };

/**
 * Where the local database keeps its documents between sessions, shared by
 * every tab that opens it. The engine makes one write (`apply`,
 * `replaceAll`) at a time, in order, and waits for each; collections are
 * read when first needed, so a read may run while a write is under way.
 */
export interface PersistentStore {
  /** The stored documents of one collection, by id (none for a collection never written). */
  loadCollection(path: string): Promise<Record<string, StoredDoc>>;
  /** One document as stored now, for a transaction's read. */
  readDocument(collection: string, id: string): Promise<StoredDoc | undefined>;
  /** The paths of every collection holding stored documents. */
  collectionPaths(): Promise<string[]>;
  /**
   * Applies the units in order in one store transaction, each on what the
   * ones before it left; resolves once the applied ones would survive a
   * reload. Rejects (nothing applied) when the store cannot keep them.
   */
  apply(units: readonly StoreUnit[]): Promise<StoreOutcome>;
  /** Makes the stored documents exactly `collections`. */
  replaceAll(collections: LocalCollections): Promise<void>;
  /** Tells `receive` what the other tabs change; the returned function stops it. */
  listen?(receive: (news: StoreNews) => void): () => void;
  close?(): void;
}
