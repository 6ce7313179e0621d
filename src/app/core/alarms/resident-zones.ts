import { distinctUntilChanged, map, Observable, switchMap } from 'rxjs';
import { ProgrammingMode } from '../constants';
import { Proprietor } from '../records';

/** A partition, a group or a camera: whatever a listener follows as the resident's. */
export interface Zone {
  readonly key: string;
}

/**
 * The resident's zones as their live list last delivered them: what a
 * delivery of open devices, and the writes of the right PIN, are judged by.
 */
export class ZoneBook<Z extends Zone> {
  private zones: readonly Z[] = [];
  private byKey: ReadonlyMap<string, Z> = new Map();

  record(zones: readonly Z[]): void {
    this.zones = zones;
    this.byKey = new Map(zones.map((zone) => [zone.key, zone]));
  }

  /** The zone with that key while it is the resident's; nothing otherwise. */
  get(key: string | undefined): Z | undefined {
    return key === undefined ? undefined : this.byKey.get(key);
  }

  keys(): string[] {
    return this.zones.map((zone) => zone.key);
  }

  keysWhere(test: (zone: Z) => boolean): string[] {
    return this.zones.filter(test).map((zone) => zone.key);
  }
}

function sameKeys(a: string[], b: string[]): boolean {
  return a.length === b.length && a.every((key, i) => key === b[i]);
}

/**
 * The open devices of the resident's zones as the zones come and go: the
 * query is opened again only when the set of zones changes, not when a zone's
 * name or state does.
 */
export function devicesOfZones<T>(
  zones: Observable<readonly Zone[]>,
  query: (keys: string[]) => Observable<T[]>,
): Observable<T[]> {
  return zones.pipe(
    map((list) => list.map((zone) => zone.key).sort()),
    distinctUntilChanged(sameKeys),
    switchMap(query),
  );
}

/**
 * Whether a device of `zone` can raise the alarm for the record: the zone must
 * be the resident's, and in areas mode it must itself be armed.
 */
export function zoneOnWatch<Z extends Zone>(
  record: Proprietor,
  zone: Z | undefined,
  armed: (zone: Z) => boolean,
): boolean {
  if (zone === undefined) {
    return false;
  }
  return record.programmingMode !== ProgrammingMode.AREA_MODE || armed(zone);
}
