import { inject, Injectable } from '@angular/core';
import { firstValueFrom, Subscription } from 'rxjs';
import { IntegrationType, MESSAGES } from '../constants';
import { HikvisionCamera, Proprietor } from '../records';
import { HikvisionCamerasService } from '../services/hikvision-cameras.service';
import { AlarmListener, AttendWrites } from './alarm-listener';

/** Watches the cameras of a resident without an alarm integration: motion on a camera whose motion alarm is on. */
@Injectable({ providedIn: 'root' })
export class ListenHikvisionCameraAlarmsService extends AlarmListener {
  private readonly camerasService = inject(HikvisionCamerasService);

  openCamerasSubscription?: Subscription;

  /** The resident's cameras when the watch started: the right PIN switches off every one of them. */
  private startCameras: HikvisionCamera[] = [];

  protected readonly validatesInside = false;

  async getSensorsByUserKey(): Promise<void> {
    const stillCurrent = this.beginStart();
    const user = await this.authService.firstAuthState();
    if (!user || !stillCurrent()) {
      return;
    }
    const [record, cameras] = await Promise.all([
      this.readRecord(user.uid),
      firstValueFrom(this.camerasService.getAllHikvisionCamerasByUser()),
    ]);
    if (
      !record ||
      record.integrationType !== IntegrationType.NOT_DEFINED ||
      cameras.length === 0 ||
      !stillCurrent()
    ) {
      return;
    }
    this.startCameras = cameras;
    this.openCamerasSubscription?.unsubscribe();
    this.openCamerasSubscription = this.watchAlarms(
      this.camerasService.getCameraOpenByUserAndState(user.uid),
      record.key,
      () => true,
      (camera) => camera.name,
    );
  }

  /** Every camera's motion alarm is switched off, so the text says so whatever the record's mode. */
  protected attend(record: Proprietor): AttendWrites {
    return {
      switchOff: [
        this.proprietorService.setAlarmInProgressToFalse(record.key),
        ...this.startCameras.map((camera) =>
          this.camerasService.setIsActiveMode(camera.key, false),
        ),
      ],
      successText: MESSAGES.STATUS_HOME_SECURITY(MESSAGES.DISABLE_HOME_SECURITY),
    };
  }

  protected stopQueries(): void {
    this.openCamerasSubscription?.unsubscribe();
    this.startCameras = [];
  }
}
