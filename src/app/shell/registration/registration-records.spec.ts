/*
 * Checks the record helpers as plain functions: each case hands in literal objects and compares
 * the returned value, so no test bed, service or waiting is involved. A small builder supplies a
 * complex with defaults, and table rows override just the fields their helper reads. The last case
 * builds residents by hand, because the count of dwellings in use depends on how several records
 * combine.
 */
import { PropertySubdivision } from '../../core/constants';
import { Property, Proprietor } from '../../core/records';
import {
  displayAddress,
  dwellingsInUse,
  isDwellingNumber,
  logoOf,
  subdivisionLabel,
  towerNumbers,
} from './registration-records';

/**
 * The spread comes last, so a row's fields win over the defaults, even when the value is an
 * explicit undefined.
 */
function complex(fields: Partial<Property>): Property {
  return {
    key: 'cx',
    name: 'Conjunto',
    type: PropertySubdivision.TOWER,
    images: [],
    ...fields,
  } as Property;
}

describe('registration records', () => {
  it.each([
    [
      { innerPropertyType: 'Apartamento' },
      { tower: 2, apto: '0301', type: 'Torre' },
      'Torre 2 - Apartamento 0301',
    ],
    [{ innerPropertyType: 'Casa' }, { tower: 4, apto: '12', type: 'Bloque' }, 'Bloque 4 - Casa 12'],
    [{ innerPropertyType: 'Casa' }, { tower: null, apto: '12', type: 'Bloque' }, 'Casa 12'],
  ])('the address of %o and %o is "%s"', (fields, data, address) => {
    expect(displayAddress(complex(fields), data)).toBe(address);
  });

  it.each([
    [PropertySubdivision.TOWER, 'Torre'],
    [PropertySubdivision.BLOCK, 'Bloque'],
    [PropertySubdivision.NOTAPPLY, 'Bloque'],
    [undefined, 'Bloque'],
  ])('type %s is labelled %s', (type, label) => {
    expect(subdivisionLabel(type)).toBe(label);
  });

  it.each([
    [3, [1, 2, 3]],
    [0, []],
    [undefined, []],
  ])('towersQuantity %s gives towers %o', (towersQuantity, towers) => {
    expect(towerNumbers(complex({ towersQuantity }))).toEqual(towers);
  });

  // The undefined row replaces the default empty list, so it reaches the array check in logoPaths.
  // In the last row a.png and c.png are both marked, and the later one wins.
  it.each([
    [undefined, null],
    [[{ path: 'a.png', isLogoImage: false }], null],
    [
      [
        { path: 'a.png', isLogoImage: true },
        { path: 'b.png', isLogoImage: false },
        { path: 'c.png', isLogoImage: true },
      ],
      'c.png',
    ],
  ])('images %o give the logo %s', (images, logo) => {
    expect(logoOf(complex({ images: images as Property['images'] }))).toBe(logo);
  });

  it.each([
    ['0301', true],
    ['7', true],
    ['', false],
    ['30a', false],
    ['-3', false],
    ['3.5', false],
    [' 30', false],
  ])('"%s" is a dwelling number: %s', (text, ok) => {
    expect(isDwellingNumber(text)).toBe(ok);
  });

  it('dwellings in use count every resident of the complex, in the tower asked for', () => {
    const entry = (
      propertyKey: string,
      tower: number | null,
      propertyNumber: number,
      status = false,
    ) => ({
      propertyKey,
      tower,
      propertyNumber,
      isActive: false,
      verified: { verifiedBy: null, status, verifiedAt: 0 },
    });
    const residents = [
      { properties: [entry('cx', 2, 301), entry('other', 1, 101)] },
      { properties: [entry('cx', 1, 7, true)] },
      { properties: undefined },
    ] as unknown as Proprietor[];
    expect(dwellingsInUse(residents, 'cx', 2)).toEqual([301]);
    expect(dwellingsInUse(residents, 'cx', 1)).toEqual([7]);
    expect(dwellingsInUse(residents, 'cx', 3)).toEqual([]);
    // A null tower skips the tower comparison, so 301 from tower 2 and 7 from tower 1 both count,
    // in resident order. The entry of the complex 'other' stays out, and the resident without
    // properties adds nothing.
    expect(dwellingsInUse(residents, 'cx', null)).toEqual([301, 7]);
  });
});
