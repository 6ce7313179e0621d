import { FieldPath, OrderByConstraint, QueryConstraint } from '../../platform/database';
import { compareValues } from '../../platform/value-order';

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

export function orderingsOf(constraints: readonly QueryConstraint[]): OrderByConstraint[] {
  return constraints.filter((c): c is OrderByConstraint => c.kind === 'orderBy');
}

/**
 * Orders records as a query would, by the database's own order of values:
 * records lacking an ordering field are left out, ties fall back on the
 * document key in the last direction (without orderings, key order alone).
 */
export function sortLikeQuery<T>(
  records: readonly T[],
  orderings: readonly OrderByConstraint[],
): T[] {
  const kept = records.filter((record) =>
    orderings.every((o) => readField(record, o.field) !== undefined),
  );
  const lastDirection = orderings.at(-1)?.direction === 'desc' ? -1 : 1;
  return kept.sort((a, b) => {
    for (const ordering of orderings) {
      const result = compareValues(readField(a, ordering.field), readField(b, ordering.field));
      if (result !== 0) return ordering.direction === 'desc' ? -result : result;
    }
    return lastDirection * compareValues(readField(a, 'key'), readField(b, 'key'));
  });
}
