import { Pipe, PipeTransform } from '@angular/core';

// One word each: the parcels list builds its chip class as "type" + label.
const CORRESPONDENCE_TYPE_LABELS: Readonly<Record<number, string>> = {
  1: 'Paquete',
  2: 'Sobre',
};
const OTHER_LABEL = 'Otro';

/** The `type` number of a parcel or letter as its label; 0 (not set) and unknown kinds read "Otro". */
@Pipe({ name: 'correspondenceType' })
export class CorrespondenceTypePipe implements PipeTransform {
  transform(type: number | null | undefined): string {
    return correspondenceTypeLabel(type);
  }
}

export function correspondenceTypeLabel(type: number | null | undefined): string {
  if (typeof type !== 'number' || !Object.prototype.hasOwnProperty.call(CORRESPONDENCE_TYPE_LABELS, type)) {
    return OTHER_LABEL;
  }
  return CORRESPONDENCE_TYPE_LABELS[type];
}
