import { FieldPath, QueryConstraint, SortDirection, WhereOp } from '../../database';
import { DocEntry } from './doc-entry';
import { invalidArgument } from './errors';
import { compareFieldRefs, fieldGetter, FieldGetter, FieldRef, parseFieldPath } from './field-paths';
import { parseCollectionPath } from './paths';
import { compiledScan, Scan, ScanFilter } from './compiled-scan';
import { SortedDocs } from './sorted-docs';
import { LeadTerm, selectFirst, Selection } from './top-k';
import { compareStrings, compareValues, importValue, typeRank, valuesEqual } from './values';

export type Predicate = (entry: DocEntry) => boolean;
export type EntryComparator = (a: DocEntry, b: DocEntry) => number;

/** A query ready to run: every rule checked once, at compile time. */
export interface CompiledQuery {
  readonly collection: string;
  readonly matches: Predicate;
  /** Total order of the result, ending with the document id. */
  readonly compare: EntryComparator;
  /** The first term of the order when it is a stored field, for fast comparisons. */
  readonly lead?: LeadTerm;
  /** The top-level field the order leads with, which a limited run reads from its index. */
  readonly leadKey: string | null;
  /** The limited scan as code of this query's shape, where it could be made. */
  readonly scan?: Scan;
  readonly limit: number | null;
}

// The cloud's cap on the values of one disjunctive filter.
const MAX_DISJUNCTION = 30;
const OPS: ReadonlySet<string> = new Set<WhereOp>([
  '==', '!=', '<', '<=', '>', '>=', 'in', 'not-in', 'array-contains', 'array-contains-any',
]);
const DISJUNCTIVE: ReadonlySet<string> = new Set<WhereOp>(['in', 'not-in', 'array-contains-any']);
const INEQUALITY: ReadonlySet<string> = new Set<WhereOp>(['<', '<=', '>', '>=', '!=', 'not-in']);

/** Filters the cloud refuses to combine with a filter of the given operator. */
function conflictingOps(op: WhereOp): readonly WhereOp[] {
  switch (op) {
    case '!=':
      return ['!=', 'not-in'];
    case 'in':
    case 'array-contains-any':
      return ['not-in'];
    case 'not-in':
      return ['array-contains-any', 'in', 'not-in', '!='];
    default:
      return [];
  }
}

type Test = (c: number) => boolean;
const RANGE_TESTS: Record<string, Test> = {
  '<': (c) => c < 0,
  '<=': (c) => c <= 0,
  '>': (c) => c > 0,
  '>=': (c) => c >= 0,
};

function isFastPrimitive(v: unknown): v is string | number | boolean | null {
  return v === null || typeof v === 'string' || typeof v === 'boolean' || typeof v === 'number';
}

/** Membership in a list of values, by query equality. */
function membership(values: readonly unknown[]): (x: unknown) => boolean {
  if (values.every(isFastPrimitive)) {
    // SameValueZero: NaN finds NaN, -0 finds 0, as the cloud compares numbers.
    const set = new Set<unknown>(values);
    return (x) => set.has(x);
  }
  return (x) => {
    for (const v of values) if (valuesEqual(x, v)) return true;
    return false;
  };
}

function numberRange(get: FieldGetter, op: string, v: number): Predicate {
  // NaN sorts below every number, so it passes "<" and "<=".
  switch (op) {
    case '<':
      return (e) => { const x = get(e); return typeof x === 'number' && (x < v || x !== x); };
    case '<=':
      return (e) => { const x = get(e); return typeof x === 'number' && (x <= v || x !== x); };
    case '>':
      return (e) => { const x = get(e); return typeof x === 'number' && x > v; };
    default:
      return (e) => { const x = get(e); return typeof x === 'number' && x >= v; };
  }
}

