import { AjaxGroupState, ProgrammingMode } from './enums';

/**
 * Mode of a whole home from the modes of its HikVision partitions. The tests run in this order:
 * all full, all at home, all disarmed, otherwise by areas. A home with no partitions is disarmed
 * (an `every` test alone would call it fully armed).
 */
export function homeModeFromPartitions(modes: readonly ProgrammingMode[]): ProgrammingMode {
  if (modes.length === 0) return ProgrammingMode.DISABLED_MODE;
  if (modes.every((mode) => mode === ProgrammingMode.FULL_MODE)) return ProgrammingMode.FULL_MODE;
  if (modes.every((mode) => mode === ProgrammingMode.HOME_MODE)) return ProgrammingMode.HOME_MODE;
  if (modes.every((mode) => mode === ProgrammingMode.DISABLED_MODE)) return ProgrammingMode.DISABLED_MODE;
  return ProgrammingMode.AREA_MODE;
}

/** Mode of a whole home from the states of its AJAX groups, in the same order as for partitions. */
export function homeModeFromAjaxGroups(states: readonly AjaxGroupState[]): ProgrammingMode {
  return homeModeFromPartitions(states.map(modeOfAjaxState));
}

function modeOfAjaxState(state: AjaxGroupState): ProgrammingMode {
  switch (state) {
    case AjaxGroupState.ARM:
      return ProgrammingMode.FULL_MODE;
    case AjaxGroupState.NIGHT_MODE_ON:
      return ProgrammingMode.HOME_MODE;
    case AjaxGroupState.DISARM:
      return ProgrammingMode.DISABLED_MODE;
    default:
      // An unknown state matches no member; it only keeps the home from reading as one uniform mode.
      return ProgrammingMode.AREA_MODE;
  }
}
