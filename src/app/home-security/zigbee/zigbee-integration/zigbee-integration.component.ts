/*
 * Follows the resident record for the uid that the screen lifetime supplies and turns it into
 * signals for the template. The first record to arrive also opens two further live streams under
 * its key, one for the schedule and one for the sensors; later records just replace the held
 * resident. Sensor records are narrowed to the card shape before they reach their signal. The PIN
 * sheet and the removal read the resident from the same signal, so they get undefined until a
 * record has come.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { MatBottomSheet } from '@angular/material/bottom-sheet';
import { MatIconButton } from '@angular/material/button';
import { MatIcon } from '@angular/material/icon';
import { MatTabsModule } from '@angular/material/tabs';
import { SensorType } from '../../../core/constants';
import { ZIGBEE_INTEGRATION_STATUS_COMPONENT_LABELS } from '../../../core/labels/mobile/zigbee-integration-status-component';
import { AlarmSchedule, Proprietor, Sensor } from '../../../core/records';
import { ScreenLifetime } from '../../../core/session/screen-lifetime';
import { openUpdatePin } from '../../pin';
import { openManageSchedule } from '../../schedule';
import { openAddSensor } from '../../sensors';
import { sensorRemoval } from '../../sensors/sensor-removal';
import { batteryChip, BatteryChip, stateLine } from './sensor-card-view';
import { residentLiveQueries } from '../../integrations/resident-live-queries';
import { withKey } from '../../../family/key-set';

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
  providers: [ScreenLifetime],
  templateUrl: './zigbee-integration.component.html',
  styleUrl: './zigbee-integration.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ZigbeeIntegrationComponent {
  private readonly live = residentLiveQueries();
  private readonly bottomSheet = inject(MatBottomSheet);
  private readonly screen = inject(ScreenLifetime);
  private readonly remove = sensorRemoval();

  /**
   * Undefined until the first record arrives, which is also how hold tells that the two lists
   * still have to be opened.
   */
  readonly proprietor = signal<Proprietor | undefined>(undefined);
  readonly alarmSchedule = signal<AlarmSchedule | undefined>(undefined);
  readonly sensorsArray = signal<SensorView[]>([]);
  /** Keys of the sensors being removed. */
  readonly removing = signal<ReadonlySet<string>>(new Set());

  protected readonly texts = ZIGBEE_INTEGRATION_STATUS_COMPONENT_LABELS;
  protected readonly tabs = TABS;
  protected readonly SIREN = SensorType.SIREN;
  /**
   * An empty string counts as no PIN, as do null and undefined. A value of another type counts as
   * set, so the number 0 gives true where a plain truthiness test would give false.
   */
  protected readonly hasPin = computed(() => {
    const pin = this.proprietor()?.securityPin;
    return typeof pin === 'string' ? pin !== '' : pin !== undefined && pin !== null;
  });
  protected readonly battery: (sensor: SensorView) => BatteryChip | null = batteryChip;
  protected readonly state = stateLine;

  constructor() {
    this.screen
      .follow((uid) => this.live.record(uid))
      .subscribe({
        // An absent record is passed over, so the resident held before it stays in place.
        next: (record) => record && this.hold(record),
        // The empty handler keeps RxJS from reporting the error as unhandled; the signals keep
        // their last values.
        error: () => undefined,
      });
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
    this.screen.lifetime.bind(this.live.schedules(userKey)).subscribe({
      // The first schedule is kept as a shallow copy; an empty list clears the one held before.
      next: (list) => this.alarmSchedule.set(list.length > 0 ? { ...list[0] } : undefined),
      error: () => undefined,
    });
  }

  getSensors(userKey: string): void {
    this.screen.lifetime.bind(this.live.sensors(userKey)).subscribe({
      next: (list) => this.sensorsArray.set(list.map(toSensorView)),
      error: () => undefined,
    });
  }

  /** Only while the alarm is off, and only with the resident's PIN. */
  async removeSensor(key: string): Promise<void> {
    // The key is marked before the await below, so a second call for the same sensor ends here
    // while the first is running. Other sensors are not blocked.
    if (this.removing().has(key)) {
      return;
    }
    this.setRemoving(key, true);
    try {
      // The resident is passed as a function, so it is read when the removal asks for it. A
      // rejection still reaches the caller, after the mark is cleared.
      await this.remove(key, async () => this.proprietor());
    } finally {
      this.setRemoving(key, false);
    }
  }

  /** The first record opens the schedule and sensor lists, once. */
  private hold(record: Proprietor): void {
    // Must be read before the set below, which would make the test false and leave both lists
    // unopened.
    const first = this.proprietor() === undefined;
    this.proprietor.set(record);
    if (first) {
      this.getSchedule(record.key);
      this.getSensors(record.key);
    }
  }

  private setRemoving(key: string, on: boolean): void {
    this.removing.update((keys) => withKey(keys, key, on));
  }
}

/**
 * A record holding sensorBattery: undefined gets hasBattery true and one without the field gets
 * false, although sensorBattery reads as undefined in both.
 */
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