function fieldPredicate(get: FieldGetter, op: WhereOp, value: unknown): Predicate {
  switch (op) {
    case '==':
      if (isFastPrimitive(value) && value === value) return (e) => get(e) === value;
      return (e) => { const x = get(e); return x !== undefined && valuesEqual(x, value); };
    case '!=':
      return (e) => { const x = get(e); return x !== undefined && x !== null && !valuesEqual(x, value); };
    case 'in': {
      const has = membership(value as unknown[]);
      return (e) => { const x = get(e); return x !== undefined && has(x); };
    }
    case 'not-in': {
      const values = value as unknown[];
      // A null in the list leaves nothing, as in the cloud.
      if (values.includes(null)) return () => false;
      const has = membership(values);
      return (e) => { const x = get(e); return x !== undefined && x !== null && !has(x); };
    }
    case 'array-contains':
      if (isFastPrimitive(value)) return (e) => { const x = get(e); return Array.isArray(x) && x.includes(value); };
      return (e) => {
        const x = get(e);
        return Array.isArray(x) && x.some((item) => valuesEqual(item, value));
      };
    case 'array-contains-any': {
      const has = membership(value as unknown[]);
      return (e) => { const x = get(e); return Array.isArray(x) && x.some(has); };
    }
    default: {
      if (typeof value === 'number' && value === value) return numberRange(get, op, value);
      const test = RANGE_TESTS[op];
      if (typeof value === 'string') {
        return (e) => { const x = get(e); return typeof x === 'string' && test(compareStrings(x, value)); };
      }
      // Range filters only match values of the operand's type.
      const rank = typeRank(value);
      return (e) => {
        const x = get(e);
        return x !== undefined && typeRank(x) === rank && test(compareValues(x, value));
      };
    }
  }
}

/** The filter as the generated scan tests it, where it can: a top-level field and a plain operand. */
function scanFilter(ref: FieldRef, op: WhereOp, value: unknown): ScanFilter | undefined {
  if (ref.isDocumentId || ref.segments.length !== 1) return undefined;
  const key = ref.segments[0];
  if (op === '==' && isFastPrimitive(value) && value === value) return { key, op, value };
  if (op === '<' || op === '<=' || op === '>' || op === '>=') {
    if ((typeof value === 'number' && value === value) || typeof value === 'string') return { key, op, value };
  }
  return undefined;
}

function documentIdOperand(v: unknown): string {
  if (typeof v !== 'string' || v.length === 0 || v.includes('/')) {
    throw invalidArgument('Invalid query. When querying by document id, the value must be a plain document id.');
  }
  return v;
}

function documentIdPredicate(op: WhereOp, value: unknown): Predicate {
  if (op === 'array-contains' || op === 'array-contains-any') {
    throw invalidArgument(`Invalid Query. You can't perform '${op}' queries on the document id.`);
  }
  if (op === 'in' || op === 'not-in') {
    const ids = new Set((value as unknown[]).map(documentIdOperand));
    return op === 'in' ? (e) => ids.has(e.id) : (e) => !ids.has(e.id);
  }
  const id = documentIdOperand(value);
  if (op === '==') return (e) => e.id === id;
  if (op === '!=') return (e) => e.id !== id;
  const test = RANGE_TESTS[op];
  return (e) => test(compareStrings(e.id, id));
}

function checkDisjunction(op: WhereOp, value: unknown): void {
  if (!Array.isArray(value) || value.length === 0) {
    throw invalidArgument(`Invalid Query. A non-empty array is required for '${op}' filters.`);
  }
  if (value.length > MAX_DISJUNCTION) {
    throw invalidArgument(`Invalid Query. '${op}' filters support a maximum of ${MAX_DISJUNCTION} elements in the value array.`);
  }
}

function importOperand(op: WhereOp, value: unknown, path: string): unknown {
  if (op === 'in' || op === 'not-in') {
    // The list itself is the argument; its entries may be arrays.
    return (value as unknown[]).map((item) => importValue(item, 'where()', path));
  }
  if (op === 'array-contains-any') {
    return (value as unknown[]).map((item) => importValue(item, 'where()', path, true));
  }
  return importValue(value, 'where()', path);
}

function allOf(predicates: readonly Predicate[]): Predicate {
  switch (predicates.length) {
    case 0:
      return () => true;
    case 1:
      return predicates[0];
    case 2: {
      const [p, q] = predicates;
      return (e) => p(e) && q(e);
    }
    default:
      return (e) => {
        for (const p of predicates) if (!p(e)) return false;
        return true;
      };
  }
}

