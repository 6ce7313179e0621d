/*
 * Drives the tower-and-number step against a seeded local data set and judges it by three recorded
 * outputs: whether the step may continue, what was selected and which logo was found. `step`
 * builds the component, `choose` hands it a complex as a parent would, and `pickTower` and `type`
 * then act on the form controls. In a complex with towers that order matters, because the number
 * field stays disabled until a tower is picked. The last cases replace the look-up of residents
 * with a failing or a delayed one, to show that no number passes without an answer.
 */
import { TestBed } from '@angular/core/testing';
import { Property } from '../../../core/records';
import { ProprietorService } from '../../../core/services/proprietor.service';
import { LocalDataSet } from '../../../platform/local/local-platform-types';
import {
  complexRecord,
  dwellingEntry,
  mergeDataSets,
  residentRecord,
  TEST_COMPLEX_KEY,
} from '../../../platform/local/testing';
import { PropertyDataSelection } from '../registration-records';
import { registrationTestBed, settle } from '../testing/registration-test-bed';
import { PropertyDataComponent } from './property-data.component';
import { Observable, Subject, switchMap, take, throwError } from 'rxjs';
import { Proprietor } from '../../../core/records';

const HOUSES = 'cx-houses';
const OTHER = 'cx-other';

/**
 * Tower 2 - 301 is taken in the test complex; 7 is taken among the houses;
 * a resident of both complexes holds 101 in tower 1 of the other one only.
 */
function dataSet(): LocalDataSet {
  // Made for the other complex, then listed below under both keys, so matching on `propertyKeys`
  // alone would wrongly count its 101 in the test complex.
  const both = residentRecord({ uid: 'r2', complexKey: OTHER, tower: 1, propertyNumber: 101 });
  return mergeDataSets({
    collections: {
      properties: {
        [TEST_COMPLEX_KEY]: complexRecord(TEST_COMPLEX_KEY, {
          images: [
            { path: 'logo-a.png', isLogoImage: true },
            { path: 'logo-b.png', isLogoImage: true },
          ],
        }),
        [HOUSES]: complexRecord(HOUSES, { type: 3, towersQuantity: 0, innerPropertyType: 'Casa' }),
        [OTHER]: complexRecord(OTHER),
        unfinished: complexRecord('unfinished', { innerPropertyType: '' }),
      },
      users: {
        r1: residentRecord({ uid: 'r1', tower: 2, propertyNumber: 301, verified: false }),
        r2: { ...both, propertyKeys: [OTHER, TEST_COMPLEX_KEY] },
        r3: residentRecord({ uid: 'r3', complexKey: HOUSES, tower: null, propertyNumber: 7 }),
        r4: {
          ...residentRecord({ uid: 'r4' }),
          properties: [
            {
              ...dwellingEntry({ complexKey: HOUSES, tower: 5, propertyNumber: 12 }),
              isActive: false,
            },
          ],
          propertyKeys: [HOUSES],
        },
      },
    },
  });
}

async function step() {
  // The test bed has to be set up before `createComponent`, which already needs its providers.
  const bed = await registrationTestBed(dataSet());
  const fixture = TestBed.createComponent(PropertyDataComponent);
  const component = fixture.componentInstance;
  const continues: boolean[] = [];
  const reported: PropertyDataSelection[] = [];
  const logos: (string | null)[] = [];
  // Nothing has been rendered yet, so the emissions made during `ngOnInit` are recorded too.
  component.propertyDataContinue.subscribe((v) => continues.push(v));
  component.selectedPropertyDataEmitted.subscribe((v) => reported.push(v));
  component.coverImageEmitted.subscribe((v) => logos.push(v));
  const choose = async (key: string) => {
    // Read again on every call, so a record that a case has just rewritten is the one the
    // component gets.
    const property = await bed.platform.db.getDoc<Property>(`properties/${key}`);
    // On the first call the input is set before the first render, so `ngOnInit` passes the complex
    // on; on later calls `ngOnChanges` does, since it skips the first change.
    fixture.componentRef.setInput('selectedProperty', property);
    fixture.detectChanges();
    // For a complex without towers the look-up has just started, and this waits for its answer.
    await settle();
  };
  const { tower, apto } = component.propertyDataForm.controls;
  const pickTower = async (value: number | null) => {
    // Setting the tower starts the look-up of the numbers in use in that tower, hence the wait
    // after it.
    tower.setValue(value);
    await settle();
  };
  // Sets the control directly, past the digit filter of the field, so texts such as `12a` reach
  // the check. Once a look-up has answered, the verdict is emitted within this call and can be
  // asserted straight away.
  const type = (text: string) => apto.setValue(text);
  const root = fixture.nativeElement as HTMLElement;
  return { bed, fixture, component, continues, reported, logos, choose, pickTower, type, root };
}

