import { inject, Injectable } from '@angular/core';
import { defer, map, Observable } from 'rxjs';
import { limit, orderBy, where } from '../../platform/database';
import { DOCUMENT_DATABASE } from '../../platform/tokens';
import { Area, AreaSchedule, Property, readArea } from '../records';
import { storePath } from './store-paths';
import { readEach, readFound } from './record-reading';

@Injectable({ providedIn: 'root' })
export class AreasService {
  private readonly db = inject(DOCUMENT_DATABASE);

  /**
   * The catalogue of common areas shared by every complex, by name.
   * Live: delivers the list and again after every change to it.
   */
  getAll(): Observable<Area[]> {
    return defer(() => this.db.watchQuery<Area>(Area.REF, orderBy('name', 'asc'))).pipe(
      readEach(readArea),
    );
  }

  /** Live: delivers the record (undefined while absent) and again after every change to it. */
  getAreaByKey(key: string): Observable<Area | undefined> {
    return defer(() => this.db.watchDoc<Area>(storePath(Area.REF, key))).pipe(readFound(readArea));
  }

  getAreasScheduleCollectionReference(propertyKey: string): string {
    return storePath(Property.REF, propertyKey, Property.AREAS_SCHEDULE_REF);
  }

  /** Live: delivers the list and again after every change to it. */
  getAreasByProperty(propertyKey: string): Observable<AreaSchedule[]> {
    return defer(() =>
      this.db.watchQuery<AreaSchedule>(this.getAreasScheduleCollectionReference(propertyKey)),
    );
  }

  /**
   * A complex's schedule of one area is found by `areaKey`, never by its document key.
   * Live: delivers the record (undefined while absent) and again after every change to it.
   */
  getAreaByPropertyByKey(
    propertyKey: string,
    areaKey: string,
  ): Observable<AreaSchedule | undefined> {
    return defer(() =>
      this.db
        .watchQuery<AreaSchedule>(
          this.getAreasScheduleCollectionReference(propertyKey),
          where('areaKey', '==', areaKey),
          limit(1),
        )
        .pipe(map((schedules) => schedules[0])),
    );
  }
}
