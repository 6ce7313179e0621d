import {
  IntegrationType,
  ProgrammingMode,
  PropertySubdivision,
  UserRole,
} from '../../core/constants';
import { ImageDetail, Property, Proprietor, ProprietorProperty } from '../../core/records';
import { PROPERTY_DATA_TEXTS } from './registration-texts';

/** The dwelling chosen in the second step. */
export interface PropertyDataSelection {
  /** Tower or block number; null in a complex without towers. */
  tower: number | null;
  /** The dwelling number as typed (leading zeros kept). */
  apto: string;
  /** "Torre" or "Bloque". */
  type: string;
}

const DIGITS = /^\d+$/;

/** A dwelling number is digits only; its value is what is stored and compared. */
export function isDwellingNumber(text: string | null | undefined): text is string {
  return typeof text === 'string' && DIGITS.test(text);
}

/** "Torre" for a complex of towers, "Bloque" for any other subdivision. */
export function subdivisionLabel(type: PropertySubdivision | undefined): string {
  return type === PropertySubdivision.TOWER ? PROPERTY_DATA_TEXTS.tower : PROPERTY_DATA_TEXTS.block;
}

/** 1 to `towersQuantity`; empty for a complex without towers. */
export function towerNumbers(property: Property): number[] {
  const count = Number(property.towersQuantity ?? 0);
  return Number.isInteger(count) && count > 0 ? Array.from({ length: count }, (_, i) => i + 1) : [];
}

/** The paths of the images marked as logo, in list order. */
export function logoPaths(property: Property): string[] {
  const images = Array.isArray(property.images) ? property.images : [];
  return images.filter((image) => image?.isLogoImage).map((image) => image.path);
}

/** The complex's logo: the last image marked as one, or null. */
export function logoOf(property: Property): string | null {
  return logoPaths(property).at(-1) ?? null;
}

/**
 * "Torre 2 - Apartamento 0301" with a tower or block, "Casa 12" without one;
 * the dwelling number stays as typed.
 */
export function displayAddress(property: Property, data: PropertyDataSelection): string {
  const inner = property.innerPropertyType ?? '';
  if (data.tower !== null && data.tower !== undefined) {
    return data.type + ' ' + data.tower + ' - ' + inner + ' ' + data.apto;
  }
  return inner + ' ' + data.apto;
}

/**
 * Dwelling numbers held in the complex (and, for a complex with towers, in
 * that tower) by any resident, active, verified or not.
 */
export function dwellingsInUse(
  residents: readonly Proprietor[],
  propertyKey: string,
  tower: number | null,
): number[] {
  const numbers: number[] = [];
  for (const resident of residents) {
    for (const entry of resident.properties ?? []) {
      if (entry?.propertyKey !== propertyKey) {
        continue;
      }
      if (tower !== null && Number(entry.tower) !== tower) {
        continue;
      }
      numbers.push(Number(entry.propertyNumber));
    }
  }
  return numbers;
}

export interface DwellingEntryInput {
  propertyKey: string;
  tower: number | null;
  propertyNumber: number;
  address: string;
  ownerLessee: number;
}

/** A new, unverified dwelling entry. */
export function newDwellingEntry(
  input: DwellingEntryInput,
  isActive: boolean,
  invoice: ImageDetail | null,
): ProprietorProperty {
  return new ProprietorProperty(
    input.propertyKey,
    input.tower,
    input.propertyNumber,
    input.address,
    1,
    0,
    input.ownerLessee,
    isActive,
    invoice,
    { verifiedBy: null, status: false, verifiedAt: 0 },
  );
}

export interface NewResidentInput {
  uid: string;
  email: string;
  name: string;
  cellphone: string;
  ownerLessee: number;
  propertyKey: string;
  properties: ProprietorProperty[];
}

/**
 * The record of a self-registered resident; the alarm fields stay absent. The
 * address is kept lower-cased, the form e-mail look-ups try besides the typed one.
 */
export function newResidentRecord(input: NewResidentInput, now: number): Proprietor {
  return new Proprietor(
    input.uid,
    input.email.toLowerCase(),
    UserRole.PROPRIETOR,
    input.name,
    now,
    now,
    IntegrationType.NOT_DEFINED,
    -1,
    String(input.cellphone),
    input.properties,
    [input.propertyKey],
    input.ownerLessee,
    now,
    false,
    [],
    ProgrammingMode.DISABLED_MODE,
  );
}
