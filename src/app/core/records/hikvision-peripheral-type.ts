import { PeripheralType } from './peripheral-type';

/** A kind of HikVision detector, in "hikvision-peripheral-type". */
export class HikvisionPeripheralType extends PeripheralType {
  static readonly REF = 'hikvision-peripheral-type';
}
