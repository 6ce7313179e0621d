import { partitionMode, PartitionModeField } from '../../core/alarms/armed-rules';
import { ProgrammingMode } from '../../core/constants';

/** What one tap on a partition's lock (full) or home icon writes. */
export interface PartitionChange {
  readonly status: boolean;
  readonly mode: ProgrammingMode;
}

/** The icon of `mode` is lit when the partition is in that mode. */
export function partitionIn(partition: PartitionModeField, mode: ProgrammingMode): boolean {
  return partitionMode(partition) === mode;
}

/** A tap on the icon of `mode`: off when the partition is in that mode, else that mode; both fields agree. */
export function partitionChange(
  partition: PartitionModeField,
  mode: ProgrammingMode.FULL_MODE | ProgrammingMode.HOME_MODE,
): PartitionChange {
  const next = partitionIn(partition, mode) ? ProgrammingMode.DISABLED_MODE : mode;
  return { mode: next, status: next !== ProgrammingMode.DISABLED_MODE };
}
