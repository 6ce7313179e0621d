import { FieldPath, OrderByConstraint, QueryConstraint } from '../../platform/database';

/** Reads a field the way the database does: dotted text is nested, segments are literal. */
export function readField(record: unknown, field: FieldPath): unknown {
  const segments = typeof field === 'string' ? field.split('.') : field;
  let value: unknown = record;
  for (const segment of segments) {
    if (value === null || typeof value !== 'object') {
      return undefined;
    }
    value = (value as Record<string, unknown>)[segment];
  }
  return value;
}

// The database's order across kinds of value: null, booleans, numbers, texts, then the rest.
function kindRank(value: unknown): number {
  if (value === null) return 0;
  switch (typeof value) {
    case 'boolean':
      return 1;
    case 'number':
      return 2;
    case 'string':
      return 3;
    default:
      return 4;
  }
}

function compareValues(a: unknown, b: unknown): number {
  const rankDifference = kindRank(a) - kindRank(b);
  if (rankDifference !== 0) return rankDifference;
  if (typeof a === 'boolean' || typeof a === 'number') {
    return Number(a) - Number(b);
  }
  if (typeof a === 'string' && typeof b === 'string') {
    return a < b ? -1 : a > b ? 1 : 0;
  }
  return 0;
}

export function orderingsOf(constraints: readonly QueryConstraint[]): OrderByConstraint[] {
  return constraints.filter((c): c is OrderByConstraint => c.kind === 'orderBy');
}

/**
 * Orders records as an ordered query would: records lacking an ordering field
 * are left out, ties fall back on the document key in the last direction.
 */
export function sortLikeQuery<T>(
  records: readonly T[],
  orderings: readonly OrderByConstraint[],
): T[] {
  if (orderings.length === 0) return [...records];
  const kept = records.filter((record) =>
    orderings.every((o) => readField(record, o.field) !== undefined),
  );
  const lastDirection = orderings[orderings.length - 1].direction === 'desc' ? -1 : 1;
  return kept.sort((a, b) => {
    for (const ordering of orderings) {
      const result = compareValues(readField(a, ordering.field), readField(b, ordering.field));
      if (result !== 0) return ordering.direction === 'desc' ? -result : result;
    }
    return lastDirection * compareValues(readField(a, 'key'), readField(b, 'key'));
  });
}