describe('PropertyDataComponent', () => {
  it('a number taken in tower 2 is refused there and free in tower 1; "0301" equals 301', async () => {
    const s = await step();
    await s.choose(TEST_COMPLEX_KEY);
    expect(s.component.propertyDataForm.controls.apto.disabled).toBe(true);
    await s.pickTower(2);
    // `Number('0301')` is 301, which r1 holds in tower 2. That resident is not verified and blocks
    // the number all the same.
    s.type('0301');
    s.fixture.detectChanges();
    expect(s.continues.at(-1)).toBe(false);
    expect(s.component.alreadyRegistered()).toBe(true);
    expect(s.root.querySelector('.property-data__taken')?.textContent).toContain(
      'Ya existe un usuario registrado en esta propiedad',
    );

    // changing the tower checks the typed number again and reports the new tower
    await s.pickTower(1);
    expect(s.continues.at(-1)).toBe(true);
    // The number is reported as typed, with its leading zero; the numeric form serves the
    // comparison alone.
    expect(s.reported.at(-1)).toEqual({ tower: 1, apto: '0301', type: 'Torre' });
    expect(s.component.alreadyRegistered()).toBe(false);
  });

  it('a number held in another complex does not count, even by a resident of this one', async () => {
    const s = await step();
    await s.choose(TEST_COMPLEX_KEY);
    await s.pickTower(1);
    s.type('101');
    expect(s.continues.at(-1)).toBe(true);
  });

  it('without towers the number field is enabled at once and every tower counts; 007 equals 7', async () => {
    const s = await step();
    await s.choose(HOUSES);
    s.fixture.detectChanges();
    expect(s.root.querySelector('mat-select')).toBeNull();
    expect(s.component.propertyDataForm.controls.apto.enabled).toBe(true);
    expect(s.root.textContent).toContain('Número de Casa');
    s.type('007');
    expect(s.continues.at(-1)).toBe(false);
    // 12 comes from r4, whose entry is inactive and names tower 5. It still counts, because a
    // complex without towers is looked up with a null tower.
    s.type('12');
    expect(s.continues.at(-1)).toBe(false);
    s.type('13');
    expect(s.continues.at(-1)).toBe(true);
    // The label follows the complex's `type`, which is 3 here, even though there is no tower to
    // choose.
    expect(s.reported.at(-1)).toEqual({ tower: null, apto: '13', type: 'Bloque' });
  });

  it.each(['12a', '-3', '3.5'])('"%s" is not a dwelling number', async (text) => {
    const s = await step();
    await s.choose(TEST_COMPLEX_KEY);
    await s.pickTower(3);
    s.type(text);
    // `Number('-3')` and `Number('3.5')` convert without trouble and the look-up for tower 3 has
    // answered, so the refusal comes from the dwelling-number check itself.
    expect(s.continues.at(-1)).toBe(false);
    expect(s.reported).toEqual([]);
  });

  it('typing keeps digits only in the field', async () => {
    const s = await step();
    await s.choose(HOUSES);
    s.fixture.detectChanges();
    const field = s.root.querySelector<HTMLInputElement>('.property-data__number')!;
    // Dropping `a` and `-` leaves `0301`. The handler writes both the field and the control,
    // because setting `field.value` from code fires no input event.
    field.value = '0a3-01';
    field.dispatchEvent(new Event('input'));
    expect(s.component.propertyDataForm.controls.apto.value).toBe('0301');
    expect(field.value).toBe('0301');
    expect(s.reported.at(-1)?.apto).toBe('0301');
  });

  it('the tower select is labelled by the subdivision and offers the towers', async () => {
    const s = await step();
    await s.choose(TEST_COMPLEX_KEY);
    s.fixture.detectChanges();
    expect(s.root.textContent).toContain('Selecciona torre');
    expect(s.component.towersArray()).toEqual([1, 2, 3]);
    // Null comes first to clear the logo of an earlier complex, then each logo in the order of the
    // record; the last one stays in `coverImage`.
    expect(s.logos).toEqual([null, 'logo-a.png', 'logo-b.png']);
    expect(s.component.coverImage()).toBe('logo-b.png');
  });

  it('shows a stored logo only at a safe address, else the product logo', async () => {
    const s = await step();
    const shown = () =>
      s.root.querySelector<HTMLImageElement>('.property-data__logo')?.getAttribute('src');
    // Both rounds run on one component, so in the second the product logo has to replace a picture
    // that is already shown.
    for (const [path, expected] of [
      ['https://cdn.example.com/torre.png', 'https://cdn.example.com/torre.png'],
      ['javascript:alert(1)', 'assets/lib/logos/zelvar_logo.png'],
    ]) {
      await s.bed.platform.db.set(
        `properties/${OTHER}`,
        complexRecord(OTHER, { images: [{ path, isLogoImage: true }] }),
      );
      await s.choose(OTHER);
      s.fixture.detectChanges();
      expect(shown()).toBe(expected);
    }
  });

  it('another complex clears the tower and the number and stops the step', async () => {
    const s = await step();
    await s.choose(TEST_COMPLEX_KEY);
    await s.pickTower(1);
    s.type('555');
    expect(s.continues.at(-1)).toBe(true);
    await s.choose(OTHER);
    expect(s.continues.at(-1)).toBe(false);
    // `getRawValue` includes disabled controls; `value` would leave out the number, which is
    // disabled again until a tower is picked.
    expect(s.component.propertyDataForm.getRawValue()).toEqual({ tower: null, apto: '' });
    // The other complex yields no logo, so the null that clears the old one is the last report.
    expect(s.logos.at(-1)).toBeNull();
  });

  it('a complex still being configured shows the text and no field', async () => {
    const s = await step();
    await s.choose('unfinished');
    s.fixture.detectChanges();
    expect(s.root.querySelector('input')).toBeNull();
    expect(s.root.textContent).toContain(
      'Tu propiedad se encuentra en configuracion por tu administración, pronto podrás usar el registro.',
    );
  });

  // Each row names a free and a taken number for the same place: 301 is held in tower 2 and 7
  // among the houses.
  it.each([
    ['with towers', TEST_COMPLEX_KEY, 2, '302', '301'],
    ['without towers', HOUSES, null, '8', '7'],
  ])(
    '%s a failed look-up of the residents lets no number pass and says so; a number typed later looks again',
    async (_, complex, towerChoice, free, taken) => {
      const s = await step();
      const proprietors = TestBed.inject(ProprietorService);
      // Bound before the spy takes the method's place, so the real look-up can be restored later
      // with the right `this`.
      const read = proprietors.getProprietorsByProperty.bind(proprietors);
      // The spy must be in place before `choose`, since a complex without towers starts its
      // look-up at once.
      const lookup = vi
        .spyOn(proprietors, 'getProprietorsByProperty')
        .mockReturnValue(throwError(() => new Error('permission-denied')));
      await s.choose(complex);
      if (towerChoice !== null) await s.pickTower(towerChoice);
      // The first look-up has failed by now, so typing starts another, which fails too while the
      // mock still throws.
      s.type(free);
      await settle();
      s.fixture.detectChanges();
      expect(s.continues.at(-1)).toBe(false);
      expect(s.reported).toEqual([]);
      expect(s.root.querySelector('[role="alert"]')?.textContent).toContain(
        'No se pudo comprobar si la propiedad ya tiene un usuario registrado',
      );

      // From here the residents can be read, but the component does not try again by itself; the
      // next typed number sets that off.
      lookup.mockImplementation(read);
      s.type(taken);
      await settle();
      s.fixture.detectChanges();
      expect(s.continues.at(-1)).toBe(false);
      expect(s.component.alreadyRegistered()).toBe(true);
      // No wait is needed: the look-up is ready, so the check runs within `setValue`.
      s.type(free);
      expect(s.continues.at(-1)).toBe(true);
      expect(s.reported.at(-1)).toMatchObject({ apto: free, tower: towerChoice });
      s.fixture.detectChanges();
      expect(s.root.textContent).not.toContain('No se pudo comprobar');
    },
  );

  it.each([
    ['with towers', TEST_COMPLEX_KEY, 2, '302', '301'],
    ['without towers', HOUSES, null, '8', '7'],
  ])(
    '%s a number typed while the look-up loads passes nothing until it answers, then is checked',
    async (_, complex, towerChoice, free, taken) => {
      const s = await step();
      const proprietors = TestBed.inject(ProprietorService);
      const read = proprietors.getProprietorsByProperty.bind(proprietors);
      // Holds the look-up open until the case calls `next`; the real read follows that signal.
      const answer = new Subject<void>();
      vi.spyOn(proprietors, 'getProprietorsByProperty').mockImplementation(
        (key: string): Observable<Proprietor[]> =>
          answer.pipe(
            take(1),
            switchMap(() => read(key)),
          ),
      );
      await s.choose(complex);
      if (towerChoice !== null) await s.pickTower(towerChoice);
      // Ends on the taken number, so checking the free one typed in between, once the answer
      // comes, would be caught.
      for (const number of [taken, free, taken]) {
        s.type(number);
        await settle();
        expect(s.continues.at(-1)).toBe(false);
      }
      expect(s.reported).toEqual([]);

      answer.next();
      await settle();
      // The verdict on the last typed number arrives with the answer, without another keystroke.
      expect(s.continues.at(-1)).toBe(false);
      expect(s.component.alreadyRegistered()).toBe(true);
      s.type(free);
      expect(s.continues.at(-1)).toBe(true);
      expect(s.reported.at(-1)).toMatchObject({ apto: free, tower: towerChoice });
    },
  );

  it('a free number typed while the look-up loads passes as soon as it answers', async () => {
    const s = await step();
    const proprietors = TestBed.inject(ProprietorService);
    const read = proprietors.getProprietorsByProperty.bind(proprietors);
    const answer = new Subject<void>();
    vi.spyOn(proprietors, 'getProprietorsByProperty').mockImplementation((key: string) =>
      answer.pipe(
        take(1),
        switchMap(() => read(key)),
      ),
    );
    await s.choose(HOUSES);
    s.type('8');
    await settle();
    expect(s.continues.at(-1)).toBe(false);
    answer.next();
    await settle();
    // Nothing was typed since the answer: the component checks the waiting number itself, and 8 is
    // not among the 7 and 12 in use.
    expect(s.continues.at(-1)).toBe(true);
    expect(s.reported.at(-1)).toMatchObject({ apto: '8', tower: null });
  });
});
