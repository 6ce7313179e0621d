import { PeripheralType } from './peripheral-type';

/** A kind of AJAX detector, in "ajax-peripheral-type". */
export class AjaxPeripheralType extends PeripheralType {
  static readonly REF = 'ajax-peripheral-type';
}
