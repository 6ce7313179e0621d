import { IntegrationType, ProgrammingMode, UserRole } from '../constants';
import { ProprietorProperty, readProprietorProperty } from './proprietor-property';
import { readUser, User } from './user';
import { readBlock, readList, readText } from './field-readers';

/**
 * The resident's record in "users". The alarm fields below are written by
 * their own operations (or other apps) and are absent from a record made by
 * self-registration until then.
 */
export class Proprietor extends User {
  /** The home is armed. */
  declare alarmsActivated?: boolean;
  /** An alarm is running and waits for the PIN. */
  declare alarmInProgress?: boolean;
  /** Four characters, compared as text. */
  declare securityPin?: string;

  /** Date of birth; -1 when not given. */
  dob: number;
  cellphone: string;
  properties: ProprietorProperty[];
  /** Complex key of each dwelling, once each: residents of a complex are found by a contains-test. */
  propertyKeys: string[];
  /** 1 lessee, 2 owner living elsewhere, 3 owner living there. */
  ownerLessee: number;
  dataUpdatedAt: number;
  integrationType: IntegrationType;
  areaAgreement: boolean;
  favoriteAllies: unknown[];
  programmingMode: ProgrammingMode;

  constructor(
    key: string,
    email: string,
    role: UserRole,
    name: string,
    createdAt: number,
    updatedAt: number,
    integrationType: IntegrationType,
    dob: number,
    cellphone: string,
    properties: ProprietorProperty[],
    propertyKeys: string[],
    ownerLessee: number,
    dataUpdatedAt: number,
    areaAgreement: boolean,
    favoriteAllies: unknown[],
    programmingMode: ProgrammingMode,
  ) {
    super(key, email, role, name, createdAt, updatedAt);
    this.dob = dob;
    this.cellphone = cellphone;
    this.properties = properties;
    this.propertyKeys = propertyKeys;
    this.ownerLessee = ownerLessee;
    this.dataUpdatedAt = dataUpdatedAt;
    this.integrationType = integrationType;
    this.areaAgreement = areaAgreement;
    this.favoriteAllies = favoriteAllies;
    this.programmingMode = programmingMode;
  }
}

/**
 * A resident record as screens show it: its texts, and its dwellings those
 * entries that are blocks. Only for showing: alarm snapshots and registration
 * copy the stored record as it stands.
 */
export function readProprietor(stored: Proprietor): Proprietor {
  return {
    ...stored,
    ...readUser(stored),
    cellphone: readText(stored.cellphone),
    properties: readList(stored.properties, (entry) => {
      const block = readBlock(entry);
      return block && readProprietorProperty(block as unknown as ProprietorProperty);
    }),
  };
}
