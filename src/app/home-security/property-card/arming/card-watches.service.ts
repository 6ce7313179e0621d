import { inject, Injectable } from '@angular/core';
import { Subscription } from 'rxjs';
import { IntegrationType } from '../../../core/constants';
import { Proprietor } from '../../../core/records';
import { AuthService } from '../../../core/services/auth.service';
import { SensorService } from '../../../core/services/sensor.service';
import { SensorsAlarmService } from '../../../core/services/sensors-alarm.service';
import { ArmingSteps } from './arming-steps';
import { CardSensorAlarm, CardState } from './card-state';
import { ZigbeeArming } from './zigbee-arming.service';

/**
 * The card's live queries: the resident's unattended alarms and, for a Zigbee
 * home, the resident's sensors. Each delivery of the record replaces both, so
 * at most one of each is open.
 */
@Injectable()
export class CardWatches {
  private readonly state = inject(CardState);
  private readonly steps = inject(ArmingSteps);
  private readonly zigbee = inject(ZigbeeArming);
  private readonly authService = inject(AuthService);
  private readonly sensorsAlarmService = inject(SensorsAlarmService);
  private readonly sensorService = inject(SensorService);

  private alarmsSubscription: Subscription | undefined;
  private sensorsSubscription: Subscription | undefined;
  /** Bumped whenever the queries are replaced or closed: a sensors start still under way then opens nothing. */
  private generation = 0;

  restart(record: Proprietor): void {
    this.stop();
    this.getSirensActive(record.key);
    if (record.integrationType === IntegrationType.ZIGBEE) {
      void this.getSensorsByUserKey();
    } else {
      this.state.openSensors.set([]);
    }
  }

  getSirensActive(userKey: string): void {
    this.state.newSirensArray.set([]);
    this.alarmsSubscription = this.sensorsAlarmService.listenSensorAlarms(userKey).subscribe({
      next: (alarms) => this.state.newSirensArray.set(alarms as CardSensorAlarm[]),
      // A query that fails stops delivering; the card keeps the alarms it knew.
      error: () => undefined,
    });
  }

  async getSensorsByUserKey(): Promise<void> {
    this.closeSensors();
    const generation = this.generation;
    try {
      const user = await this.authService.firstAuthState();
      if (!user || generation !== this.generation) {
        return;
      }
      this.sensorsSubscription = this.sensorService.getSensorsByUser(user.uid).subscribe({
        next: (sensors) => this.zigbee.onSensors(sensors),
        error: (failure: unknown) => this.steps.failed(failure),
      });
    } catch (failure: unknown) {
      this.steps.failed(failure);
    }
  }

  /** Closes both queries. */
  stop(): void {
    this.alarmsSubscription?.unsubscribe();
    this.alarmsSubscription = undefined;
    this.closeSensors();
  }

  private closeSensors(): void {
    this.generation += 1;
    this.sensorsSubscription?.unsubscribe();
    this.sensorsSubscription = undefined;
  }
}
