import { EMPTY, Subscription, catchError, pairwise, switchMap } from 'rxjs';
import { AuthBackend } from '../auth';
import { DocumentData, DocumentDatabase } from '../database';

export const ARMING_HISTORY_COLLECTION = 'system-alarms-status-historic';

function isArmed(record: DocumentData | undefined): boolean {
  return record?.['alarmsActivated'] === true;
}

function activeDwelling(record: DocumentData): DocumentData | undefined {
  const dwellings = record['properties'];
  if (!Array.isArray(dwellings)) return undefined;
  return dwellings.find(
    (entry): entry is DocumentData =>
      entry !== null && typeof entry === 'object' && (entry as DocumentData)['isActive'] === true,
  );
}

/** The history entry the servers write for `record` as it stands after the change. */
export function armingHistoryEntry(
  key: string,
  record: DocumentData,
  createdAt: number,
): DocumentData {
  const dwelling = activeDwelling(record);
  return {
    key,
    userData: {
      userKey: record['key'] ?? '',
      userName: record['name'] ?? '',
      userPropertyKey: dwelling?.['propertyKey'] ?? '',
      userTower: dwelling?.['tower'] ?? null,
      userCellphone: record['cellphone'] ?? null,
      userInnerPropertyNumber: dwelling?.['propertyNumber'] ?? null,
      userAlarmsActivated: isArmed(record),
      userProgrammingMode: record['programmingMode'] ?? null,
    },
    createdAt,
  };
}

/**
 * Plays the integration servers' part of an arming: each time the signed-in
 * resident's record goes from disarmed to armed or back, one entry of the
 * arming history is written, as the servers do for every home. The record is
 * followed only while somebody is signed in (on this device only that
 * resident arms), so a sign-out leaves no listener open; the state found when
 * following starts is the baseline and writes nothing.
 */
export function playArmingHistory(
  db: DocumentDatabase,
  auth: AuthBackend,
  now: () => number = Date.now,
): Subscription {
  return auth
    .authState()
    .pipe(
      switchMap((user) =>
        user
          ? db.watchDoc<DocumentData>(`users/${user.uid}`).pipe(
              pairwise(),
              catchError(() => EMPTY),
            )
          : EMPTY,
      ),
    )
    .subscribe(([before, after]) => {
      if (before === undefined || after === undefined || isArmed(before) === isArmed(after)) return;
      const key = db.newKey(ARMING_HISTORY_COLLECTION);
      db.set(`${ARMING_HISTORY_COLLECTION}/${key}`, armingHistoryEntry(key, after, now())).catch(
        (err: unknown) => console.error('Arming history entry not written', err),
      );
    });
}
