/*
 * Tests the sheet that shows one correspondence item and lets a staff member record its handover.
 * The open helper stores the item as correspondence/c1 and gives the sheet the same data, so a
 * case can compare the screen, the stored document and the dismiss mock. Handover cases fill in
 * the receiver's name and call markAsDelivered on the component directly, with the answer to the
 * confirmation dialog set beforehand where it matters.
 */
import { TestBed } from '@angular/core/testing';
import { MAT_BOTTOM_SHEET_DATA, MatBottomSheetRef } from '@angular/material/bottom-sheet';
import { Correspondence } from '../../../core/records';
import { CorrespondenceService } from '../../../core/services/correspondence.service';
import { mergeDataSets, residentDataSet, TEST_COMPLEX_KEY } from '../../../platform/local/testing';
import { communityTestBed, textOf } from '../../visits/testing/community-test-bed';
import { CorrespondenceDetailData } from './correspondence-detail-data';
import { CorrespondenceDetailComponent } from './correspondence-detail.component';

/**
 * Months count from zero, so 2 is March; built in local time, it appears in the sheet as
 * 05/03/2026, 14:07.
 */
const received = new Date(2026, 2, 5, 14, 7).getTime();

/**
 * An item still waiting, unless fields says otherwise. The updatedAt of 77 is a marker that the
 * handover case expects to find unchanged.
 */
function record(fields: Partial<Correspondence> = {}): Correspondence {
  return {
    key: 'c1',
    propertyKey: TEST_COMPLEX_KEY,
    userKey: 'u1',
    type: 1,
    address: 'Torre 1 - 101',
    createdAt: received,
    updatedAt: 77,
    createdBy: 'Guarda Ruiz',
    deliveredTo: 'Servientrega',
    isDelivered: false,
    sentTo: null,
    deliveredAt: null,
    images: null,
    sign: null,
    ...fields,
  } as Correspondence;
}

/**
 * The store gets a shallow copy of the item, so a handover written there does not alter the
 * top-level fields of the object the sheet holds.
 */
async function open(data: CorrespondenceDetailData) {
  const dismiss = vi.fn();
  const bed = await communityTestBed(
    mergeDataSets(residentDataSet(), {
      collections: { correspondence: { c1: { ...data.correspondence } } },
    }),
    'u1@zelvar.test',
    [
      { provide: MAT_BOTTOM_SHEET_DATA, useValue: data },
      { provide: MatBottomSheetRef, useValue: { dismiss } },
    ],
  );
  const fixture = await bed.create(CorrespondenceDetailComponent);
  const el = fixture.nativeElement as HTMLElement;
  // A function rather than a list, so each call reads the lines as they are rendered at that
  // moment.
  const lines = () => [...el.querySelectorAll('[data-test="line"]')].map((line) => textOf(line));
  return { bed, fixture, el, dismiss, lines, component: fixture.componentInstance };
}

