/*
 * Checks when an update is required, and the parsing and comparing beneath that decision.
 */
import { compareVersions, isUpdateRequired, versionParts } from './version-compare';

describe('version comparison', () => {
  // In "1.10.0" against "1.9.9", 10 beats 9 as a number, though as text it would sort lower. Rows
  // with an unreadable version on either side expect false.
  it.each([
    ['1.0.24', '1.0.25', true],
    ['1.0.25', '1.0.25', false],
    ['1.0.26', '1.0.25', false],
    ['1.0.25', '1.1.0', true],
    ['1.0.25', '1.0.9', false],
    ['1.0.25', '2.0.0-beta', true],
    ['2.0.0', '2.0.0-beta', false],
    ['1.0', '1.0.0', false],
    ['1.0', '1.0.1', true],
    ['1.10.0', '1.9.9', false],
    [' 1.0.25 ', '1.0.26', true],
    ['1.0.25', '', false],
    ['1.0.25', 'latest', false],
    ['1.0.25', '1..2', false],
    ['', '1.0.0', false],
  ])('installed %j against minimum %j: update required %s', (installed, minimum, required) => {
    expect(isUpdateRequired(installed, minimum)).toBe(required);
  });

  it('reads the numeric parts and drops a suffix after "-"', () => {
    // The suffix is cut before splitting at dots, so "beta.1" adds no part.
    expect(versionParts('2.0.0-beta.1')).toEqual([2, 0, 0]);
    expect(versionParts('v2')).toBeNull();
    expect(compareVersions([1, 2], [1, 2, 0])).toBe(0);
  });
});
