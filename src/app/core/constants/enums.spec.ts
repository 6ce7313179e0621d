/*
 * Pins the stored values of the enumerations and checks the functions that interpret them: visit
 * and subdivision labels, and the mode of a whole home. Each table pairs valid input with values
 * outside the enumeration, because the fallback results are part of the contract. The AJAX cases
 * repeat the partition cases on purpose, since group states are first mapped to modes and then
 * judged by the same function.
 */
import {
  AjaxGroupState,
  AttendedBy,
  homeModeFromAjaxGroups,
  homeModeFromPartitions,
  IntegrationType,
  ProgrammingMode,
  PropertySubdivision,
  subdivisionWord,
  ToastType,
  visitTypeLabels,
  VisitType,
} from './index';

const { DISABLED_MODE, HOME_MODE, FULL_MODE, AREA_MODE } = ProgrammingMode;

describe('stored enumeration values', () => {
  // The right-hand values are written as plain numbers, so renumbering a member fails here instead
  // of silently changing what stored records mean.
  it.each([
    ['IntegrationType.NOT_DEFINED', IntegrationType.NOT_DEFINED, -1],
    ['IntegrationType.HIKVISION', IntegrationType.HIKVISION, 0],
    ['IntegrationType.AJAX', IntegrationType.AJAX, 2],
    ['ProgrammingMode.DISABLED_MODE', DISABLED_MODE, 0],
    ['ProgrammingMode.FULL_MODE', FULL_MODE, 2],
    ['AttendedBy.NOBODY', AttendedBy.NOBODY, 0],
    ['AttendedBy.RESIDENT', AttendedBy.RESIDENT, 1],
    ['ToastType.SUCCESS', ToastType.SUCCESS, 0],
  ])('%s is stored as %s', (_name, member, stored) => {
    expect(member).toBe(stored);
  });

  it('stores AJAX group states as their own upper-case texts', () => {
    expect([AjaxGroupState.DISARM, AjaxGroupState.ARM, AjaxGroupState.NIGHT_MODE_ON]).toEqual([
      'DISARM',
      'ARM',
      'NIGHT_MODE_ON',
    ]);
  });
});

describe('visitTypeLabels', () => {
  // The `unknown` row type lets invalid input through the compiler. 7 and 0 lie outside 1 to 4,
  // and '2' is a string that strict comparison does not match to DELIVERY, so each reads as a
  // friend's visit.
  it.each<[unknown, string, string]>([
    [VisitType.FRIEND, 'Visitante', 'Visitantes'],
    [VisitType.DELIVERY, 'Domiciliario', 'Domiciliarios'],
    [VisitType.CONTRACTOR, 'Contratista', 'Contratistas'],
    [VisitType.SUPPLIER, 'Proveedor', 'Proveedores'],
    [7, 'Visitante', 'Visitantes'],
    [0, 'Visitante', 'Visitantes'],
    ['2', 'Visitante', 'Visitantes'],
    [undefined, 'Visitante', 'Visitantes'],
    [null, 'Visitante', 'Visitantes'],
  ])('type %j reads as %s / %s', (type, singular, plural) => {
    expect(visitTypeLabels(type)).toEqual({ singular, plural });
  });
});

describe('subdivisionWord', () => {
  // Anything but TOWER says "Bloque", including NOTAPPLY, a missing type and an unknown number.
  it.each<[unknown, string]>([
    [PropertySubdivision.TOWER, 'Torre'],
    [PropertySubdivision.BLOCK, 'Bloque'],
    [PropertySubdivision.NOTAPPLY, 'Bloque'],
    [undefined, 'Bloque'],
    [99, 'Bloque'],
  ])('a complex of type %j says %s', (type, word) => {
    expect(subdivisionWord(type)).toBe(word);
  });
});

describe('homeModeFromPartitions', () => {
  // Only a uniform list keeps its mode. For home and disarmed, none of the three `every` tests
  // passes, so the result is AREA_MODE; the empty list is settled before them, because `every` is
  // true on an empty array.
  it.each<[string, ProgrammingMode[], ProgrammingMode]>([
    ['no partitions', [], DISABLED_MODE],
    ['all full', [FULL_MODE, FULL_MODE], FULL_MODE],
    ['a single full partition', [FULL_MODE], FULL_MODE],
    ['all at home', [HOME_MODE, HOME_MODE, HOME_MODE, HOME_MODE], HOME_MODE],
    ['all disarmed', [DISABLED_MODE, DISABLED_MODE], DISABLED_MODE],
    ['full, full, home, disarmed', [FULL_MODE, FULL_MODE, HOME_MODE, DISABLED_MODE], AREA_MODE],
    ['full and disarmed', [FULL_MODE, DISABLED_MODE], AREA_MODE],
    ['home and disarmed', [HOME_MODE, DISABLED_MODE], AREA_MODE],
    ['all by areas', [AREA_MODE, AREA_MODE], AREA_MODE],
  ])('%s gives mode %s', (_case, modes, expected) => {
    expect(homeModeFromPartitions(modes)).toBe(expected);
  });

  it('treats a mode outside the enumeration as breaking uniformity', () => {
    // The cast is needed to pass 9, which no member has. It fails the all-full test that FULL_MODE
    // alone would pass.
    expect(homeModeFromPartitions([FULL_MODE, 9 as ProgrammingMode])).toBe(AREA_MODE);
  });
});

describe('homeModeFromAjaxGroups', () => {
  const { ARM, DISARM, NIGHT_MODE_ON } = AjaxGroupState;

  // States are mapped first: armed and night mode become full and home, which differ, hence by
  // areas. 'PANIC' becomes AREA_MODE, so even a single unknown group never reads as armed or
  // disarmed.
  it.each<[string, AjaxGroupState[], ProgrammingMode]>([
    ['no groups', [], DISABLED_MODE],
    ['all armed', [ARM, ARM], FULL_MODE],
    ['all in night mode', [NIGHT_MODE_ON, NIGHT_MODE_ON], HOME_MODE],
    ['all disarmed', [DISARM, DISARM, DISARM], DISABLED_MODE],
    ['armed and disarmed', [ARM, DISARM], AREA_MODE],
    ['armed and night mode', [ARM, NIGHT_MODE_ON], AREA_MODE],
    ['an unknown state', ['PANIC' as AjaxGroupState], AREA_MODE],
  ])('%s gives mode %s', (_case, states, expected) => {
    expect(homeModeFromAjaxGroups(states)).toBe(expected);
  });
});
