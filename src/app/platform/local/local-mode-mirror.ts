import { Observable, Subscription } from 'rxjs';
import { DocumentData, DocumentDatabase, where } from '../database';
import { ResidentChange } from './local-resident-changes';

// The resident's modes ("programmingMode"), as the integration servers read them.
const DISABLED_MODE = 0;
const HOME_MODE = 1;
const FULL_MODE = 2;

/** What each whole-home mode makes of an AJAX group; "by areas" leaves every group as it is. */
const GROUP_STATE: Readonly<Record<number, string>> = {
  [DISABLED_MODE]: 'DISARM',
  [HOME_MODE]: 'NIGHT_MODE_ON',
  [FULL_MODE]: 'ARM',
};

function wholeHomeMode(record: DocumentData): number | undefined {
  const mode = record['programmingMode'];
  return typeof mode === 'number' && mode in GROUP_STATE ? mode : undefined;
}

/** Writes `fields` to each document of `collection` assigned to `uid` that does not hold them yet. */
async function assignedTo(
  db: DocumentDatabase,
  collection: string,
  uid: string,
  fields: DocumentData,
  stamp: number,
): Promise<void> {
  const assigned = await db.getQuery(collection, where('userKeyAssigned', '==', uid));
  const stale = assigned.filter(
    (doc) =>
      typeof doc['key'] === 'string' &&
      Object.entries(fields).some(([name, value]) => doc[name] !== value),
  );
  await Promise.all(
    stale.map((doc) =>
      db.update(`${collection}/${String(doc['key'])}`, { ...fields, updatedAt: stamp }),
    ),
  );
}

/** Puts the resident's partitions and groups in the resident's new whole-home mode. */
export async function mirrorMode(
  db: DocumentDatabase,
  uid: string,
  mode: number,
  stamp: number,
): Promise<void> {
  await Promise.all([
    assignedTo(
      db,
      'hikvision-partition',
      uid,
      {
        programmingMode: mode,
        status: mode !== DISABLED_MODE,
      },
      stamp,
    ),
    assignedTo(db, 'ajax-groups', uid, { state: GROUP_STATE[mode] }, stamp),
  ]);
}

/**
 * Plays the integration servers' part of a change of the resident's mode:
 * the app writes the mode to the resident record only, and the servers arm or
 * disarm the panel, whose partitions (HikVision) and groups (AJAX) then read
 * the new mode. "By areas" is the resident's zones differing among themselves,
 * so it changes none of them.
 */
export function playModeMirror(
  db: DocumentDatabase,
  changes: Observable<ResidentChange>,
  now: () => number = Date.now,
): Subscription {
  return changes.subscribe(({ uid, before, after }) => {
    const mode = wholeHomeMode(after);
    if (mode === undefined || before['programmingMode'] === after['programmingMode']) return;
    mirrorMode(db, uid, mode, now()).catch((err: unknown) =>
      console.error('Mode not mirrored onto the zones', err),
    );
  });
}
