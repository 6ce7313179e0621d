/*
 * Checks the personal-data step in two layers: first the validation rules on a bare form without a
 * component, then the component that reports that form outward. The component cases share `setup`,
 * which records the emissions in order, so `reports.at(-1)` is what a parent would hold at that
 * moment. Most of them start from `validValues` without the bill, because adding the bill is then
 * the one change that turns the form valid.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { MatDialog } from '@angular/material/dialog';
import { InvoiceDisclaimerComponent } from '../invoice-disclaimer/invoice-disclaimer.component';
import { PersonalDataComponent } from './personal-data.component';
import { buildPersonalDataForm, PersonalDataForm, pickedInvoice } from './personal-data-form';
import { drawnIcon } from '../../../testing/drawn-icon';

/**
 * The name and type given here are what the stored form value is compared with further down.
 */
const bill = new File([new Uint8Array([37, 80, 68, 70])], 'factura.pdf', {
  type: 'application/pdf',
});

/** A form that passes every rule; each case changes one field. */
function validValues() {
  // A new object on each call, so a change in one case cannot reach the next. The password sits
  // exactly on the minimum of 6 characters.
  return {
    name: 'Ana María Torres',
    ownerLessee: 3,
    email: 'ana.torres@correo.com.co',
    password: '123456',
    phone: '3001234567',
    invoice: pickedInvoice(bill),
  };
}

describe('personal-data form', () => {
  // Each row holds a name, the change laid over the valid values and the expected verdict. As a
  // row changes one field at most, a false verdict points to that field's rule.
  it.each<[string, Partial<ReturnType<typeof validValues>>, boolean]>([
    ['everything given', {}, true],
    ['a 5-character password', { password: '12345' }, false],
    ['a 6-character password', { password: 'abcdef' }, true],
    ['a "+" in the local part', { email: 'ana+casa@correo.com' }, false],
    ['an upper-case ending', { email: 'ana@correo.COM' }, false],
    ['a four-letter ending', { email: 'ana@correo.info' }, false],
    ['sub-domains ending in two letters', { email: 'ana@mail.correo.co' }, true],
    ['text after the address', { email: 'ana@correo.com x' }, false],
    ['no at sign', { email: 'ana.correo.com' }, false],
    ['any non-empty phone text', { phone: 'casa' }, true],
    ['an empty phone', { phone: '' }, false],
    ['an empty name', { name: '' }, false],
    ['no kind of resident', { ownerLessee: null as unknown as number }, false],
    ['no bill', { invoice: null }, false],
  ])('%s: valid %s', (_case, change, valid) => {
    const form = buildPersonalDataForm();
    // `setValue` throws when a control gets no value, so the change is spread over a complete set.
    form.setValue({ ...validValues(), ...change });
    expect(form.valid).toBe(valid);
  });
});

