/** The host of a visit, as the gatehouse reads it: tower and house are texts. */
export class VisitProprietor {
  propietorKey: string;
  propietorName: string;
  /** "" when the dwelling has no tower. */
  propietorTower: string;
  propietorHouse: string;
  /** The dwelling's `formatedAddres`. */
  formattedAddress: string;

  constructor(
    propietorKey: string,
    propietorName: string,
    tower: number | string | null | undefined,
    propertyNumber: number | string,
    formattedAddress: string,
  ) {
    this.propietorKey = propietorKey;
    this.propietorName = propietorName;
    this.propietorTower = tower === null || tower === undefined ? '' : String(tower);
    this.propietorHouse = String(propertyNumber);
    this.formattedAddress = formattedAddress;
  }
}
