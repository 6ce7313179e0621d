/*
 * Runs the arming rules against well-formed and malformed records and pins the answer for each.
 * Tables of cases feed `it.each`: a raw value is put into a one-field record by `withField`, and
 * the rule's result is compared with the expected one. The shared list `NOT_A_VALUE` goes through
 * the home, partition and group tables, so a malformed field has to read as disarmed in all three.
 * The last block checks how the zones' modes combine into one mode for the resident. Nothing is
 * mocked and no state passes between cases, so their order does not matter.
 */
import { AjaxGroupState, ProgrammingMode } from '../constants';
import {
  aggregateAjaxMode,
  aggregateHikMode,
  groupArmed,
  groupState,
  partitionArmed,
  partitionMode,
  residentArmed,
} from './armed-rules';

const { DISABLED_MODE, HOME_MODE, FULL_MODE, AREA_MODE } = ProgrammingMode;
const { ARM, DISARM, NIGHT_MODE_ON } = AjaxGroupState;

/** What other apps could leave in an arming field instead of one of its values. */
const NOT_A_VALUE: readonly [string, unknown][] = [
  ['missing', undefined],
  ['null', null],
  ['a text', 'ARM '],
  ['a number as text', '2'],
  ['a flag', true],
  ['a map', { mode: 2 }],
  ['a list', [2]],
  ['another number', 7],
  ['NaN', Number.NaN],
];

/** A record with the field set, or without it for undefined. */
function withField(name: string, value: unknown): Record<string, unknown> {
  // Undefined leaves the key out altogether, while null stays as a present key, so the "missing"
  // and "null" cases test two different records.
  return value === undefined ? {} : { [name]: value };
}

describe('armed rules', () => {
  describe('the home, from the resident record', () => {
    // `true` is malformed for a mode or a group state but is the one arming value here, so it is
    // filtered out of the shared list; left in, it would expect both armed and disarmed.
    const cases: [string, unknown, boolean][] = [
      ['true', true, true],
      ['false', false, false],
      ...NOT_A_VALUE.filter(([, value]) => value !== true).map(
        ([kind, value]): [string, unknown, boolean] => [kind, value, false],
      ),
    ];
    it.each(cases)('alarmsActivated %s reads armed: %s', (_kind, value, armed) => {
      expect(residentArmed(withField('alarmsActivated', value))).toBe(armed);
    });

    it('no record reads as disarmed', () => {
      expect(residentArmed(undefined)).toBe(false);
      expect(residentArmed(null)).toBe(false);
    });
  });

  describe('a HikVision partition', () => {
    // Reading is strict, with no coercion: the text '2' and the list [2] both fall back to
    // DISABLED_MODE.
    const cases: [unknown, ProgrammingMode, boolean][] = [
      [DISABLED_MODE, DISABLED_MODE, false],
      [HOME_MODE, HOME_MODE, true],
      [FULL_MODE, FULL_MODE, true],
      [AREA_MODE, AREA_MODE, true],
      ...NOT_A_VALUE.map(([, value]): [unknown, ProgrammingMode, boolean] => [value, DISABLED_MODE, false]),
    ];
    it.each(cases)('mode %o counts as %o, armed: %s', (stored, mode, armed) => {
      const partition = withField('programmingMode', stored);
      expect(partitionMode(partition)).toBe(mode);
      expect(partitionArmed(partition)).toBe(armed);
    });

    // `status` is not part of the parameter's type, hence the casts. The last expectation covers
    // the reverse: a false status does not disarm a partition whose mode is full.
    it('its status alone never arms it', () => {
      expect(partitionArmed({ status: true, programmingMode: DISABLED_MODE } as never)).toBe(false);
      expect(partitionArmed({ status: true, programmingMode: null } as never)).toBe(false);
      expect(partitionArmed({ status: false, programmingMode: FULL_MODE } as never)).toBe(true);
    });
  });

  describe('an AJAX group', () => {
    const cases: [unknown, AjaxGroupState, boolean][] = [
      [ARM, ARM, true],
      [NIGHT_MODE_ON, NIGHT_MODE_ON, true],
      [DISARM, DISARM, false],
      ['arm', DISARM, false],
      ...NOT_A_VALUE.map(([, value]): [unknown, AjaxGroupState, boolean] => [value, DISARM, false]),
    ];
    // Matching is exact: 'arm' in lower case and 'ARM ' with a trailing space both count as
    // DISARM.
    it.each(cases)('state %o counts as %o, armed: %s', (stored, state, armed) => {
      const group = withField('state', stored);
      expect(groupState(group)).toBe(state);
      expect(groupArmed(group)).toBe(armed);
    });
  });

  describe("the resident's mode over the zones", () => {
    const partitions = (...modes: unknown[]) => modes.map((m) => withField('programmingMode', m));
    const groups = (...states: unknown[]) => states.map((s) => withField('state', s));

    // An unreadable mode still counts as a zone that is off: [FULL_MODE, null] becomes full and
    // disabled, which differ, so the result is AREA_MODE. The empty row matters because `every` is
    // true for an empty list; without the length check in `aggregate`, no partitions would read as
    // FULL_MODE.
    it.each([
      ['all in full', [FULL_MODE, FULL_MODE], FULL_MODE],
      ['all at home', [HOME_MODE, HOME_MODE], HOME_MODE],
      ['all off', [DISABLED_MODE, DISABLED_MODE], DISABLED_MODE],
      ['full and home', [FULL_MODE, HOME_MODE], AREA_MODE],
      ['full and off', [FULL_MODE, DISABLED_MODE], AREA_MODE],
      ['one by areas', [AREA_MODE], AREA_MODE],
      ['off beside a null mode', [DISABLED_MODE, null], DISABLED_MODE],
      ['off beside a missing mode', [DISABLED_MODE, undefined], DISABLED_MODE],
      ['off beside a text', [DISABLED_MODE, '2'], DISABLED_MODE],
      ['full beside a null mode', [FULL_MODE, null], AREA_MODE],
      ['no partition', [], DISABLED_MODE],
    ])('HikVision, %s', (_n, modes, expected) => {
      expect(aggregateHikMode(partitions(...modes))).toBe(expected);
    });

    // States are turned into modes before they are compared: [ARM, NIGHT_MODE_ON] becomes full and
    // home, hence AREA_MODE, while [DISARM, 'PARTIAL'] becomes disabled twice, hence
    // DISABLED_MODE.
    it.each([
      ['all armed', [ARM, ARM], FULL_MODE],
      ['all at night', [NIGHT_MODE_ON, NIGHT_MODE_ON], HOME_MODE],
      ['all off', [DISARM, DISARM], DISABLED_MODE],
      ['armed and at night', [ARM, NIGHT_MODE_ON], AREA_MODE],
      ['armed and off', [ARM, DISARM], AREA_MODE],
      ['off beside a group without state', [DISARM, undefined], DISABLED_MODE],
      ['off beside a state of another type', [DISARM, 1], DISABLED_MODE],
      ['off beside an unknown state', [DISARM, 'PARTIAL'], DISABLED_MODE],
      ['no group', [], DISABLED_MODE],
    ])('AJAX, %s', (_n, states, expected) => {
      expect(aggregateAjaxMode(groups(...states))).toBe(expected);
    });
  });
});
