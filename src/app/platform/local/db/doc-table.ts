import { DocEntry } from './doc-entry';
import { SortedDocs } from './sorted-docs';

// Indexes kept per collection (an app's screens order one by a handful of
// fields); past that, the one used longest ago goes.
const MAX_INDEXES = 8;

/**
 * A collection's documents by id, with an index per field that limited
 * queries lead with. Every change of a document goes through here, so each
 * index stays in step; an index is made (one sort) on its first use.
 */
export class DocTable {
  private readonly byId = new Map<string, DocEntry>();
  private readonly indexes = new Map<string, SortedDocs>();

  get size(): number {
    return this.byId.size;
  }

  get(id: string): DocEntry | undefined {
    return this.byId.get(id);
  }

  values(): IterableIterator<DocEntry> {
    return this.byId.values();
  }

  entries(): IterableIterator<[string, DocEntry]> {
    return this.byId.entries();
  }

  set(id: string, entry: DocEntry): void {
    const before = this.byId.get(id);
    this.byId.set(id, entry);
    for (const index of this.indexes.values()) index.change(before, entry);
  }

  delete(id: string): void {
    const before = this.byId.get(id);
    if (before === undefined) return;
    this.byId.delete(id);
    for (const index of this.indexes.values()) index.change(before, undefined);
  }

  /** Empties the table; indexes are made again when next used. */
  clear(): void {
    this.byId.clear();
    this.indexes.clear();
  }

  /** The documents holding the top-level field `key`, ascending by it, then by id. */
  orderedBy(key: string): SortedDocs {
    let index = this.indexes.get(key);
    if (index) {
      this.indexes.delete(key);
    } else {
      index = new SortedDocs(key, this.byId.values());
      if (this.indexes.size >= MAX_INDEXES) this.indexes.delete(this.indexes.keys().next().value!);
    }
    this.indexes.set(key, index);
    return index;
  }
}
