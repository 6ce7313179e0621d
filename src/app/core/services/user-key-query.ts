import { Observable, of } from 'rxjs';

/** Queries by a user key make none for an empty or missing key and deliver one empty list. */
export function withUserKey<T>(
  userKey: string | null | undefined,
  query: (key: string) => Observable<T[]>,
): Observable<T[]> {
  return userKey ? query(userKey) : of([]);
}
