import { HttpClient, HttpParams } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { map, Observable, switchMap, tap } from 'rxjs';
import { isHttpUrl } from '../../family/safe-url';
import { IntegrationType, MESSAGES } from '../constants';
import { Proprietor, Sensor } from '../records';
import { HikvisionCamerasService } from '../services/hikvision-cameras.service';
import { SensorService } from '../services/sensor.service';
import { AlarmListener, AlarmWatch, AttendWrites, WATCHING } from './alarm-listener';
import { sirensOf, triggeredSensors, zigbeeHomeArmed } from './zigbee-alarm-rule';

/**
 * Watches a Zigbee resident's triggered sensors (any but a siren) and open
 * cameras while the home is armed. Nothing starts it: the home screen's
 * property card watches Zigbee residents itself.
 */
@Injectable({ providedIn: 'root' })
export class ListenZigbeeAlarmsService extends AlarmListener {
  private readonly sensorService = inject(SensorService);
  private readonly camerasService = inject(HikvisionCamerasService);
  private readonly http = inject(HttpClient);

  protected readonly validatesInside = true;

  /**
   * The live watch of the resident `userKey`'s sensors and cameras (see
   * AlarmListener), until unsubscribed.
   */
  getSensorsByUserKey(userKey: string, cloudFunctionsURL: string): Observable<void> {
    return this.watch((watch) =>
      this.readRecord(userKey).pipe(
        switchMap((record) =>
          !record || record.integrationType !== IntegrationType.ZIGBEE
            ? WATCHING
            : this.watchHome(watch, record, userKey, cloudFunctionsURL),
        ),
      ),
    );
  }

  private watchHome(
    watch: AlarmWatch,
    record: Proprietor,
    userKey: string,
    cloudFunctionsURL: string,
  ): Observable<void> {
    /** The resident's sirens as last delivered: the right PIN silences the first. */
    let sirens: Sensor[] = [];
    const attend = (current: Proprietor) => this.switchOff(current, sirens[0], cloudFunctionsURL);
    return this.watching(
      this.alarms(watch, {
        devices: this.sensorService.getSensorsByUser(userKey).pipe(
          tap((sensors) => {
            const found = sirensOf(sensors);
            if (found.length > 0) {
              sirens = found;
            }
          }),
          map(triggeredSensors),
        ),
        recordKey: record.key,
        qualifies: zigbeeHomeArmed,
        nameOf: (sensor) => sensor.nickName,
        attend,
      }),
      this.alarms(watch, {
        devices: this.camerasService.getCameraOpenByUserAndState(userKey),
        recordKey: record.key,
        qualifies: zigbeeHomeArmed,
        nameOf: (camera) => camera.name,
        attend,
      }),
    );
  }

  private switchOff(record: Proprietor, siren: Sensor | undefined, cloudFunctionsURL: string): AttendWrites {
    const switchOff = [
      this.proprietorService.toggleActiveAlarm(record.key, false),
      this.proprietorService.setAlarmInProgressToFalse(record.key),
    ];
    this.silenceSiren(siren, cloudFunctionsURL);
    return { switchOff, successText: MESSAGES.HOME_SECURITY_SERVICE_DISABLE };
  }

  /** Asks the server function to switch the siren off; its answer is not read and a failure is not shown. */
  private silenceSiren(siren: Sensor | undefined, cloudFunctionsURL: string): void {
    if (!siren || !isHttpUrl(cloudFunctionsURL)) {
      return;
    }
    const params = new HttpParams()
      .set('type', 5)
      .set('mac', siren.sensorMac)
      .set('state', 0)
      .set('zigMac', siren.zigMac ?? '');
    this.http
      .get(`${cloudFunctionsURL}/devicesFunction`, { params })
      .subscribe({ error: () => undefined });
  }
}