describe('PersonalDataComponent', () => {
  function setup() {
    TestBed.configureTestingModule({ providers: [provideZonelessChangeDetection()] });
    const fixture = TestBed.createComponent(PersonalDataComponent);
    const reports: (PersonalDataForm | null)[] = [];
    // Subscribed before the first `detectChanges`, which runs `ngOnInit` and starts the form
    // listener, so no report is missed.
    fixture.componentInstance.personalDataFormSubmit.subscribe((form) => reports.push(form));
    fixture.detectChanges();
    return { fixture, component: fixture.componentInstance, reports };
  }

  function fillAllButBill(form: PersonalDataForm): void {
    const { invoice: _invoice, ...values } = validValues();
    // `patchValue` accepts a set without the bill, where `setValue` would throw.
    form.patchValue(values);
  }

  // The last two rows give a non-empty address, so the product logo appears there because the
  // scheme is refused, not because the value is missing.
  it.each<[string, string | null, string]>([
    ['no logo', null, 'assets/lib/logos/zelvar_logo.png'],
    ['an https logo', 'https://cdn.example.com/logo.png', 'https://cdn.example.com/logo.png'],
    ['a script address', 'javascript:alert(1)', 'assets/lib/logos/zelvar_logo.png'],
    ['a device file', 'file:///etc/passwd', 'assets/lib/logos/zelvar_logo.png'],
  ])('with %s the complex picture shows %s', (_case, cover, shown) => {
    const { fixture } = setup();
    fixture.componentRef.setInput('coverImage', cover);
    fixture.detectChanges();
    const img = (fixture.nativeElement as HTMLElement).querySelector<HTMLImageElement>(
      '.personal-data__logo',
    );
    expect(img?.getAttribute('src')).toBe(shown);
  });

  it('reports the form on every change while valid and none while not', () => {
    const { component, reports } = setup();
    const form = component.personalDataForm;
    fillAllButBill(form);
    // `every` is true for an empty array, so without this line the next one would pass even if
    // nothing had been reported.
    expect(reports.length).toBeGreaterThan(0);
    expect(reports.every((r) => r === null)).toBe(true);

    // Goes through the `file` setter, as a pick on the card does; the last required value arrives
    // here and the form turns valid.
    component.file = bill;
    expect(reports.at(-1)).toBe(form);
    expect(form.controls.invoice.value).toEqual({
      fileName: 'factura.pdf',
      file: bill,
      fileType: 'application/pdf',
    });
    expect(form.touched).toBe(true);

    form.controls.phone.setValue('3109876543');
    expect(reports.at(-1)).toBe(form);

    // Three characters are below the minimum of 6, so the report falls back to null and the
    // touched marks set while valid are cleared, on the name as well.
    form.controls.password.setValue('123');
    expect(reports.at(-1)).toBeNull();
    expect(form.controls.name.touched).toBe(false);
  });

  it('a bill picked on the card makes it valid; undoing the pick reports none again', () => {
    const { fixture, component, reports } = setup();
    fillAllButBill(component.personalDataForm);
    const root = fixture.nativeElement as HTMLElement;
    const field = root.querySelector<HTMLInputElement>('qor-file-picker-card input[type="file"]')!;
    // The built-in `files` setter accepts only a real FileList, so an own property on the element
    // shadows it with a small substitute.
    Object.defineProperty(field, 'files', {
      configurable: true,
      value: { item: () => bill, length: 1 },
    });
    field.dispatchEvent(new Event('change'));
    fixture.detectChanges();
    expect(reports.at(-1)).toBe(component.personalDataForm);
    expect(component.personalDataForm.controls.invoice.value?.fileName).toBe('factura.pdf');

    root.querySelector<HTMLButtonElement>('qor-file-picker-card .picker__undo')!.click();
    // No `detectChanges` is needed first: the click sets the control, and the report follows
    // within the same call.
    expect(component.personalDataForm.controls.invoice.value).toBeNull();
    expect(reports.at(-1)).toBeNull();
  });

  it('a change of its inputs reports nothing', () => {
    const { fixture, reports } = setup();
    fixture.componentRef.setInput('addressToDisplay', 'Torre 1 - Apartamento 101');
    fixture.detectChanges();
    // This also shows that starting the listener in `ngOnInit` reports nothing by itself; the
    // first report waits for a change of the form.
    expect(reports).toEqual([]);
    expect((fixture.nativeElement as HTMLElement).textContent).toContain(
      'Torre 1 - Apartamento 101',
    );
  });

  it('the help line opens the disclaimer without moving the focus', () => {
    const { fixture } = setup();
    // The spy calls through by default, so the dialog really opens as well.
    const open = vi.spyOn(TestBed.inject(MatDialog), 'open');
    (fixture.nativeElement as HTMLElement)
      .querySelector<HTMLElement>('.personal-data__help')!
      .click();
    expect(open).toHaveBeenCalledWith(InvoiceDisclaimerComponent, {
      panelClass: 'panic-alarm',
      autoFocus: false,
    });
  });

  it('the password toggle flips between masked and clear', () => {
    const { fixture } = setup();
    const root = fixture.nativeElement as HTMLElement;
    // Both helpers query again on each call, so the second comparison reads the page as it is
    // after the toggle.
    const field = () => root.querySelector<HTMLInputElement>('input[formcontrolname="password"]')!;
    const icon = () => drawnIcon(root.querySelector('.personal-data__toggle mat-icon'));
    expect([field().type, icon()]).toEqual(['password', 'visibility']);
    root.querySelector<HTMLButtonElement>('.personal-data__toggle')!.click();
    fixture.detectChanges();
    expect([field().type, icon()]).toEqual(['text', 'visibility_off']);
  });
});
