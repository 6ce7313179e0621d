/*
 * Drives the step that picks a complex against a local platform holding three complexes, from
 * loading the list to emitting the choice. A shared helper builds the bed, creates the component
 * and records both outputs in arrays, so a case can check the latest signal as well as the whole
 * sequence. Cases then set the form control directly, add a record to the database or sign in and
 * out, and wait for the list to settle before asserting.
 */
import { TestBed } from '@angular/core/testing';
import { throwError } from 'rxjs';
import { Property } from '../../../core/records';
import { AuthService } from '../../../core/services/auth.service';
import { PropertiesService } from '../../../core/services/properties.service';
import { complexRecord, TEST_PASSWORD } from '../../../platform/local/testing';
import { registrationTestBed, settle } from '../testing/registration-test-bed';
import { SelectPropertyComponent } from './select-property.component';

/** A resident adding a dwelling: the flow signs them in and out again. */
const EMAIL = 'ana@zelvar.com';

/**
 * The keys are deliberately not in name order. Upper-case letters sort before lower-case ones, so
 * 'reserva del parque' comes last although its key is first.
 */
const COMPLEXES = {
  a: complexRecord('a', { name: 'reserva del parque' }),
  b: complexRecord('b', { name: 'Conjunto Álamos' }),
  c: complexRecord('c', { name: 'Torres de la Sabana' }),
};

async function step(options: { failList?: boolean } = {}) {
  const bed = await registrationTestBed({
    accounts: [{ uid: 'u9', email: EMAIL, password: TEST_PASSWORD }],
    collections: { properties: COMPLEXES },
  });
  if (options.failList) {
    // The spy needs the configured test bed to inject the service, and it has to be in place
    // before the component is created, or the real list could be read.
    vi.spyOn(TestBed.inject(PropertiesService), 'getAllProperties').mockReturnValue(
      throwError(() => new Error('permission-denied')),
    );
  }
  const fixture = TestBed.createComponent(SelectPropertyComponent);
  const continues: boolean[] = [];
  const chosen: Property[] = [];
  // Both outputs are subscribed before the first change detection, so a value emitted while the
  // component initialises is recorded too.
  fixture.componentInstance.selectedPropertyContinue.subscribe((v) => continues.push(v));
  fixture.componentInstance.selectedProperty.subscribe((p) => chosen.push(p));
  fixture.detectChanges();
  await settle();
  fixture.detectChanges();
  const component = fixture.componentInstance;
  const names = () => component.options().map((p) => p.name);
  // The control holds either text or a record: a string stands for typing, a Property for picking
  // an option.
  const type = (text: string | Property) => component.propertyForm.controls.property.setValue(text);
  return { bed, fixture, component, continues, chosen, names, type };
}

describe('SelectPropertyComponent', () => {
  it('loads every complex by name (as the database orders text) under one loading toast, then shows the field', async () => {
    const s = await step();
    expect(s.bed.shown.loading).toEqual([{ texts: ['Cargando propiedades'], closed: true }]);
    expect(s.component.isLoadingComplete()).toBe(true);
    expect(s.names()).toEqual(['Conjunto Álamos', 'Torres de la Sabana', 'reserva del parque']);
    // Exactly one false by now: loading the list tells the wizard once that it can't go on yet.
    expect(s.continues).toEqual([false]);
    const root = s.fixture.nativeElement as HTMLElement;
    expect(root.querySelector('input')?.getAttribute('placeholder')).toBe(
      'Escriba el nombre de la copropiedad',
    );
    expect(root.querySelector('img')?.getAttribute('alt')).toBe("Zelvar's logo");
  });

  // Matching ignores case and finds text anywhere in the name, but accents count: 'alamos' finds
  // nothing while 'Álamos' does. 'de' matches both "de la" and "del". Even a text with matches
  // leaves the step blocked, since no record was picked.
  it.each([
    ['PARQUE', ['reserva del parque']],
    ['de', ['Torres de la Sabana', 'reserva del parque']],
    ['alamos', []],
    ['Álamos', ['Conjunto Álamos']],
    ['zzz', []],
    ['', ['Conjunto Álamos', 'Torres de la Sabana', 'reserva del parque']],
  ])('typing "%s" offers %o', async (text, names) => {
    const s = await step();
    s.type(text);
    expect(s.names()).toEqual(names);
    expect(s.continues.at(-1)).toBe(false);
  });

  it('choosing an option lets the step go on; typing again stops it; a new list asks for a new choice', async () => {
    const s = await step();
    const park = s.component.options().find((p) => p.key === 'a')!;
    s.type(park);
    expect(s.continues.at(-1)).toBe(true);
    expect(s.chosen).toEqual([park]);
    expect(s.component.displayFn(park)).toBe('reserva del parque');
    expect(s.component.displayFn(null)).toBe('');

    // One letter short of the chosen name: the control now holds text instead of a record, so the
    // earlier choice no longer counts.
    s.type('reserva del parqu');
    expect(s.continues.at(-1)).toBe(false);

    s.type(park);
    // The write makes the open list emit again. The choice made just before is withdrawn, although
    // its own record did not change.
    await s.bed.platform.db.set('properties/d', complexRecord('d', { name: 'Nuevo' }));
    await settle();
    expect(s.continues.at(-1)).toBe(false);
    expect(s.names()).toContain('Nuevo');
  });

  it('shows the options in title case', async () => {
    const s = await step();
    const input = (s.fixture.nativeElement as HTMLElement).querySelector('input')!;
    // The focus events open the option panel, which has to be open for its options to be rendered.
    input.dispatchEvent(new Event('focusin'));
    input.dispatchEvent(new Event('focus'));
    s.type('reserva');
    s.fixture.detectChanges();
    await settle();
    // Queried on the document because Material renders the panel in an overlay outside the
    // fixture's element.
    const options = Array.from(document.querySelectorAll('mat-option'), (o) =>
      o.textContent?.trim(),
    );
    expect(options).toEqual(['Reserva Del Parque']);
  });

  it('closes its list when left and when the flow signs its resident out', async () => {
    const s = await step();
    // Taken while signed out with the list already loaded, so the count includes the list's own
    // listener.
    const before = s.bed.platform.db.openListenerCount();
    await TestBed.inject(AuthService).loginWithEmail(EMAIL, TEST_PASSWORD);
    await settle();
    expect(s.bed.platform.db.openListenerCount()).toBe(before);
    await TestBed.inject(AuthService).logout();
    // Signing out closes one listener, and destroying the component afterwards must not lower the
    // count again.
    expect(s.bed.platform.db.openListenerCount()).toBe(before - 1);
    s.fixture.destroy();
    expect(s.bed.platform.db.openListenerCount()).toBe(before - 1);
  });

  it('a list that cannot be read closes the loading toast and says so', async () => {
    const s = await step({ failList: true });
    expect(s.bed.shown.loading).toEqual([{ texts: ['Cargando propiedades'], closed: true }]);
    expect(s.bed.shown.errorToasts).toEqual(['❌ No se pudieron cargar las copropiedades']);
    // The loading toast closes on failure too, but the flag stays false, so a failed read is not
    // taken for a loaded list.
    expect(s.component.isLoadingComplete()).toBe(false);
  });
});
