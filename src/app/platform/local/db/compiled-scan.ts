import { DocEntry } from './doc-entry';
import { Selection } from './top-k';
import { compareStrings } from './values';

type Compare = (a: DocEntry, b: DocEntry) => number;
type Predicate = (entry: DocEntry) => boolean;

/** A filter on one top-level field that the scan tests inline. */
export type ScanFilter =
  | { readonly key: string; readonly op: '=='; readonly value: string | number | boolean | null }
  | { readonly key: string; readonly op: 'exists' }
  | { readonly key: string; readonly op: '<' | '<=' | '>' | '>='; readonly value: number | string };

export type Scan = (docs: Iterable<DocEntry>, k: number, compare: Compare) => Selection;

/** What a generated scan is handed: everything that varies from one query of its shape to the next. */
type Generated = (
  docs: Iterable<DocEntry>,
  k: number,
  compare: Compare,
  values: readonly unknown[],
  rest: Predicate | null,
  compareText: (a: string, b: string) => number,
) => Selection;

const NUMBER_TESTS: Record<string, string> = {
  // NaN sorts below every number, so it passes "<" and "<=".
  '<': 'x < V || x !== x',
  '<=': 'x <= V || x !== x',
  '>': 'x > V',
  '>=': 'x >= V',
};

function filterCode(filter: ScanFilter, i: number): string {
  const field = `d[${JSON.stringify(filter.key)}]`;
  switch (filter.op) {
    case '==':
      return `if (${field} !== v${i}) continue;`;
    case 'exists':
      return `if (${field} === undefined) continue;`;
    default: {
      if (typeof filter.value === 'number') {
        const test = NUMBER_TESTS[filter.op].replace(/V/g, `v${i}`);
        return `{ const x = ${field}; if (typeof x !== 'number' || !(${test})) continue; }`;
      }
      return `{ const x = ${field}; if (typeof x !== 'string' || !(compareText(x, v${i}) ${filter.op} 0)) continue; }`;
    }
  }
}

/**
 * The scan of one query shape (the fields, operators and lead of its order;
 * never its values) as code of its own, so that every field read in it is
 * always of the same field and the engine's reads run as fast as a loop
 * written by hand for that query. It keeps the `k` best matches as
 * `selectFirst` does, with the same answer.
 */
function generate(
  filters: readonly ScanFilter[],
  hasRest: boolean,
  lead: { key: string; descending: boolean } | null,
): Generated {
  const sign = lead?.descending ? -1 : 1;
  const leadField = lead ? `.data[${JSON.stringify(lead.key)}]` : '';
  const body = `
    ${filters.map((f, i) => ('value' in f ? `const v${i} = values[${i}];` : '')).join('\n')}
    const heap = [];
    let matched = 0;
    let worstLead;
    for (const e of docs) {
      const d = e.data;
      ${filters.map(filterCode).join('\n')}
      ${hasRest ? 'if (!rest(e)) continue;' : ''}
      matched++;
      const n = heap.length;
      if (n < k) {
        let i = n;
        heap.push(e);
        while (i > 0) {
          const up = (i - 1) >> 1;
          if (compare(heap[up], e) >= 0) break;
          heap[i] = heap[up];
          i = up;
        }
        heap[i] = e;
        ${lead ? `if (n + 1 === k) worstLead = heap[0]${leadField};` : ''}
        continue;
      }
      ${
        lead
          ? `const v = e${leadField};
      const c = typeof v === 'number' && typeof worstLead === 'number' && v !== worstLead && v === v && worstLead === worstLead
        ? (v < worstLead ? ${-sign} : ${sign})
        : compare(e, heap[0]);`
          : 'const c = compare(e, heap[0]);'
      }
      if (c >= 0) continue;
      let i = 0;
      for (;;) {
        const l = 2 * i + 1;
        if (l >= k) break;
        const r = l + 1;
        const worse = r < k && compare(heap[r], heap[l]) > 0 ? r : l;
        if (compare(heap[worse], e) <= 0) break;
        heap[i] = heap[worse];
        i = worse;
      }
      heap[i] = e;
      ${lead ? `worstLead = heap[0]${leadField};` : ''}
    }
    heap.sort(compare);
    return { entries: heap, complete: matched <= k };`;
  return new Function('docs', 'k', 'compare', 'values', 'rest', 'compareText', body) as Generated;
}

// One generated scan per shape, for the life of the page: an app has a few dozen shapes.
const byShape = new Map<string, Generated | null>();
const MAX_SHAPES = 500;

/**
 * A scan for the query, or undefined where code cannot be generated (a page
 * whose security policy forbids it): the caller then runs the general one.
 */
export function compiledScan(
  filters: readonly ScanFilter[],
  rest: Predicate | null,
  lead: { key: string; descending: boolean } | null,
): Scan | undefined {
  const shape = JSON.stringify([
    filters.map((f) => [f.key, f.op, 'value' in f ? typeof f.value : '']),
    rest !== null,
    lead,
  ]);
  let generated = byShape.get(shape);
  if (generated === undefined) {
    try {
      generated = generate(filters, rest !== null, lead);
    } catch {
      generated = null;
    }
    if (byShape.size < MAX_SHAPES) byShape.set(shape, generated);
  }
  if (generated === null) return undefined;
  const values = filters.map((f) => ('value' in f ? f.value : undefined));
  const run = generated;
  return (docs, k, compare) => run(docs, k, compare, values, rest, compareStrings);
}
