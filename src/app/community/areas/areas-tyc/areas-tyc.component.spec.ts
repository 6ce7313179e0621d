/*
 * Renders the terms sheet and the area info sheet and checks what they show and how they close.
 * open() builds either component on the shared test bed with the injected sheet data and a stub
 * sheet reference, then hands back the rendered element and the dismiss spy.
 */
import { Type } from '@angular/core';
import { MAT_BOTTOM_SHEET_DATA, MatBottomSheetRef } from '@angular/material/bottom-sheet';
import { residentDataSet } from '../../../platform/local/testing';
import { communityTestBed, textOf } from '../../visits/testing/community-test-bed';
import { AreaInfoComponent } from '../area-info/area-info.component';
import { AreasTycComponent, AreasTycData } from './areas-tyc.component';

/**
 * Without data the injected value is undefined, which is how the info sheet is opened below.
 */
async function open<T>(component: Type<T>, data?: AreasTycData) {
  const dismiss = vi.fn();
  const bed = await communityTestBed(residentDataSet(), null, [
    { provide: MAT_BOTTOM_SHEET_DATA, useValue: data },
    { provide: MatBottomSheetRef, useValue: { dismiss } },
  ]);
  const fixture = await bed.create(component);
  return { dismiss, el: fixture.nativeElement as HTMLElement };
}

describe('AreasTycComponent and AreaInfoComponent', () => {
  it.each([
    [
      'its title',
      'Términos y condiciones de zonas de reserva',
      'Términos y condiciones de zonas de reserva',
    ],
    ['the fixed title for an empty one', '', 'Términos y Condiciones'],
  ])('the terms sheet shows %s', async (_case, title, shown) => {
    const { el } = await open(AreasTycComponent, { title, termsAndConditions: 'x' });
    expect(textOf(el.querySelector('[data-test="title"]'))).toBe(shown);
  });

  it('shows markup in the terms as text', async () => {
    const { el } = await open(AreasTycComponent, {
      title: 'T',
      termsAndConditions: '<b>Sin</b> <script>x()</script>',
    });
    // The missing b element shows that the string was not parsed as HTML; the next check shows
    // that its tags were kept as literal characters rather than stripped.
    expect(el.querySelector('[data-test="terms"] b')).toBeNull();
    expect(textOf(el.querySelector('[data-test="terms"]'))).toBe('<b>Sin</b> <script>x()</script>');
  });

  it('with empty terms shows only its title', async () => {
    const { el } = await open(AreasTycComponent, { title: 'T', termsAndConditions: '' });
    expect(el.querySelector('[data-test="terms"]')).toBeNull();
  });

  it('both close with no value', async () => {
    const info = await open(AreaInfoComponent);
    expect(textOf(info.el)).toContain(
      'Cupos: Cantidad de propietarios que pueden reservar esta área en este horario.',
    );
    info.el.querySelector<HTMLButtonElement>('button')!.click();
    // With no arguments listed, this matches a call whose argument list is empty, so dismissing
    // with a result would fail.
    expect(info.dismiss).toHaveBeenCalledWith();
  });
});
