import { EMPTY, Observable, catchError, map, pairwise, switchMap } from 'rxjs';
import { AuthBackend } from '../auth';
import { DocumentData, DocumentDatabase } from '../database';

/** One change of the signed-in resident's record, as stored before and after it. */
export interface ResidentChange {
  readonly uid: string;
  readonly before: DocumentData;
  readonly after: DocumentData;
}

/**
 * Each change of the signed-in resident's record, followed only while somebody
 * is signed in (on this device only that resident arms), so a sign-out leaves
 * no listener open. The state found when following starts is the baseline and
 * is no change; a record that appears or goes away is none either.
 */
export function residentChanges(
  db: DocumentDatabase,
  auth: AuthBackend,
): Observable<ResidentChange> {
  return auth.authState().pipe(
    switchMap((user) =>
      user
        ? db.watchDoc<DocumentData>(`users/${user.uid}`).pipe(
            pairwise(),
            catchError(() => EMPTY),
            switchMap(([before, after]) =>
              before === undefined || after === undefined ? EMPTY : [{ before, after }],
            ),
            map(({ before, after }) => ({ uid: user.uid, before, after })),
          )
        : EMPTY,
    ),
  );
}
