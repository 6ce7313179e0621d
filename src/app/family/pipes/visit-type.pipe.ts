import { Pipe, PipeTransform } from '@angular/core';
import { visitTypeLabels } from '../../core/constants';

/** A visit's type as the text of its card chip; an unknown type reads as a friend's visit. */
@Pipe({ name: 'visitType' })
export class VisitTypePipe implements PipeTransform {
  transform(type: number | null | undefined): string {
    return visitTypeLabels(type).singular;
  }
}
