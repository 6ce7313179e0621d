import { DocEntry } from './doc-entry';
import { compareStrings, compareValues } from './values';

// Indexes kept per collection (an app's screens order one by a handful of
// fields); past that, the one used longest ago goes.
const MAX_INDEXES = 8;

/** Where the document `id` with lead value `v` goes in `index` (ascending value, then id). */
function position(index: readonly DocEntry[], key: string, v: unknown, id: string): number {
  let lo = 0;
  let hi = index.length;
  while (lo < hi) {
    const mid = (lo + hi) >>> 1;
    const e = index[mid];
    if ((compareValues(e.data[key], v) || compareStrings(e.id, id)) < 0) lo = mid + 1;
    else hi = mid;
  }
  return lo;
}

/**
 * A collection's documents by id, with an index per field that limited
 * queries lead with: the documents holding the field, in the engine's value
 * order, then by id. Every change of a document goes through here, so each
 * index stays in step; an index is made (one sort) on its first use.
 */
export class DocTable {
  private readonly byId = new Map<string, DocEntry>();
  private readonly indexes = new Map<string, DocEntry[]>();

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
    this.change(this.byId.get(id), entry);
    this.byId.set(id, entry);
  }

  delete(id: string): void {
    const before = this.byId.get(id);
    if (before === undefined) return;
    this.change(before, undefined);
    this.byId.delete(id);
  }

  /** Empties the table; indexes are made again when next used. */
  clear(): void {
    this.byId.clear();
    this.indexes.clear();
  }

  /** The documents holding the top-level field `key`, ascending by it, then by id. */
  orderedBy(key: string): readonly DocEntry[] {
    let index = this.indexes.get(key);
    if (index) {
      this.indexes.delete(key);
    } else {
      index = [];
      for (const e of this.byId.values()) if (e.data[key] !== undefined) index.push(e);
      index.sort((a, b) => compareValues(a.data[key], b.data[key]) || compareStrings(a.id, b.id));
      if (this.indexes.size >= MAX_INDEXES) this.indexes.delete(this.indexes.keys().next().value!);
    }
    this.indexes.set(key, index);
    return index;
  }

  private change(before: DocEntry | undefined, after: DocEntry | undefined): void {
    for (const [key, index] of this.indexes) {
      const old = before?.data[key];
      const now = after?.data[key];
      const from = old === undefined ? -1 : position(index, key, old, before!.id);
      // The same value keeps the document's place (a write of other fields).
      if (from >= 0 && now !== undefined && compareValues(old, now) === 0) {
        index[from] = after!;
        continue;
      }
      if (from >= 0) index.splice(from, 1);
      if (now !== undefined) index.splice(position(index, key, now, after!.id), 0, after!);
    }
  }
}
