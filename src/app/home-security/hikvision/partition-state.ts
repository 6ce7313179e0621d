import { ProgrammingMode } from '../../core/constants';
import { HikvisionPartition } from '../../core/records';

/** What one tap on a partition's lock (full) or home icon writes. */
export interface PartitionChange {
  readonly status: boolean;
  readonly mode: ProgrammingMode;
}

/**
 * A partition is armed when its mode is anything but off; `status` only
 * follows the mode. One rule for what the card shows, what the PIN sheet
 * asks, what is written and what the toast says.
 */
export function partitionArmed(partition: Pick<HikvisionPartition, 'programmingMode'>): boolean {
  return partition.programmingMode !== ProgrammingMode.DISABLED_MODE;
}

/** The icon of `mode` is lit when the partition is in that mode. */
export function partitionIn(
  partition: Pick<HikvisionPartition, 'programmingMode'>,
  mode: ProgrammingMode,
): boolean {
  return partition.programmingMode === mode;
}

/** A tap on the icon of `mode`: off when the partition is in that mode, else that mode; both fields agree. */
export function partitionChange(
  partition: Pick<HikvisionPartition, 'programmingMode'>,
  mode: ProgrammingMode.FULL_MODE | ProgrammingMode.HOME_MODE,
): PartitionChange {
  const next = partitionIn(partition, mode) ? ProgrammingMode.DISABLED_MODE : mode;
  return { mode: next, status: next !== ProgrammingMode.DISABLED_MODE };
}
