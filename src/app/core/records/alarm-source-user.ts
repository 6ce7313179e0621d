import { ProgrammingMode } from '../constants';

/**
 * What alarm records copy from a user record. The top-level dwelling fields
 * are kept by other apps' records and are usually missing on residents.
 */
export interface AlarmSourceUser {
  key: string;
  name: string;
  propertyKey?: string | null;
  tower?: number | string | null;
  cellphone?: string | null;
  innerPropertyNumber?: number | string | null;
  alarmsActivated?: boolean;
  programmingMode?: ProgrammingMode;
}