describe('CorrespondenceDetailComponent', () => {
  it('shows a waiting item without its handover lines, and "Sin registro" where nothing was recorded', async () => {
    const { el, lines } = await open({ correspondence: record({ details: '' }) });
    expect(textOf(el.querySelector('[data-test="title"]'))).toBe('Detalle Paquete');
    expect(el.querySelector('[data-test="type-chip"]')!.classList).toContain('typePaquete');
    expect(lines()).toEqual([
      'Para: Torre 1 - 101',
      'Recibido el: 05/03/2026, 14:07',
      'Recibido por: Guarda Ruiz',
      'Recibido de: Servientrega',
      'Detalles: Sin registro',
      'Foto: Sin registro',
    ]);
  });

  it('shows a delivered item with its handover, "Sin registro" for what the gatehouse left out', async () => {
    const delivered = new Date(2026, 2, 6, 9, 30).getTime();
    const { lines } = await open({
      correspondence: record({ isDelivered: true, sentTo: 'Carlos', deliveredAt: delivered }),
    });
    // The handover lines follow the four reception lines, at indexes 4 to 6, as slice leaves out
    // its end. The record has no deliveredBy, hence the first "Sin registro".
    expect(lines().slice(4, 7)).toEqual([
      'Entregado por: Sin registro',
      'Entregado a: Carlos',
      'Hora entrega: 06/03/2026, 09:30',
    ]);
  });

  it('counts 0 and a missing value as nothing recorded', async () => {
    // A createdAt of 0 is a valid timestamp and would format as a date around 1970, so the sheet
    // has to treat it as missing.
    const { lines } = await open({
      correspondence: record({ createdAt: 0, deliveredTo: null, address: '', createdBy: '' }),
    });
    expect(lines().slice(0, 4)).toEqual([
      'Para: Sin registro',
      'Recibido el: Sin registro',
      'Recibido por: Sin registro',
      'Recibido de: Sin registro',
    ]);
  });

  it('shows and hides the photo on each tap; a non-web address is no photo', async () => {
    const withPhoto = await open({
      correspondence: record({ images: { url: 'https://files.test/p.jpg' } }),
    });
    // Looked up again on each use, so the label is read from the current render after a tap.
    const action = () => withPhoto.el.querySelector<HTMLElement>('[data-test="photo-action"]')!;
    expect(textOf(action())).toBe('Ver foto');
    action().click();
    withPhoto.fixture.detectChanges();
    expect(withPhoto.el.querySelector('img')!.getAttribute('src')).toBe('https://files.test/p.jpg');
    expect(textOf(action())).toBe('Ocultar foto');
    action().click();
    withPhoto.fixture.detectChanges();
    expect(withPhoto.el.querySelector('img')).toBeNull();
    // The second open configures the testing module again, which Angular refuses once the module
    // has been used, so it is reset first.
    TestBed.resetTestingModule();

    const unsafe = await open({
      correspondence: record({ images: { url: 'javascript:alert(1)' } }),
    });
    // A waiting item has no handover lines, which puts the photo line at index 5, the sixth and
    // last.
    expect(unsafe.lines()[5]).toBe('Foto: Sin registro');
    expect(unsafe.el.querySelector('[data-test="photo-action"]')).toBeNull();
  });

  // The form needs both a staff member and an item not yet delivered: the first row lacks the
  // staff member, the third has an item already handed over.
  it.each([
    ['no staff member, waiting item', undefined, false, false],
    ['a staff member, waiting item', { name: 'Portero' }, false, true],
    ['a staff member, delivered item', { name: 'Portero' }, true, false],
  ])('with %s the delivery form shows: %s', async (_case, personal, isDelivered, shown) => {
    const { el } = await open({ correspondence: record({ isDelivered }), personal });
    expect(el.querySelector('[data-test="delivery-form"]') !== null).toBe(shown);
  });

  it('confirms a delivery: the button waits for a name, the name is trimmed, only the handover fields change', async () => {
    const { bed, el, fixture, component, dismiss } = await open({
      correspondence: record(),
      personal: { name: 'Portero Díaz' },
    });
    const button = () => el.querySelector<HTMLButtonElement>('[data-test="confirm-delivery"]')!;
    expect(button().disabled).toBe(true);
    // Setting the control updates the form at once, but the button's disabled state follows only
    // after change detection.
    component.signForm.controls.term.setValue('Carlos');
    fixture.detectChanges();
    expect(button().disabled).toBe(false);

    // A cancelled confirmation must leave everything ready for another try: not busy, nothing
    // written, and the typed name still in the field.
    bed.answerConfirm(false);
    await component.markAsDelivered(component.correspondence);
    expect(bed.shown.confirms[0]).toEqual({
      content: '¿Está seguro que desea marcar como entregado?',
      title: 'Confirmar entrega',
      confirmText: 'Confirmar',
      cancelText: 'Cancelar',
    });
    expect(component.loading()).toBe(false);
    expect(
      (await bed.platform.db.getDoc<Record<string, unknown>>('correspondence/c1'))!['isDelivered'],
    ).toBe(false);
    expect(component.signForm.controls.term.value).toBe('Carlos');

    component.signForm.controls.term.setValue('  Carlos Pérez ');
    bed.answerConfirm(true);
    await component.markAsDelivered(component.correspondence);
    const stored = (await bed.platform.db.getDoc<Record<string, unknown>>('correspondence/c1'))!;
    // Only the listed fields are compared. The name has lost its outer blanks, and updatedAt still
    // being 77 shows that the handover does not touch it.
    expect(stored).toMatchObject({
      isDelivered: true,
      sentTo: 'Carlos Pérez',
      deliveredBy: 'Portero Díaz',
      updatedAt: 77,
    });
    // The time is taken during the handover, so only its type can be foretold.
    expect(typeof stored['deliveredAt']).toBe('number');
    // One entry for two attempts: the cancelled one never showed the loading message. The single
    // dismiss below likewise belongs to the confirmed attempt.
    expect(bed.shown.loading).toEqual([{ text: 'Actualizando...', closed: true }]);
    expect(bed.shown.cardToasts).toEqual(['Entrega confirmada']);
    expect(dismiss).toHaveBeenCalledTimes(1);
  });

  // Blanks alone count as no name, and 101 characters is one above the limit of 100.
  it.each([
    ['blanks only', '   ', 'El campo es obligatorio'],
    ['101 characters', 'n'.repeat(101), 'Máximo 100 caracteres'],
  ])('refuses a receiver name of %s with the field error', async (_case, name, error) => {
    const { bed, el, fixture, component } = await open({
      correspondence: record(),
      personal: { name: 'Portero' },
    });
    const field = el.querySelector<HTMLInputElement>('[data-test="term"]')!;
    field.value = name;
    // Assigning value from code fires no event, so the form control learns of the text only
    // through this one.
    field.dispatchEvent(new Event('input'));
    fixture.detectChanges();
    expect(el.querySelector<HTMLButtonElement>('[data-test="confirm-delivery"]')!.disabled).toBe(
      true,
    );
    expect(textOf(el.querySelector('[data-error="term"]'))).toBe(error);
    // Called directly, past the disabled button: the method itself has to refuse an invalid name,
    // and do so before it asks for confirmation.
    await component.markAsDelivered(component.correspondence);
    expect(bed.shown.confirms).toEqual([]);
  });

  it('the button stays busy until the handover write ends, and a second tap asks nothing', async () => {
    const { bed, component } = await open({
      correspondence: record(),
      personal: { name: 'Portero' },
    });
    let finish!: () => void;
    // The promise is built while the spy is set up, so finish is assigned before the service is
    // called. The write stays pending until finish runs.
    vi.spyOn(TestBed.inject(CorrespondenceService), 'markAsDelivered').mockReturnValue(
      new Promise<void>((resolve) => (finish = resolve)),
    );
    component.signForm.controls.term.setValue('Carlos');
    // Not awaited here, because the first handover cannot end before finish is called; awaiting it
    // would hang the case.
    const first = component.markAsDelivered(component.correspondence);
    await Promise.resolve();
    await component.markAsDelivered(component.correspondence);
    expect(component.loading()).toBe(true);
    // Two calls but one question: the second returned without asking while the first was still
    // busy.
    expect(bed.shown.confirms).toHaveLength(1);
    finish();
    await first;
    expect(component.loading()).toBe(false);
  });

  it('a failed handover shows the error and keeps the sheet open', async () => {
    const { bed, component, dismiss } = await open({
      correspondence: record(),
      personal: { name: 'Portero' },
    });
    vi.spyOn(TestBed.inject(CorrespondenceService), 'markAsDelivered').mockRejectedValue(
      new Error('Sin permiso'),
    );
    component.signForm.controls.term.setValue('Carlos');
    await component.markAsDelivered(component.correspondence);
    // The message of the rejected error becomes the toast text. The loading message has to close
    // on failure too, and the sheet stays open.
    expect(bed.shown.cardToasts).toEqual(['Sin permiso']);
    expect(bed.shown.loading[0].closed).toBe(true);
    expect(dismiss).not.toHaveBeenCalled();
  });

  it('the back icon dismisses the sheet', async () => {
    const { component, dismiss } = await open({ correspondence: record() });
    component.back();
    expect(dismiss).toHaveBeenCalledWith();
  });
});
