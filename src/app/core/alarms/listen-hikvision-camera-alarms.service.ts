import { inject, Injectable } from '@angular/core';
import { forkJoin, Observable, switchMap, take } from 'rxjs';
import { IntegrationType, MESSAGES } from '../constants';
import { HikvisionCamera, Proprietor } from '../records';
import { HikvisionCamerasService } from '../services/hikvision-cameras.service';
import { AlarmListener, AttendWrites, WATCHING } from './alarm-listener';

/** Watches the cameras of a resident without an alarm integration: motion on a camera whose motion alarm is on. */
@Injectable({ providedIn: 'root' })
export class ListenHikvisionCameraAlarmsService extends AlarmListener {
  private readonly camerasService = inject(HikvisionCamerasService);

  protected readonly validatesInside = false;

  /**
   * The watch of the resident `userKey`'s cameras (see AlarmListener): the
   * cameras the resident has at its start are the ones the right PIN switches off.
   */
  getSensorsByUserKey(userKey: string): Observable<void> {
    return this.watch((watch) =>
      forkJoin([
        this.readRecord(userKey),
        this.camerasService.getAllHikvisionCamerasByUser().pipe(take(1)),
      ]).pipe(
        switchMap(([record, cameras]) =>
          !record || record.integrationType !== IntegrationType.NOT_DEFINED || cameras.length === 0
            ? WATCHING
            : this.watching(
                this.alarms(watch, {
                  devices: this.camerasService.getCameraOpenByUserAndState(userKey),
                  recordKey: record.key,
                  qualifies: () => true,
                  nameOf: (camera) => camera.name,
                  attend: (current) => this.switchOffCameras(current, cameras),
                }),
              ),
        ),
      ),
    );
  }

  /** Every camera's motion alarm is switched off, so the text says so whatever the record's mode. */
  private switchOffCameras(record: Proprietor, startCameras: HikvisionCamera[]): AttendWrites {
    return {
      switchOff: [
        this.proprietorService.setAlarmInProgressToFalse(record.key),
        ...startCameras.map((camera) => this.camerasService.setIsActiveMode(camera.key, false)),
      ],
      successText: MESSAGES.STATUS_HOME_SECURITY(MESSAGES.DISABLE_HOME_SECURITY),
    };
  }
}
