import { TestBed } from '@angular/core/testing';
import { MAT_BOTTOM_SHEET_DATA, MatBottomSheetRef } from '@angular/material/bottom-sheet';
import { AdminInfoData } from './admin-info-data';
import { AdminInfoComponent } from './admin-info.component';

/**
 * Returns the `dismiss` spy next to the DOM root, so a test can see how the sheet was closed. It
 * configures the test module, so it has to run before anything is injected.
 */
function render(data: AdminInfoData) {
  const dismiss = vi.fn();
  TestBed.configureTestingModule({
    providers: [
      { provide: MAT_BOTTOM_SHEET_DATA, useValue: data },
      { provide: MatBottomSheetRef, useValue: { dismiss } },
    ],
  });
  const fixture = TestBed.createComponent(AdminInfoComponent);
  fixture.detectChanges();
  return { root: fixture.nativeElement as HTMLElement, dismiss };
}

describe('AdminInfoComponent', () => {
  it('shows the three values as plain text under their labels', () => {
    const { root } = render({
      adminName: 'Marta Gil',
      adminPhone: '3105550000',
      adminEmail: 'marta@conjunto.co',
    });
    expect(root.querySelector('h2')?.textContent).toBe('Administrador');
    expect([...root.querySelectorAll('dt')].map((dt) => dt.textContent)).toEqual([
      'Nombre:',
      'Número de celular:',
      'Correo electrónico:',
    ]);
    expect([...root.querySelectorAll('dd')].map((dd) => dd.textContent)).toEqual([
      'Marta Gil',
      '3105550000',
      'marta@conjunto.co',
    ]);
    // The phone and the address must stay plain text, so no anchor may appear.
    expect(root.querySelector('a')).toBeNull();
  });

  it('keeps the labels when the complex lacks the values, and closes without a result', () => {
    const { root, dismiss } = render({});
    // Missing values leave empty cells, not the word "undefined", and the three rows stay.
    expect([...root.querySelectorAll('dd')].map((dd) => dd.textContent)).toEqual(['', '', '']);
    expect(root.querySelectorAll('dt')).toHaveLength(3);
    root.querySelector<HTMLButtonElement>('button')!.click();
    // Without arguments this matches only a call that passed none, so a result handed to `dismiss`
    // would fail here.
    expect(dismiss).toHaveBeenCalledWith();
  });
});
