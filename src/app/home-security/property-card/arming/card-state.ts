import { Injectable, signal } from '@angular/core';
import { OneAtATime } from '../../../core/alarms/one-at-a-time';
import { IntegrationType, ProgrammingMode } from '../../../core/constants';
import { Proprietor, Sensor, SensorAlarm } from '../../../core/records';

/** A sensor alarm as the card reads it; AJAX detectors that took photos add their addresses. */
export type CardSensorAlarm = SensorAlarm & { additionalData?: readonly string[] | null };

/**
 * What one property card knows between deliveries. Provided by the card, so
 * that every arming flow of the card works on the same copy.
 */
@Injectable()
export class CardState {
  /** The resident record as the card holds it: the latest delivery, plus what the card has written since. */
  readonly record = signal<Proprietor | undefined>(undefined);
  /** Copied from the record at every delivery; null is a stored value, not a missing one. */
  readonly integrationType = signal<IntegrationType | null | undefined>(undefined);
  /** The resident's unattended sensor alarms, as the live query last delivered them. */
  readonly unattendedAlarms = signal<readonly CardSensorAlarm[]>([]);
  /** Zigbee: triggered door and motion sensors (any type but a siren). */
  readonly openSensors = signal<readonly Sensor[]>([]);
  /** Zigbee: the sirens of the latest sensor delivery that held one. */
  readonly userAlarmDevice = signal<readonly Sensor[]>([]);
  /** An arming, disarming or attend flow is under way: the switch and "Atender" wait for it. */
  readonly busy = signal(false);
  /** Open-sensor prompts asked for since the last outcome; only the step from 0 to 1 opens one. */
  readonly prompts = new OneAtATime();

  get handleOneAtTheTime(): number {
    return this.prompts.count;
  }

  set handleOneAtTheTime(count: number) {
    this.prompts.count = count;
  }

  /** A new delivery replaces whatever the card had set on the record before. */
  receive(record: Proprietor | undefined): void {
    this.record.set(record);
  }

  /**
   * After an accepted mode write, which writes the flag with the mode: the
   * next tap must see both before the record is delivered again.
   */
  holdProgrammingMode(programmingMode: ProgrammingMode): void {
    const alarmsActivated = programmingMode !== ProgrammingMode.DISABLED_MODE;
    this.record.update((record) =>
      record ? withFields(record, { programmingMode, alarmsActivated }) : record,
    );
  }

  /** After an accepted Zigbee flip, so that a sensor delivery before the next record does not prompt again. */
  holdAlarmsActivated(alarmsActivated: boolean): void {
    this.record.update((record) => (record ? withFields(record, { alarmsActivated }) : record));
  }

  /** Runs one flow at a time: a tap while another flow is under way does nothing. */
  async runExclusive(flow: () => Promise<void>): Promise<void> {
    if (this.busy()) {
      return;
    }
    this.busy.set(true);
    try {
      await flow();
    } finally {
      this.busy.set(false);
    }
  }
}

function withFields(record: Proprietor, fields: Partial<Proprietor>): Proprietor {
  return { ...record, ...fields } as Proprietor;
}
