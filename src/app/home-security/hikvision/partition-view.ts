import { HikvisionCamera, HikvisionPartition, HikvisionPeripheral } from '../../core/records';

/** One partition of the resident as the HikVision screens show it. */
export interface PartitionView {
  partition: HikvisionPartition;
  sensors: HikvisionPeripheral[];
  /** Whether the zones tab shows its sensors; kept when the readings are replaced. */
  isSensorsListOpen: boolean;
  cameras: HikvisionCamera[];
}
