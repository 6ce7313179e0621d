/*
 * Checks the payments screen: the tiles made from the complex's stored links, what following a
 * link opens, shows and reports, and the sheet behind the card's upload button. `open` seeds one
 * complex whose links cover the cases that matter and signs in, or leaves nobody signed in when
 * given null. Tests that compare whole log lists empty them first, because creating the screen
 * already logs its name.
 */
import {
  complexRecord,
  mergeDataSets,
  residentDataSet,
  TEST_COMPLEX_KEY,
} from '../../../platform/local/testing';
import { communityTestBed, textOf } from '../../visits/testing/community-test-bed';
import { AddPaymentFileComponent } from '../add-payment-file/add-payment-file.component';
import { PaymentsComponent } from './payments.component';

/**
 * One usable link, one empty and one that is no web address. Gas and Reservas are left out to
 * stand for links never set.
 */
const links = {
  electricityPaymentLink: 'https://luz.test/pagar',
  waterPaymentLink: '',
  administrationPaymentLink: 'javascript:alert(1)',
};

async function open(email: string | null = 'u1@zelvar.test') {
  const data = mergeDataSets(residentDataSet(), {
    collections: { properties: { [TEST_COMPLEX_KEY]: complexRecord(TEST_COMPLEX_KEY, links) } },
  });
  const bed = await communityTestBed(data, email);
  const fixture = await bed.create(PaymentsComponent);
  return { bed, component: fixture.componentInstance, el: fixture.nativeElement as HTMLElement };
}

describe('PaymentsComponent', () => {
  it('shows all five tiles, a missing or empty link giving no address', async () => {
    const { component, el, bed } = await open();
    // The script address stays on its tile: building tiles only sorts out missing and empty links,
    // and the refusal comes when the address is opened.
    expect(component.basicServices()).toEqual([
      { label: 'Luz', icon: 'lightbulb', url: 'https://luz.test/pagar' },
      { label: 'Agua', icon: 'water_drop', url: null },
      { label: 'Gas', icon: 'propane', url: null },
      { label: 'Cuota', icon: 'maps_home_work', url: 'javascript:alert(1)' },
      { label: 'Reservas', icon: 'event_available', url: null },
    ]);
    expect(el.querySelectorAll('[data-test="tile"]').length).toBe(5);
    expect(bed.shown.logs).toEqual(['setCurrentScreen ["payments_screen"]']);
  });

  it('opens a tile with a link in a new window and reports it', async () => {
    const { bed, el } = await open();
    // Empties the list in place, so the bed goes on writing to the same array.
    bed.shown.logs.length = 0;
    el.querySelector<HTMLElement>('[data-test="tile"]')!.click();
    expect(bed.shown.opened).toEqual(['https://luz.test/pagar']);
    expect(bed.shown.logs).toEqual([
      'setCustomKey ["method","read","string"]',
      'logEvent ["go_to_url_successful",{"method":"read"}]',
      `log ["${TEST_COMPLEX_KEY} go_to_url_successful"]`,
    ]);
  });

  it('a tile without link shows the snack bar for 4000 ms and reports a failure', async () => {
    const { bed, component } = await open();
    bed.shown.logs.length = 0;
    // Called directly with the null that a tile without a link carries.
    component.goToURL(null);
    expect(bed.shown.snackBars).toEqual([
      {
        text: 'Tu administrador no ha agregado aún un enlace para este servicio.',
        action: 'cerrar',
        duration: 4000,
      },
    ]);
    expect(bed.shown.opened).toEqual([]);
    // The missing link is thrown as an error inside `goToURL` itself, so it is reported through
    // the same branch as a refused address.
    expect(bed.shown.logs).toEqual([
      'setCustomKey ["method","read","string"]',
      'logEvent ["go_to_url_fail",{"method":"read"}]',
      `log ["${TEST_COMPLEX_KEY} go_to_url_fail"]`,
      `recordExceptionWithStacktrace ["${TEST_COMPLEX_KEY} go_to_url_fail","Error(Invalid or null URL provided)"]`,
    ]);
  });

  // Three schemes that are not http or https, each of which must be refused before a window opens.
  it.each(['javascript:alert(1)', 'data:text/html;base64,PHNjcmlwdD4=', 'file:///etc/hosts'])(
    'never opens %s: the resident is told and the failure reported',
    async (url) => {
      const { bed, component } = await open();
      component.goToURL(url);
      expect(bed.shown.opened).toEqual([]);
      expect(bed.shown.snackBars).toEqual([
        { text: '❌ No se pudo abrir el enlace', action: 'cerrar', duration: 4000 },
      ]);
      // Only the start of the line is compared, so the test does not depend on the wording of the
      // refusal.
      expect(bed.shown.logs.some((line) => line.startsWith('logEvent ["go_to_url_fail"'))).toBe(
        true,
      );
      expect(bed.shown.logs.some((line) => line.startsWith('recordExceptionWithStacktrace'))).toBe(
        true,
      );
    },
  );

  it('without an active complex shows no tile', async () => {
    // With nobody signed in no complex arrives, and the tiles keep their initial empty list while
    // the rest of the screen is still drawn.
    const { component, el } = await open(null);
    expect(component.basicServices()).toEqual([]);
    expect(textOf(el.querySelector('.payments__card h3'))).toBe('Pago servicios públicos');
  });

  it('opens the certificate sheet without data when the card asks for it', async () => {
    const { bed, el } = await open();
    el.querySelector<HTMLElement>('[data-test="upload"]')!.click();
    // The exact config is compared, so passing `data` to the sheet would fail here.
    expect(bed.shown.sheets.map((s) => [s.component, s.config])).toEqual([
      [AddPaymentFileComponent, { panelClass: 'bottom_modal' }],
    ]);
  });
});
