import { combineLatest, map, Observable, of } from 'rxjs';
import {
  DocumentDatabase,
  FieldPath,
  LimitConstraint,
  QueryConstraint,
  where,
} from '../../platform/database';
import { orderingsOf, sortLikeQuery } from './query-order';

/** The most values the cloud database accepts in one "in" filter. */
export const IN_FILTER_MAX_VALUES = 30;

/**
 * Live list of the documents whose `field` is one of `keys`, with the other
 * constraints applied. No keys: one empty list and no query. More keys than
 * one "in" filter takes: one query per chunk, merged in the query's order.
 */
export function watchWhereIn<T>(
  db: DocumentDatabase,
  collection: string,
  field: FieldPath,
  keys: readonly string[],
  ...constraints: QueryConstraint[]
): Observable<T[]> {
  const distinct = [...new Set(keys)];
  if (distinct.length === 0) {
    return of([]);
  }
  if (distinct.length <= IN_FILTER_MAX_VALUES) {
    return db.watchQuery<T>(collection, where(field, 'in', distinct), ...constraints);
  }
  const chunks: string[][] = [];
  for (let start = 0; start < distinct.length; start += IN_FILTER_MAX_VALUES) {
    chunks.push(distinct.slice(start, start + IN_FILTER_MAX_VALUES));
  }
  const orderings = orderingsOf(constraints);
  const limitCount = constraints.find((c): c is LimitConstraint => c.kind === 'limit')?.count;
  return combineLatest(
    chunks.map((chunk) => db.watchQuery<T>(collection, where(field, 'in', chunk), ...constraints)),
  ).pipe(
    map((lists) => {
      const merged = sortLikeQuery(lists.flat(), orderings);
      return limitCount === undefined ? merged : merged.slice(0, limitCount);
    }),
  );
}
