import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { MatBottomSheet } from '@angular/material/bottom-sheet';
import { MatIconButton } from '@angular/material/button';
import { MatIcon } from '@angular/material/icon';
import { MatTabsModule } from '@angular/material/tabs';
import { firstValueFrom } from 'rxjs';
import { openActivateSecurity, PIN_SHEET_CANCELED } from '../../../core/alarms';
import { COMMON_LABELS, MESSAGES, SensorType } from '../../../core/constants';
import { ZIGBEE_INTEGRATION_STATUS_COMPONENT_LABELS } from '../../../core/labels/mobile/zigbee-integration-status-component';
import { AlarmSchedule, Proprietor, Sensor } from '../../../core/records';
import { AuthService } from '../../../core/services/auth.service';
import { MessagesService } from '../../../core/services/messages.service';
import { pinMatches } from '../../../core/services/security-pin';
import { SensorService } from '../../../core/services/sensor.service';
import { failureSnack } from '../../integrations/failure-snack';
import { ownedQueries } from '../../integrations/owned-queries';
import { openUpdatePin } from '../../pin';
import { openManageSchedule } from '../../schedule';
import { openAddSensor } from '../../sensors';
import { batteryChip, BatteryChip, stateLine } from './sensor-card-view';
import { residentLiveQueries } from '../../integrations/resident-live-queries';

/** The six fields of a sensor that the cards show. */
export interface SensorView {
  key: string;
  nickName: string;
  sensorMac: string;
  sensorState?: number;
  sensorBattery?: number;
  type: SensorType;
  /** Set for the siren rule: a record without the field shows a green chip. */
  hasBattery: boolean;
}

const TABS: readonly { title: string; type: SensorType }[] = [
  { title: 'Sensores puerta/ventana', type: SensorType.WINDOW_DOOR },
  { title: 'Sensores de movimiento', type: SensorType.MOTION },
  { title: 'Alarmas', type: SensorType.SIREN },
];

/**
 * "Mi sistema" of a Zigbee resident: the sensors by type, the buttons of the
 * add-sensor, PIN and schedule sheets, and removal guarded by the PIN.
 */
@Component({
  selector: 'qor-zigbee-integration',
  imports: [MatIcon, MatIconButton, MatTabsModule],
  templateUrl: './zigbee-integration.component.html',
  styleUrl: './zigbee-integration.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ZigbeeIntegrationComponent {
  private readonly auth = inject(AuthService);
  private readonly live = residentLiveQueries();
  private readonly sensorService = inject(SensorService);
  private readonly messages = inject(MessagesService);
  private readonly bottomSheet = inject(MatBottomSheet);
  private readonly failed = failureSnack();
  private readonly queries = ownedQueries();

  readonly proprietor = signal<Proprietor | undefined>(undefined);
  readonly alarmSchedule = signal<AlarmSchedule | undefined>(undefined);
  readonly sensorsArray = signal<SensorView[]>([]);
  /** Keys of the sensors being removed. */
  readonly removing = signal<ReadonlySet<string>>(new Set());

  protected readonly texts = ZIGBEE_INTEGRATION_STATUS_COMPONENT_LABELS;
  protected readonly tabs = TABS;
  protected readonly SIREN = SensorType.SIREN;
  protected readonly hasPin = computed(() => {
    const pin = this.proprietor()?.securityPin;
    return typeof pin === 'string' ? pin !== '' : pin !== undefined && pin !== null;
  });
  protected readonly battery: (sensor: SensorView) => BatteryChip | null = batteryChip;
  protected readonly state = stateLine;

  constructor() {
    const uid = this.auth.userUID();
    if (uid) {
      this.queries.add(
        this.live.record(uid).subscribe({
          next: (record) => record && this.hold(record),
          error: () => undefined,
        }),
      );
    }
  }

  protected ofType(type: SensorType): SensorView[] {
    return this.sensorsArray().filter((sensor) => sensor.type === type);
  }

  addSensorModal(): void {
    openAddSensor(this.bottomSheet);
  }

  updatePinModal(): void {
    openUpdatePin(this.bottomSheet, { proprietor: this.proprietor() });
  }

  manageSchedule(): void {
    openManageSchedule(this.bottomSheet, { alarmSchedule: this.alarmSchedule() });
  }

  getSchedule(userKey: string): void {
    this.queries.add(
      this.live.schedules(userKey).subscribe({
        next: (list) => this.alarmSchedule.set(list.length > 0 ? { ...list[0] } : undefined),
        error: () => undefined,
      }),
    );
  }

  getSensors(userKey: string): void {
    this.queries.add(
      this.live.sensors(userKey).subscribe({
        next: (list) => this.sensorsArray.set(list.map(toSensorView)),
        error: () => undefined,
      }),
    );
  }

  /** Only while the alarm is off, and only with the resident's PIN. */
  async removeSensor(key: string): Promise<void> {
    if (this.proprietor()?.alarmsActivated === true) {
      this.messages.showToastMessage(MESSAGES.DISABLE_HOME_SECURITY_TO_REMOVE_A_SENSOR);
      return;
    }
    if (this.removing().has(key)) {
      return;
    }
    const typed = await this.openPinModalRequest(key);
    if (typed === undefined || typed === PIN_SHEET_CANCELED) {
      this.messages.showToastMessage(COMMON_LABELS.OPERATION_CANCELED);
      return;
    }
    if (!pinMatches(this.proprietor()?.securityPin, typed)) {
      this.messages.showToastMessage(COMMON_LABELS.INCORRECT_PIN);
      return;
    }
    this.setRemoving(key, true);
    try {
      await this.sensorService.deleteSensor(key);
      this.messages.showToastMessage(COMMON_LABELS.SENSOR_REMOVED);
    } catch (failure: unknown) {
      this.failed(failure);
    } finally {
      this.setRemoving(key, false);
    }
  }

  /** The PIN sheet judges nothing itself: it hands back what was typed. */
  openPinModalRequest(_key: string): Promise<string | undefined> {
    return firstValueFrom(
      openActivateSecurity(this.bottomSheet, { alarmInProgress: false, sensorName: '' }).afterDismissed(),
      { defaultValue: undefined },
    );
  }

  /** The first record opens the schedule and sensor lists, once. */
  private hold(record: Proprietor): void {
    const first = this.proprietor() === undefined;
    this.proprietor.set(record);
    if (first) {
      this.getSchedule(record.key);
      this.getSensors(record.key);
    }
  }

  private setRemoving(key: string, on: boolean): void {
    this.removing.update((keys) => {
      const next = new Set(keys);
      if (on) next.add(key);
      else next.delete(key);
      return next;
    });
  }
}

function toSensorView(sensor: Sensor): SensorView {
  return {
    key: sensor.key,
    nickName: sensor.nickName,
    sensorMac: sensor.sensorMac,
    sensorState: sensor.sensorState,
    sensorBattery: sensor.sensorBattery,
    type: sensor.type,
    hasBattery: Object.hasOwn(sensor, 'sensorBattery'),
  };
}
