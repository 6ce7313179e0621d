/*
 * Turns the numbers stored for visit types and complex subdivisions into the Spanish words shown
 * for them. The tables are keyed by enum member; the two functions take `unknown` and settle on a
 * known member before reading a table, so an unexpected value gives a default word, not
 * `undefined`.
 */
import { PropertySubdivision, VisitType } from './enums';

export const VisitTypeSingularLabel: Readonly<Record<VisitType, string>> = {
  [VisitType.FRIEND]: 'Visitante',
  [VisitType.DELIVERY]: 'Domiciliario',
  [VisitType.CONTRACTOR]: 'Contratista',
  [VisitType.SUPPLIER]: 'Proveedor',
};

export const VisitTypePluralLabel: Readonly<Record<VisitType, string>> = {
  [VisitType.FRIEND]: 'Visitantes',
  [VisitType.DELIVERY]: 'Domiciliarios',
  [VisitType.CONTRACTOR]: 'Contratistas',
  [VisitType.SUPPLIER]: 'Proveedores',
};

export interface VisitTypeLabels {
  singular: string;
  plural: string;
}

/**
 * Strict comparison: the string '2' is not a visit type. A new member must be added here by hand,
 * or it will read as a friend.
 */
function isVisitType(value: unknown): value is VisitType {
  return (
    value === VisitType.FRIEND ||
    value === VisitType.DELIVERY ||
    value === VisitType.CONTRACTOR ||
    value === VisitType.SUPPLIER
  );
}

/** Labels of a stored visit type; any value outside the enumeration reads as a friend's visit. */
export function visitTypeLabels(type: unknown): VisitTypeLabels {
  const known = isVisitType(type) ? type : VisitType.FRIEND;
  return { singular: VisitTypeSingularLabel[known], plural: VisitTypePluralLabel[known] };
}

export const PropertySubdivisionLabel: Readonly<Record<PropertySubdivision, string>> = {
  [PropertySubdivision.TOWER]: 'Torre',
  [PropertySubdivision.BLOCK]: 'Bloque',
  [PropertySubdivision.NOTAPPLY]: 'No aplica',
};

/** Word for the subdivision a dwelling sits in: only a tower complex says "Torre". */
export function subdivisionWord(type: unknown): string {
  // NOTAPPLY (3) gives "Bloque" here, not its own table text "No aplica".
  return type === PropertySubdivision.TOWER
    ? PropertySubdivisionLabel[PropertySubdivision.TOWER]
    : PropertySubdivisionLabel[PropertySubdivision.BLOCK];
}
