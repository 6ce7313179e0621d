import { AjaxGroupState, ProgrammingMode } from '../constants';

const PROGRAMMING_MODES: ReadonlySet<unknown> = new Set([
  ProgrammingMode.DISABLED_MODE,
  ProgrammingMode.HOME_MODE,
  ProgrammingMode.FULL_MODE,
  ProgrammingMode.AREA_MODE,
]);

const GROUP_STATES: ReadonlySet<unknown> = new Set([
  AjaxGroupState.DISARM,
  AjaxGroupState.ARM,
  AjaxGroupState.NIGHT_MODE_ON,
]);

/** A stored programming mode: one of the modes, or undefined for anything else (null, a text…). */
export function readProgrammingMode(value: unknown): ProgrammingMode | undefined {
  return PROGRAMMING_MODES.has(value) ? (value as ProgrammingMode) : undefined;
}

/** A stored AJAX group state: one of the three texts, or undefined for anything else. */
export function readAjaxGroupState(value: unknown): AjaxGroupState | undefined {
  return GROUP_STATES.has(value) ? (value as AjaxGroupState) : undefined;
}
