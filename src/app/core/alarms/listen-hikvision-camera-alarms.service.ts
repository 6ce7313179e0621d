import { inject, Injectable } from '@angular/core';
import { distinctUntilChanged, map, Observable, of, switchMap } from 'rxjs';
import { IntegrationType, MESSAGES } from '../constants';
import { HikvisionCamera, Proprietor } from '../records';
import { AlarmSwitchOffService } from '../services/alarm-switch-off.service';
import { HikvisionCamerasService } from '../services/hikvision-cameras.service';
import { AlarmListener, AttendWrites, WATCHING } from './alarm-listener';
import { ZoneBook } from './resident-zones';

/** Watches the cameras of a resident without an alarm integration: motion on a camera whose motion alarm is on. */
@Injectable({ providedIn: 'root' })
export class ListenHikvisionCameraAlarmsService extends AlarmListener {
  private readonly camerasService = inject(HikvisionCamerasService);
  private readonly switchOff = inject(AlarmSwitchOffService);

  protected readonly validatesInside = false;

  /**
   * The live watch of the resident `userKey`'s cameras (see AlarmListener):
   * it runs until unsubscribed, follows the cameras as they are given to the
   * resident or taken away, and the right PIN switches off those that are the
   * resident's at that moment.
   */
  getSensorsByUserKey(userKey: string): Observable<void> {
    return this.watch((watch) =>
      this.readRecord(userKey).pipe(
        switchMap((record) =>
          !record || record.integrationType !== IntegrationType.NOT_DEFINED
            ? WATCHING
            : this.followZones(
                this.camerasService.getAllHikvisionCamerasByUser(),
                (cameras, book) => [
                  this.alarms(watch, {
                    // Watched while the resident has a camera at all; the query itself follows the owner.
                    devices: cameras.pipe(
                      map((list) => list.length > 0),
                      distinctUntilChanged(),
                      switchMap((any) =>
                        any ? this.camerasService.getCameraOpenByUserAndState(userKey) : of([]),
                      ),
                    ),
                    recordKey: record.key,
                    qualifies: (_current, camera) => book.get(camera.key) !== undefined,
                    nameOf: (camera) => camera.name,
                    attend: (current) => this.switchOffCameras(current, book),
                  }),
                ],
              ),
        ),
      ),
    );
  }

  /** Every camera's motion alarm is switched off, so the text says so whatever the record's mode. */
  private switchOffCameras(record: Proprietor, book: ZoneBook<HikvisionCamera>): AttendWrites {
    return {
      switchOff: [
        this.proprietorService.setAlarmInProgressToFalse(record.key),
        this.switchOff.switchOffCamerasOf(record.key, book.keys()),
      ],
      successText: MESSAGES.STATUS_HOME_SECURITY(MESSAGES.DISABLE_HOME_SECURITY),
    };
  }
}
