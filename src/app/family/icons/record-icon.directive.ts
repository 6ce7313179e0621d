import { ChangeDetectorRef, Directive, effect, inject, input } from '@angular/core';
import { MatIcon, MatIconRegistry } from '@angular/material/icon';
import { catchError, map, of } from 'rxjs';
import { FALLBACK_ICON } from './app-icons';

/**
 * A Material Icons name that a record holds, on its `<mat-icon>`: drawn once
 * the registry has it, the neutral fallback when it names no icon (a name of
 * no file, an unsafe or non-text value), never the name as a word.
 */
@Directive({ selector: 'mat-icon[qorRecordIcon]' })
export class RecordIconDirective {
  readonly qorRecordIcon = input<unknown>();

  constructor() {
    const icon = inject(MatIcon);
    const registry = inject(MatIconRegistry);
    const view = inject(ChangeDetectorRef);
    effect((onCleanup) => {
      const value = this.qorRecordIcon();
      const name = typeof value === 'string' ? value : '';
      const shown = registry.getNamedSvgIcon(name).pipe(
        map(() => name),
        catchError(() => of(FALLBACK_ICON)),
      );
      const drawing = shown.subscribe((found) => {
        icon.svgIcon = found;
        // the icon's name and kind are host bindings of the view holding it
        view.markForCheck();
      });
      onCleanup(() => drawing.unsubscribe());
    });
  }
}
