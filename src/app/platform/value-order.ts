/**
 * The cloud database's total order over stored values, as its queries order
 * results: type rank first, then value. The local engine orders by it, and so
 * does whatever merges the results of several queries.
 */

// Type ranks in the cloud database's order. References and geopoints have no
// plain-data form here, so ranks 6 and 7 stay unused.
const NULL_RANK = 0;
const BOOLEAN_RANK = 1;
const NUMBER_RANK = 2;
const TIMESTAMP_RANK = 3;
const STRING_RANK = 4;
const BYTES_RANK = 5;
const ARRAY_RANK = 8;
/** Plain objects: anything that is not one of the kinds above. */
export const MAP_RANK = 9;

export function typeRank(value: unknown): number {
  switch (typeof value) {
    case 'boolean':
      return BOOLEAN_RANK;
    case 'number':
      return NUMBER_RANK;
    case 'string':
      return STRING_RANK;
    default:
      if (value === null) return NULL_RANK;
      if (Array.isArray(value)) return ARRAY_RANK;
      if (value instanceof Date) return TIMESTAMP_RANK;
      if (value instanceof Uint8Array) return BYTES_RANK;
      return MAP_RANK;
  }
}

function compareNumbers(a: number, b: number): number {
  if (a < b) return -1;
  if (a > b) return 1;
  if (a === b) return 0;
  // NaN sorts before every other number and equals itself.
  if (a !== a) return b !== b ? 0 : -1;
  return 1;
}

/**
 * Strings order by their UTF-8 bytes, which is code point order. UTF-16 code
 * units give the same order except where a surrogate meets a unit in
 * U+E000..U+FFFF; the surrogate (a code point above U+FFFF) is the greater.
 */
export function compareStrings(a: string, b: string): number {
  if (a === b) return 0;
  const n = a.length < b.length ? a.length : b.length;
  for (let i = 0; i < n; i++) {
    const x = a.charCodeAt(i);
    const y = b.charCodeAt(i);
    if (x !== y) {
      const xs = x >= 0xd800 && x <= 0xdfff;
      const ys = y >= 0xd800 && y <= 0xdfff;
      if (xs === ys) return x < y ? -1 : 1;
      return xs ? 1 : -1;
    }
  }
  return a.length < b.length ? -1 : a.length > b.length ? 1 : 0;
}

export function compareBytes(a: Uint8Array, b: Uint8Array): number {
  const n = Math.min(a.length, b.length);
  for (let i = 0; i < n; i++) {
    if (a[i] !== b[i]) return a[i] < b[i] ? -1 : 1;
  }
  return a.length < b.length ? -1 : a.length > b.length ? 1 : 0;
}

function compareArrays(a: readonly unknown[], b: readonly unknown[]): number {
  const n = Math.min(a.length, b.length);
  for (let i = 0; i < n; i++) {
    const c = compareValues(a[i], b[i]);
    if (c !== 0) return c;
  }
  return a.length < b.length ? -1 : a.length > b.length ? 1 : 0;
}

function compareMaps(a: Record<string, unknown>, b: Record<string, unknown>): number {
  const ka = Object.keys(a).sort(compareStrings);
  const kb = Object.keys(b).sort(compareStrings);
  const n = Math.min(ka.length, kb.length);
  for (let i = 0; i < n; i++) {
    const k = compareStrings(ka[i], kb[i]);
    if (k !== 0) return k;
    const c = compareValues(a[ka[i]], b[kb[i]]);
    if (c !== 0) return c;
  }
  return ka.length < kb.length ? -1 : ka.length > kb.length ? 1 : 0;
}

/** The cloud database's total order over values: type rank first, then value. */
export function compareValues(a: unknown, b: unknown): number {
  if (typeof a === 'number' && typeof b === 'number') return compareNumbers(a, b);
  if (typeof a === 'string' && typeof b === 'string') return compareStrings(a, b);
  if (a === b) return 0;
  const ra = typeRank(a);
  const rb = typeRank(b);
  if (ra !== rb) return ra < rb ? -1 : 1;
  switch (ra) {
    case NULL_RANK:
      return 0;
    case BOOLEAN_RANK:
      return a === b ? 0 : a ? 1 : -1;
    case TIMESTAMP_RANK:
      return compareNumbers((a as Date).getTime(), (b as Date).getTime());
    case BYTES_RANK:
      return compareBytes(a as Uint8Array, b as Uint8Array);
    case ARRAY_RANK:
      return compareArrays(a as unknown[], b as unknown[]);
    default:
      return compareMaps(a as Record<string, unknown>, b as Record<string, unknown>);
  }
}
