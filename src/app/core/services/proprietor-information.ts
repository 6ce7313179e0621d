import { Proprietor, ProprietorProperty } from '../records';

/** A resident record together with its active dwelling. */
export interface ProprietorInformation {
  activeProperty: ProprietorProperty;
  proprietorStaticData: Proprietor;
}
