import { DocEntry } from './doc-entry';
import { CompiledQuery, FieldIndex, insertionIndex, runQuery } from './query';
import { exportMap } from './values';

/** Something that delivers to one subscriber when the engine flushes. */
export interface Listener {
  deliver(): void;
}

function sameEntries(a: readonly DocEntry[], b: readonly DocEntry[]): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}

/**
 * The state of one live query. For a query with a limit it keeps a window:
 * the exact best `window.length` matches (a few more than the limit), so most
 * writes update it in place and a member leaving rarely needs a rescan.
 * `complete` says the window holds every match.
 */
export class LiveQuery implements Listener {
  private window: DocEntry[] | null = null;
  private readonly members = new Map<string, DocEntry>();
  private complete = false;
  private delivered: DocEntry[] | null = null;
  private readonly cap: number | null;

  constructor(
    readonly query: CompiledQuery,
    private readonly docs: () => Iterable<DocEntry>,
    private readonly emit: (records: Record<string, unknown>[]) => void,
    /** How many matches to keep for a query with a limit (tests choose small windows). */
    windowSize?: number,
    /** The collection's field indexes, for limited runs. */
    private readonly index?: FieldIndex,
  ) {
    this.cap = query.limit === null ? null : Math.max(query.limit, windowSize ?? query.limit * 2 + 32);
  }

  /** Forget the window; the next delivery rescans. */
  invalidate(): void {
    this.window = null;
    this.members.clear();
  }

  /**
   * Applies one document write to the window. Returns whether the result may
   * have changed (the delivery then compares what it would send).
   */
  apply(before: DocEntry | undefined, after: DocEntry | undefined): boolean {
    const window = this.window;
    if (window === null) return true;
    const { matches, compare, limit } = this.query;
    const id = (before ?? after)!.id;
    const old = this.members.get(id);
    const nowMatches = after !== undefined && matches(after);
    if (old === undefined && !nowMatches) return false;
    if (old !== undefined) {
      window.splice(insertionIndex(window, old, compare), 1);
      this.members.delete(id);
    }
    if (nowMatches) {
      const at = insertionIndex(window, after, compare);
      // Past the end of an incomplete window, unseen matches may come first.
      if (this.complete || at < window.length) {
        window.splice(at, 0, after);
        this.members.set(id, after);
        if (this.cap !== null && window.length > this.cap) {
          this.members.delete(window.pop()!.id);
          this.complete = false;
        }
      }
    }
    if (!this.complete && limit !== null && window.length < limit) this.invalidate();
    return true;
  }

  deliver(): void {
    if (this.window === null) {
      const { entries, complete } = runQuery(this.query, this.docs(), this.cap, this.index);
      this.window = entries;
      this.complete = complete;
      this.members.clear();
      for (const e of entries) this.members.set(e.id, e);
    }
    const limit = this.query.limit;
    const view = limit !== null && this.window.length > limit ? this.window.slice(0, limit) : this.window.slice();
    if (this.delivered !== null && sameEntries(this.delivered, view)) return;
    this.delivered = view;
    this.emit(view.map((e) => exportMap(e.data)));
  }
}

const NEVER = Symbol('never delivered');

/** One watched document: delivers when its stored entry changes. */
export class DocWatcher implements Listener {
  private delivered: DocEntry | undefined | typeof NEVER = NEVER;

  constructor(
    private readonly current: () => DocEntry | undefined,
    private readonly emit: (record: Record<string, unknown> | undefined) => void,
  ) {}

  deliver(): void {
    const entry = this.current();
    if (entry === this.delivered) return;
    this.delivered = entry;
    this.emit(entry === undefined ? undefined : exportMap(entry.data));
  }
}
