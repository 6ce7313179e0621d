import { DocEntry } from './doc-entry';
import { FieldGetter } from './field-paths';

type Compare = (a: DocEntry, b: DocEntry) => number;

/**
 * The first order term, read straight from each document so that most
 * candidates are turned away by one comparison of two numbers instead of the
 * whole chain of terms.
 */
export interface LeadTerm {
  readonly get: FieldGetter;
  readonly descending: boolean;
}

export interface Selection {
  /** The best matches, best first. */
  readonly entries: DocEntry[];
  /** No other document matched. */
  readonly complete: boolean;
}

/**
 * The `k` best matches of `docs` under the total order `compare`, without
 * sorting every match: a bounded heap whose root is the worst entry kept, so
 * a match that cannot enter costs one comparison with it. The same entries,
 * in the same order, as sorting all matches and taking the first `k`.
 */
export function selectFirst(
  docs: Iterable<DocEntry>,
  matches: (entry: DocEntry) => boolean,
  compare: Compare,
  k: number,
  lead?: LeadTerm,
): Selection {
  const heap: DocEntry[] = [];
  let matched = 0;
  // The root's lead value, kept while the heap is full.
  let worstLead: unknown;
  const get = lead?.get;
  const sign = lead?.descending ? -1 : 1;
  for (const e of docs) {
    if (!matches(e)) continue;
    matched++;
    if (heap.length < k) {
      siftUp(heap, heap.push(e) - 1, compare);
      if (get && heap.length === k) worstLead = get(heap[0]);
      continue;
    }
    let c: number;
    if (get) {
      const v = get(e);
      // Equal leads (and NaN, -0) go to the whole order.
      c =
        typeof v === 'number' &&
        typeof worstLead === 'number' &&
        v !== worstLead &&
        v === v &&
        worstLead === worstLead
          ? v < worstLead
            ? -sign
            : sign
          : compare(e, heap[0]);
    } else {
      c = compare(e, heap[0]);
    }
    if (c < 0) {
      heap[0] = e;
      siftDown(heap, compare);
      if (get) worstLead = get(heap[0]);
    }
  }
  heap.sort(compare);
  return { entries: heap, complete: matched <= k };
}

/**
 * The `k` last matches under `compare` (a limit taken from the end), in the
 * order of `compare`: the first `k` under the reversed order, turned back.
 */
export function selectLast(
  docs: Iterable<DocEntry>,
  matches: (entry: DocEntry) => boolean,
  compare: Compare,
  k: number,
): Selection {
  const { entries, complete } = selectFirst(docs, matches, (a, b) => compare(b, a), k);
  return { entries: entries.reverse(), complete };
}

/** Moves a new entry up while it is worse than its parent (the root is the worst). */
function siftUp(heap: DocEntry[], at: number, compare: Compare): void {
  const e = heap[at];
  let i = at;
  while (i > 0) {
    const up = (i - 1) >> 1;
    if (compare(heap[up], e) >= 0) break;
    heap[i] = heap[up];
    i = up;
  }
  heap[i] = e;
}

/** Moves the root down below every child worse than it. */
function siftDown(heap: DocEntry[], compare: Compare): void {
  const n = heap.length;
  const e = heap[0];
  let i = 0;
  for (;;) {
    const l = 2 * i + 1;
    if (l >= n) break;
    const r = l + 1;
    const worse = r < n && compare(heap[r], heap[l]) > 0 ? r : l;
    if (compare(heap[worse], e) <= 0) break;
    heap[i] = heap[worse];
    i = worse;
  }
  heap[i] = e;
}
