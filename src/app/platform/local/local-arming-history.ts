import { Observable, Subscription, share } from 'rxjs';
import { AuthBackend } from '../auth';
import { DocumentData, DocumentDatabase } from '../database';
import { playModeMirror } from './local-mode-mirror';
import { ResidentChange, residentChanges } from './local-resident-changes';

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
 * arming history is written, as the servers do for every home.
 */
export function playArmingHistory(
  db: DocumentDatabase,
  changes: Observable<ResidentChange>,
  now: () => number = Date.now,
): Subscription {
  return changes.subscribe(({ before, after }) => {
    if (isArmed(before) === isArmed(after)) return;
    const key = db.newKey(ARMING_HISTORY_COLLECTION);
    db.set(`${ARMING_HISTORY_COLLECTION}/${key}`, armingHistoryEntry(key, after, now())).catch(
      (err: unknown) => console.error('Arming history entry not written', err),
    );
  });
}

/**
 * What the integration servers do when the signed-in resident arms or
 * disarms: the arming history and the mode mirrored onto the resident's
 * partitions and groups, both from one listener of the resident's record.
 */
export function playIntegrationServers(
  db: DocumentDatabase,
  auth: AuthBackend,
  now: () => number = Date.now,
): Subscription {
  const changes = residentChanges(db, auth).pipe(share());
  const playing = playArmingHistory(db, changes, now);
  playing.add(playModeMirror(db, changes, now));
  return playing;
}
