import { AjaxGroupState, ProgrammingMode } from '../constants';
import { readAjaxGroupState, readProgrammingMode } from '../records';

// When a home, a HikVision partition or an AJAX group counts as armed. Every
// screen and listener asks here: what the switch and the cards show, how the
// PIN sheet words its question, what is written and what the toast says.
// Records come from other apps and servers too; a field that is missing or of
// another type never makes anything armed.

/** A resident record as far as arming goes. */
export interface ArmedFlag {
  readonly alarmsActivated?: unknown;
}

/** A HikVision partition as far as arming goes. */
export interface PartitionModeField {
  readonly programmingMode?: unknown;
}

/** An AJAX group as far as arming goes. */
export interface GroupStateField {
  readonly state?: unknown;
}

/**
 * The resident's home is armed when its record says `alarmsActivated` true:
 * every write of a programming mode keeps that flag with it, and a Zigbee
 * home has the flag alone.
 */
export function residentArmed(record: ArmedFlag | null | undefined): boolean {
  return record?.alarmsActivated === true;
}

/** Where the card's switch takes the home from this record: off when armed, full otherwise. */
export function switchTarget(record: ArmedFlag | null | undefined): ProgrammingMode {
  return residentArmed(record) ? ProgrammingMode.DISABLED_MODE : ProgrammingMode.FULL_MODE;
}

/** The mode a partition counts with: its stored mode when it is one, else disarmed. */
export function partitionMode(partition: PartitionModeField): ProgrammingMode {
  return readProgrammingMode(partition.programmingMode) ?? ProgrammingMode.DISABLED_MODE;
}

/** A partition is armed in any mode but disarmed; its `status` only follows the mode. */
export function partitionArmed(partition: PartitionModeField): boolean {
  return partitionMode(partition) !== ProgrammingMode.DISABLED_MODE;
}

/** The state a group counts with: its stored state when it is one of the three, else disarmed. */
export function groupState(group: GroupStateField): AjaxGroupState {
  return readAjaxGroupState(group.state) ?? AjaxGroupState.DISARM;
}

/** A group is armed in full ("ARM") and at night ("NIGHT_MODE_ON"). */
export function groupArmed(group: GroupStateField): boolean {
  return groupState(group) !== AjaxGroupState.DISARM;
}

/**
 * The resident's mode over the modes of the zones: all in full, all at home,
 * all off, or by areas when they differ. With no zone at all nothing is
 * armed.
 */
function aggregate(modes: readonly ProgrammingMode[]): ProgrammingMode {
  if (modes.length === 0) {
    return ProgrammingMode.DISABLED_MODE;
  }
  for (const mode of [
    ProgrammingMode.FULL_MODE,
    ProgrammingMode.HOME_MODE,
    ProgrammingMode.DISABLED_MODE,
  ]) {
    if (modes.every((m) => m === mode)) {
      return mode;
    }
  }
  return ProgrammingMode.AREA_MODE;
}

/** The resident's mode over the HikVision partitions. */
export function aggregateHikMode(partitions: readonly PartitionModeField[]): ProgrammingMode {
  return aggregate(partitions.map(partitionMode));
}

const MODE_OF_GROUP_STATE: Readonly<Record<AjaxGroupState, ProgrammingMode>> = {
  [AjaxGroupState.ARM]: ProgrammingMode.FULL_MODE,
  [AjaxGroupState.NIGHT_MODE_ON]: ProgrammingMode.HOME_MODE,
  [AjaxGroupState.DISARM]: ProgrammingMode.DISABLED_MODE,
};

/** The resident's mode over the AJAX groups: "ARM" counts as full, "NIGHT_MODE_ON" as at home. */
export function aggregateAjaxMode(groups: readonly GroupStateField[]): ProgrammingMode {
  return aggregate(groups.map((group) => MODE_OF_GROUP_STATE[groupState(group)]));
}
