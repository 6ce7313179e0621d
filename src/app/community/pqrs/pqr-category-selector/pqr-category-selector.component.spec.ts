/*
 * Checks the category sheet at two levels: the pure matching functions through a table of typed
 * texts, and the rendered component through its field and buttons. `render` replaces the sheet's
 * data and ref with stubs, so a test sees the outcome as the arguments given to `dismiss`.
 */
import { TestBed } from '@angular/core/testing';
import { MAT_BOTTOM_SHEET_DATA, MatBottomSheetRef } from '@angular/material/bottom-sheet';
import { provideZonelessChangeDetection } from '@angular/core';
import { Subject } from 'rxjs';
import { PqrCategorySelectorComponent } from './pqr-category-selector.component';
import { cannotSend, filterCategories } from './category-match';

const CATEGORIES = ['Mantenimiento', 'Seguridad', 'Zonas comunes', 'Sin categoría'];

/**
 * The component subscribes to `afterOpened` in its constructor, so the stub must supply it; this
 * Subject stays silent, and the repositioning of the option list is not exercised.
 */
function render() {
  const dismiss = vi.fn();
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      { provide: MAT_BOTTOM_SHEET_DATA, useValue: { categories: CATEGORIES } },
      { provide: MatBottomSheetRef, useValue: { dismiss, afterOpened: () => new Subject<void>() } },
    ],
  });
  const fixture = TestBed.createComponent(PqrCategorySelectorComponent);
  fixture.detectChanges();
  const root = fixture.nativeElement as HTMLElement;
  const send = root.querySelector<HTMLButtonElement>('.category-selector__send')!;
  const type = (text: string) => {
    // `setValue` emits on `valueChanges` synchronously, so the signals are already updated when
    // `detectChanges` renders them.
    fixture.componentInstance.catInput.setValue(text);
    fixture.detectChanges();
  };
  return { fixture, root, send, dismiss, type };
}

describe('PqrCategorySelectorComponent', () => {
  // Matching ignores case but sending does not: "sin categoría" still offers "Sin categoría" yet
  // stays disabled. "Seguridad " with its trailing space is contained in no category, so nothing
  // is offered.
  it.each([
    ['', CATEGORIES, true],
    ['s', ['Seguridad', 'Zonas comunes', 'Sin categoría'], true],
    ['MIENTO', ['Mantenimiento'], true],
    ['SEG', ['Seguridad'], true],
    ['Seguridad', ['Seguridad'], false],
    ['sin categoría', ['Sin categoría'], true],
    ['Sin categoría', ['Sin categoría'], false],
    ['Seguridad ', [], true],
    ['Otra', [], true],
  ])('for %j offers %j and keeps "Crear PQR" disabled: %s', (text, offered, disabled) => {
    expect(filterCategories(CATEGORIES, text)).toEqual(offered);
    // Called as the component does it, with the already filtered list and not with all categories.
    expect(cannotSend(text, filterCategories(CATEGORIES, text))).toBe(disabled);
  });

  it('starts empty with the button disabled, and dismisses with the exact typed category', () => {
    const { fixture, root, send, dismiss, type } = render();
    expect(textOf(root.querySelector('h2'))).toBe('Seleccione categoría');
    expect(root.querySelector('strong')?.textContent).toBe('"Sin categoría"');
    expect(fixture.componentInstance.filteredCats()).toEqual(CATEGORIES);
    expect(send.disabled).toBe(true);

    // Same letters with a small s: the option is still listed, but the button has to stay disabled
    // until the exact text is typed.
    type('sin categoría');
    expect(send.disabled).toBe(true);
    type('Sin categoría');
    expect(send.disabled).toBe(false);
    send.click();
    expect(dismiss).toHaveBeenCalledWith('Sin categoría');
  });

  it('closes with nothing from its close button', () => {
    const { root, dismiss } = render();
    root.querySelector<HTMLButtonElement>('button[aria-label="Cerrar"]')!.click();
    // Expects a call without arguments, which is how the opener tells closing from a chosen
    // category.
    expect(dismiss).toHaveBeenCalledWith();
  });
});

function textOf(element: Element | null): string {
  return (element?.textContent ?? '').trim();
}