interface OrderTerm {
  readonly ref: FieldRef;
  readonly descending: boolean;
}

function termComparator(term: OrderTerm): EntryComparator {
  const sign = term.descending ? -1 : 1;
  if (term.ref.isDocumentId) return (a, b) => sign * compareStrings(a.id, b.id);
  const get = fieldGetter(term.ref);
  return (a, b) => sign * compareValues(get(a), get(b));
}

function chain(parts: readonly EntryComparator[]): EntryComparator {
  if (parts.length === 1) return parts[0];
  if (parts.length === 2) {
    const [p, q] = parts;
    return (a, b) => p(a, b) || q(a, b);
  }
  return (a, b) => {
    for (const p of parts) {
      const c = p(a, b);
      if (c !== 0) return c;
    }
    return 0;
  };
}

function parseDirection(direction: unknown): boolean {
  if (direction !== 'asc' && direction !== 'desc') {
    throw invalidArgument(`Function orderBy() has unknown direction '${String(direction)}'. Use 'asc' or 'desc'.`);
  }
  return (direction as SortDirection) === 'desc';
}

export function compileQuery(collectionPath: unknown, constraints: readonly QueryConstraint[]): CompiledQuery {
  const collection = parseCollectionPath(collectionPath);
  const predicates: Predicate[] = [];
  // The same filters split for the generated scan: those it tests inline, and the rest.
  const inline: ScanFilter[] = [];
  const others: Predicate[] = [];
  const usedOps: WhereOp[] = [];
  const inequalityFields = new Map<string, FieldRef>();
  const explicit: OrderTerm[] = [];
  let limit: number | null = null;

  for (const constraint of constraints as readonly unknown[]) {
    const c = constraint as Partial<Record<string, unknown>> | null;
    switch (c?.['kind']) {
      case 'where': {
        const op = c['op'] as WhereOp;
        if (typeof op !== 'string' || !OPS.has(op)) {
          throw invalidArgument(`Invalid query. Unknown operator '${String(op)}'.`);
        }
        const ref = parseFieldPath(c['field'] as FieldPath, 'where()');
        if (DISJUNCTIVE.has(op)) checkDisjunction(op, c['value']);
        const conflict = usedOps.find((used) => conflictingOps(op).includes(used));
        if (conflict) {
          throw invalidArgument(
            conflict === op
              ? `Invalid query. You cannot use more than one '${op}' filter.`
              : `Invalid query. You cannot use '${op}' filters with '${conflict}' filters.`,
          );
        }
        usedOps.push(op);
        if (INEQUALITY.has(op)) inequalityFields.set(ref.canonical, ref);
        if (ref.isDocumentId) {
          predicates.push(documentIdPredicate(op, c['value']));
          others.push(predicates[predicates.length - 1]);
        } else {
          const operand = importOperand(op, c['value'], ref.segments.join('.'));
          predicates.push(fieldPredicate(fieldGetter(ref), op, operand));
          const spec = scanFilter(ref, op, operand);
          if (spec) inline.push(spec);
          else others.push(predicates[predicates.length - 1]);
        }
        break;
      }
      case 'orderBy': {
        const ref = parseFieldPath(c['field'] as FieldPath, 'orderBy()');
        explicit.push({ ref, descending: parseDirection(c['direction']) });
        break;
      }
      case 'limit': {
        const count = c['count'];
        if (typeof count !== 'number' || !Number.isInteger(count) || count <= 0) {
          throw invalidArgument(`Function limit() requires a positive whole number, but it was: ${String(count)}.`);
        }
        // As in the cloud, the last limit wins.
        limit = count;
        break;
      }
      default:
        throw invalidArgument('Invalid query constraint: use where(), orderBy() or limit().');
    }
  }

  // Ordering on a field implies the field exists.
  for (const term of explicit) {
    if (!term.ref.isDocumentId) {
      const get = fieldGetter(term.ref);
      predicates.push((e) => get(e) !== undefined);
      if (term.ref.segments.length === 1) inline.push({ key: term.ref.segments[0], op: 'exists' });
      else others.push(predicates[predicates.length - 1]);
    }
  }

  // Implicit order, as the cloud normalises it: inequality fields not ordered
  // explicitly (by path), then the document id, all in the last explicit direction.
  const descending = explicit.length > 0 ? explicit[explicit.length - 1].descending : false;
  const terms = [...explicit];
  const ordered = new Set(explicit.map((t) => t.ref.canonical));
  [...inequalityFields.values()]
    .filter((ref) => !ordered.has(ref.canonical) && !ref.isDocumentId)
    .sort(compareFieldRefs)
    .forEach((ref) => terms.push({ ref, descending }));
  if (!explicit.some((t) => t.ref.isDocumentId)) {
    terms.push({ ref: parseFieldPath('__name__', 'orderBy()'), descending });
  }

  const first = terms[0];
  const leadKey = !first.ref.isDocumentId && first.ref.segments.length === 1 ? first.ref.segments[0] : null;
  return {
    collection,
    matches: allOf(predicates),
    compare: chain(terms.map(termComparator)),
    lead: first.ref.isDocumentId ? undefined : { get: fieldGetter(first.ref), descending: first.descending },
    leadKey,
    scan: compiledScan(inline, others.length > 0 ? allOf(others) : null, leadKey === null ? null : { key: leadKey, descending: first.descending }),
    limit,
  };
}

