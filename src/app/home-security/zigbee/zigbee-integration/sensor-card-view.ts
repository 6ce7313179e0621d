import { SensorType } from '../../../core/constants';
import { ZIGBEE_INTEGRATION_STATUS_COMPONENT_LABELS as TEXTS } from '../../../core/labels/mobile/zigbee-integration-status-component';

/** The battery chip of a card: its text and its colour style. */
export interface BatteryChip {
  text: string;
  style: string;
}

interface BatteryFields {
  type: SensorType;
  sensorBattery?: number;
  hasBattery: boolean;
}

function chipText(value: number): string {
  return TEXTS.batterySensorLabel + ' ' + value + ' %';
}

/**
 * Door/window and motion sensors: a chip only for a known, non-zero level,
 * green from 75, near-black above 50, red otherwise. Sirens: always a chip,
 * 100 when the level is missing or 0, green only when the record has no level.
 */
export function batteryChip(sensor: BatteryFields): BatteryChip | null {
  const value = sensor.sensorBattery;
  const known = typeof value === 'number' && value !== 0;
  if (sensor.type === SensorType.SIREN) {
    return {
      text: chipText(known ? value : 100),
      style: sensor.hasBattery ? TEXTS.redElseStatementLabel : TEXTS.greenIfStatementLabel,
    };
  }
  if (!known) {
    return null;
  }
  const style =
    value >= 75
      ? TEXTS.greenIfStatementLabel
      : value > 50 && value <= 74
        ? TEXTS.amberIfStatementLabel
        : TEXTS.redElseStatementLabel;
  return { text: chipText(value), style };
}

/** "Activo: Cerrado" or "Activo: Abierto" (with the red dot); sirens read closed without a state. */
export function stateLine(sensor: {
  type: SensorType;
  sensorState?: number;
}): { text: string; open: boolean } | null {
  const state = sensor.sensorState;
  if (state === 0 || (state === undefined && sensor.type === SensorType.SIREN)) {
    return { text: TEXTS.stateActiveClosedLabel, open: false };
  }
  if (state === 1) {
    return { text: TEXTS.stateActiveOpenLabel, open: true };
  }
  return null;
}
