import { Proprietor, ProprietorProperty, readProprietor, readProprietorProperty } from '../records';

/** A resident record together with its active dwelling. */
export interface ProprietorInformation {
  activeProperty: ProprietorProperty;
  proprietorStaticData: Proprietor;
}

/** Both records as screens show them; never for building what is written. */
export function readProprietorInformation(
  information: ProprietorInformation,
): ProprietorInformation {
  return {
    activeProperty: readProprietorProperty(information.activeProperty),
    proprietorStaticData: readProprietor(information.proprietorStaticData),
  };
}