/** The documents holding a top-level field, ascending in value order, then by id. */
export type FieldIndex = (key: string) => SortedDocs;

/**
 * Runs a query over documents, keeping at most `cap` of the best (all when
 * null). With `index`, a limited query leading with a top-level field reads
 * only the head of that field's index instead of every document.
 */
export function runQuery(
  query: CompiledQuery,
  docs: Iterable<DocEntry>,
  cap: number | null,
  index?: FieldIndex,
): Selection {
  const { matches, compare } = query;
  if (cap !== null && index && query.leadKey !== null) {
    const found = fromIndex(query, index(query.leadKey), query.leadKey, cap);
    if (found) return found;
  }
  if (cap === null) {
    const entries: DocEntry[] = [];
    for (const e of docs) if (matches(e)) entries.push(e);
    entries.sort(compare);
    return { entries, complete: true };
  }
  if (query.scan) return query.scan(docs, cap, compare);
  return selectFirst(docs, matches, compare, cap, query.lead);
}

/**
 * The `cap` best matches read from the lead field's index, walked in the
 * query's direction: every match whose lead comes before or ties with the
 * `cap`-th match's lead is taken, and the whole order chooses among them.
 * Every match holds the lead field (its order or its inequality says so),
 * so the index holds them all. Undefined when the matches are too sparse
 * for the walk to pay: reading the index out of storage order costs several
 * times the scan per document, so past the limit and a thirty-second of the
 * index more the scan is cheaper.
 */
function fromIndex(query: CompiledQuery, index: SortedDocs, key: string, cap: number): Selection | undefined {
  const { matches } = query;
  const { runs } = index;
  const taken: DocEntry[] = [];
  const step = query.lead!.descending ? -1 : 1;
  let last: unknown;
  let budget = cap + 64 + (index.size >> 5);
  let stopped = false;
  walk: for (let r = step < 0 ? runs.length - 1 : 0; r >= 0 && r < runs.length; r += step) {
    const run = runs[r];
    for (let i = step < 0 ? run.length - 1 : 0; i >= 0 && i < run.length; i += step) {
      if (--budget < 0) return undefined;
      const e = run[i];
      if (taken.length >= cap && compareValues(e.data[key], last) !== 0) {
        stopped = true;
        break walk;
      }
      if (!matches(e)) continue;
      if (taken.push(e) === cap) last = e.data[key];
    }
  }
  const { entries, complete } = selectFirst(taken, () => true, query.compare, cap, query.lead);
  // Stopped early: documents past the walk were not tested.
  return { entries, complete: complete && !stopped };
}

/** Where `entry` goes in a sorted list (the order is total, so no ties). */
export function insertionIndex(sorted: readonly DocEntry[], entry: DocEntry, compare: EntryComparator): number {
  let lo = 0;
  let hi = sorted.length;
  while (lo < hi) {
    const mid = (lo + hi) >>> 1;
    if (compare(sorted[mid], entry) < 0) lo = mid + 1;
    else hi = mid;
  }
  return lo;
}
