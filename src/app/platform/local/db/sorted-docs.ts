import { DocEntry } from './doc-entry';
import { compareStrings, compareValues } from './values';

// Runs of at most twice this many: a change moves a few hundred references,
// never the whole collection's.
const RUN = 256;

/**
 * The documents holding one top-level field, ascending by it in the engine's
 * value order, then by id: kept in short sorted runs, so that an insertion
 * or removal costs a search and a short move, whatever the collection's size.
 */
export class SortedDocs {
  /** Non-empty, in order: every entry of a run comes before every entry of the next. */
  readonly runs: DocEntry[][] = [];
  size = 0;

  constructor(
    readonly key: string,
    docs: Iterable<DocEntry>,
    private readonly runLength = RUN,
  ) {
    const all: DocEntry[] = [];
    for (const e of docs) if (e.data[key] !== undefined) all.push(e);
    all.sort((a, b) => this.compare(a, b.data[key], b.id));
    for (let i = 0; i < all.length; i += runLength) this.runs.push(all.slice(i, i + runLength));
    this.size = all.length;
  }

  /** Takes in a change of one document (undefined: absent). */
  change(before: DocEntry | undefined, after: DocEntry | undefined): void {
    const key = this.key;
    const old = before?.data[key];
    const now = after?.data[key];
    if (old !== undefined) {
      const [run, at] = this.find(old, before!.id);
      // An equal value keeps the document's place (a write of other fields).
      if (now !== undefined && compareValues(old, now) === 0) {
        this.runs[run][at] = after!;
        return;
      }
      this.runs[run].splice(at, 1);
      if (this.runs[run].length === 0) this.runs.splice(run, 1);
      this.size--;
    }
    if (now === undefined) return;
    this.size++;
    if (this.runs.length === 0) {
      this.runs.push([after!]);
      return;
    }
    let [run, at] = this.find(now, after!.id);
    if (run === this.runs.length) at = this.runs[--run].length;
    const target = this.runs[run];
    target.splice(at, 0, after!);
    if (target.length > 2 * this.runLength)
      this.runs.splice(run + 1, 0, target.splice(this.runLength));
  }

  private compare(e: DocEntry, v: unknown, id: string): number {
    return compareValues(e.data[this.key], v) || compareStrings(e.id, id);
  }

  /** The run and place of (v, id): the first run whose last entry is not before it; past the end when none. */
  private find(v: unknown, id: string): [number, number] {
    const runs = this.runs;
    let lo = 0;
    let hi = runs.length;
    while (lo < hi) {
      const mid = (lo + hi) >>> 1;
      const run = runs[mid];
      if (this.compare(run[run.length - 1], v, id) < 0) lo = mid + 1;
      else hi = mid;
    }
    if (lo === runs.length) return [lo, 0];
    const run = runs[lo];
    let a = 0;
    let b = run.length;
    while (a < b) {
      const mid = (a + b) >>> 1;
      if (this.compare(run[mid], v, id) < 0) a = mid + 1;
      else b = mid;
    }
    return [lo, a];
  }
}
