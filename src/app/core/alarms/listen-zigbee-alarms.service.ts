import { HttpClient, HttpParams } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { map, Subscription, tap } from 'rxjs';
import { isHttpUrl } from '../../family/safe-url';
import { IntegrationType, MESSAGES } from '../constants';
import { Proprietor, Sensor } from '../records';
import { HikvisionCamerasService } from '../services/hikvision-cameras.service';
import { SensorService } from '../services/sensor.service';
import { AlarmListener, AttendWrites } from './alarm-listener';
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

  sensorsSubscription?: Subscription;
  cameraSubscription?: Subscription;

  /** The resident's sirens as last delivered: the right PIN silences the first. */
  private sirens: Sensor[] = [];
  private cloudFunctionsURL = '';

  protected readonly validatesInside = true;

  async getSensorsByUserKey(cloudFunctionsURL: string): Promise<void> {
    const stillCurrent = this.beginStart();
    const user = await this.authService.firstAuthState();
    if (!user || !stillCurrent()) {
      return;
    }
    const record = await this.readRecord(user.uid);
    if (!record || record.integrationType !== IntegrationType.ZIGBEE || !stillCurrent()) {
      return;
    }
    this.cloudFunctionsURL = cloudFunctionsURL;
    const armed = (current: Proprietor) => zigbeeHomeArmed(current);

    this.sensorsSubscription?.unsubscribe();
    this.sensorsSubscription = this.watchAlarms(
      this.sensorService.getSensorsByUser(user.uid).pipe(
        tap((sensors) => {
          const sirens = sirensOf(sensors);
          if (sirens.length > 0) {
            this.sirens = sirens;
          }
        }),
        map(triggeredSensors),
      ),
      record.key,
      armed,
      (sensor) => sensor.nickName,
    );

    this.cameraSubscription?.unsubscribe();
    this.cameraSubscription = this.watchAlarms(
      this.camerasService.getCameraOpenByUserAndState(user.uid),
      record.key,
      armed,
      (camera) => camera.name,
    );
  }

  protected attend(record: Proprietor): AttendWrites {
    const switchOff = [
      this.proprietorService.toggleActiveAlarm(record.key, false),
      this.proprietorService.setAlarmInProgressToFalse(record.key),
    ];
    this.silenceSiren();
    return { switchOff, successText: MESSAGES.HOME_SECURITY_SERVICE_DISABLE };
  }

  /** Asks the server function to switch the first siren off; its answer is not read and a failure is not shown. */
  private silenceSiren(): void {
    const siren = this.sirens[0];
    if (!siren || !isHttpUrl(this.cloudFunctionsURL)) {
      return;
    }
    const params = new HttpParams()
      .set('type', 5)
      .set('mac', siren.sensorMac)
      .set('state', 0)
      .set('zigMac', siren.zigMac ?? '');
    this.http
      .get(`${this.cloudFunctionsURL}/devicesFunction`, { params })
      .subscribe({ error: () => undefined });
  }

  protected stopQueries(): void {
    this.sensorsSubscription?.unsubscribe();
    this.cameraSubscription?.unsubscribe();
    this.sirens = [];
  }
}
