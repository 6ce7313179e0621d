/*
 * Exercises the visit form from opening to stored document, for both a new visit and an edit of an
 * existing one. The tests go through `open`, which seeds three visits, signs the resident in and
 * creates the component with a faked route. They then drive the form controls or the rendered
 * elements, call `save` or `update`, and compare the stored documents with what the bed recorded
 * of toasts, spinners, questions and navigations. Several tests change the stored visit after the
 * form has loaded it, so order matters: `open` first, the outside change next, the write last.
 * Others hold a confirmation or a write open, to end the screen or tap again in between.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { of, Subject } from 'rxjs';
import { VisitType } from '../../../core/constants';
import { VisitsService } from '../../../core/services/visits.service';
import {
  mergeDataSets,
  residentDataSet,
  ResidentOptions,
  TEST_COMPLEX_KEY,
} from '../../../platform/local/testing';
import {
  communityTestBed,
  CommunityTestBed,
  FLOW_ENDINGS,
  settle,
  textOf,
} from '../testing/community-test-bed';
import { fromLocalDateTimeText, toLocalDateTimeText } from '../local-date-time';
import { CreateOrEditVisitComponent } from './create-or-edit-visit.component';

/**
 * Stored documents are handled as loose records, so a test can hold fields and value types that
 * the `Visit` class would not accept.
 */
type Doc = Record<string, unknown>;
const HOUR = 3_600_000;
/**
 * Keeps its seconds and milliseconds, unlike `pastMinute`, so passing it through the form's text
 * gives a slightly earlier instant.
 */
const later = Date.now() + 48 * HOUR;
// The form holds minutes: a stored date on a whole minute comes back unchanged.
const pastMinute = Math.floor((Date.now() - 48 * HOUR) / 60_000) * 60_000;

/** Written by another app: no usable date, a visitor without a name, notes that are no text. */
const ODD_VISIT: Doc = {
  date: 'mañana',
  visitors: [{ name: 'Pedro', nid: '1' }, { name: 5 }],
  observations: { note: 'x' },
};

/**
 * `badge`, `vehicle` and `gateNote` have no control on the form; they are there so that
 * whole-document comparisons notice an edit that drops them. `fields` is spread last, so an
 * override replaces the default outright: passing `visitors` gives exactly that list, not a merged
 * one.
 */
function storedVisit(key: string, owner: string, fields: Doc = {}): Doc {
  return {
    key,
    type: VisitType.CONTRACTOR,
    visitors: [{ name: 'Pedro', nid: '79123', badge: 7 }],
    date: later,
    propietor: {
      propietorKey: owner,
      propietorName: 'x',
      propietorTower: '1',
      propietorHouse: '101',
      formattedAddress: 'x',
    },
    propertyKey: TEST_COMPLEX_KEY,
    observations: 'Trae herramienta',
    checkout: later,
    created_at: 1,
    isActive: true,
    arrived: false,
    vehicle: { plate: 'ABC123' },
    gateNote: 'Portería 2',
    ...fields,
  };
}

/**
 * Without an `id` the route has no key and the form stays in create mode. With one, the component
 * looks the visit up during creation, and tests read `visitToEdit` straight after awaiting this,
 * so spies meant to affect loading must be in place before the call.
 */
async function open(options: { id?: string; resident?: ResidentOptions } = {}): Promise<{
  bed: CommunityTestBed;
  component: CreateOrEditVisitComponent;
  el: HTMLElement;
  detect: () => void;
  destroy: () => void;
}> {
  // `of` emits the parameters at once and completes, so the address never changes during a test.
  const route = { paramMap: of(convertToParamMap(options.id ? { id: options.id } : {})) };
  // The same three visits are seeded in create mode too, which is why tests looking for a newly
  // written visit exclude these keys. `mine` and `odd` belong to `u1`, the signed-in resident, and
  // `theirs` to `u2`.
  const data = mergeDataSets(residentDataSet(options.resident ?? {}), {
    collections: {
      visits: {
        mine: storedVisit('mine', 'u1', { date: pastMinute }),
        theirs: storedVisit('theirs', 'u2'),
        odd: storedVisit('odd', 'u1', ODD_VISIT),
      },
    },
  });
  const bed = await communityTestBed(data, 'u1@zelvar.test', [
    { provide: ActivatedRoute, useValue: route },
  ]);
  const fixture = await bed.create(CreateOrEditVisitComponent);
  return {
    bed,
    component: fixture.componentInstance,
    el: fixture.nativeElement as HTMLElement,
    detect: () => fixture.detectChanges(),
    destroy: () => fixture.destroy(),
  };
}

/**
 * The query runs anew at every call, so it finds the button as currently rendered; tests call
 * `detect` first when the state has changed.
 */
const submit = (el: HTMLElement) => el.querySelector<HTMLButtonElement>('[data-test="submit"]')!;

describe('CreateOrEditVisitComponent', () => {
  // Uses a dwelling with a null tower and a numeric property number to show that both reach the
  // document as text: null becomes an empty string and 204 becomes '204'.
  it('writes a new visit with the names, the date read as local time and the dwelling as texts', async () => {
    const { bed, component } = await open({ resident: { tower: null, propertyNumber: 204 } });
    const form = component.visitForm.controls;
    form.type.setValue(VisitType.FRIEND);
    // Of the six names three stay. The empty and the blank one trim to nothing, and 101 characters
    // exceed the limit of 100, while exactly 100 are accepted. The padded 'Luis' is trimmed and
    // kept beside the first, since duplicates are allowed. A refused name remains in the field
    // until the next pass overwrites it.
    for (const name of ['Luis', '', '  ', ' Luis  ', 'x'.repeat(101), 'y'.repeat(100)]) {
      form.name.setValue(name);
      component.addVisitor();
    }
    expect(component.visitorsAdded()).toEqual(['Luis', 'Luis', 'y'.repeat(100)]);
    form.date.setValue('2031-05-04T15:30');
    form.observations.setValue('Llega en moto');
    await component.save();

    const visits = await bed.platform.db.getQuery<Doc>('visits');
    // The key is generated during the save, so the new visit is found by excluding the seeded
    // ones.
    const created = visits.find((v) => !['mine', 'theirs', 'odd'].includes(v['key'] as string))!;
    // A partial match, because the generated key cannot be known beforehand. Months count from
    // zero in `Date`, so 4 stands for May, matching the '05' typed into the form.
    expect(created).toMatchObject({
      type: 1,
      date: new Date(2031, 4, 4, 15, 30).getTime(),
      checkout: new Date(2031, 4, 4, 15, 30).getTime(),
      observations: 'Llega en moto',
      visitors: [
        { name: 'Luis', nid: '' },
        { name: 'Luis', nid: '' },
        { name: 'y'.repeat(100), nid: '' },
      ],
      propertyKey: TEST_COMPLEX_KEY,
      isActive: true,
      arrived: false,
      propietor: {
        propietorKey: 'u1',
        propietorName: 'Ana María Torres',
        propietorTower: '',
        propietorHouse: '204',
        formattedAddress: 'Apartamento 204',
      },
    });
    expect(bed.shown.toasts.map((t) => t.text)).toEqual(['✅ Visita registrada con éxito']);
    expect(bed.shown.loading).toEqual([{ text: 'Guardando visita...', closed: true }]);
    expect(bed.shown.navigations).toEqual(['navigateBack proprietor/visits']);
    // Only the spinner state is reset here: after a successful save `writing` stays true, since
    // `tell` returns before clearing it and the button remains off while the page goes back.
    expect(component.isLoading()).toBe(false);
  });

  it('starts on the current minute, and a visit saved untouched keeps it', async () => {
    // The minute may turn between this reading and the creation of the form, so the following
    // minute is accepted as well: a start at 10:59:59 may show 10:59 or 11:00.
    const before = Math.floor(Date.now() / 60_000) * 60_000;
    const { component } = await open();
    const text = component.visitForm.controls.date.value;
    // Sixteen characters is the length of a text such as '2031-05-04T15:30', without seconds.
    expect(text).toHaveLength(16);
    expect([toLocalDateTimeText(before), toLocalDateTimeText(before + 60_000)]).toContain(text);
  });

  it('needs a name but for deliveries, and a new type empties the names', async () => {
    const { component, el, detect } = await open();
    const form = component.visitForm.controls;
    detect();
    // The required type is still null, so the form is invalid even though the names section has
    // not been asked for yet.
    expect(submit(el).disabled).toBe(true);
    form.type.setValue(VisitType.CONTRACTOR);
    detect();
    expect(textOf(el.querySelector('[data-test="no-visitors"]'))).toBe(
      'No se han agregado contratistas',
    );
    // The form itself is valid now; what keeps the button off is the empty list, which `canSubmit`
    // checks whenever the names section is shown.
    expect(submit(el).disabled).toBe(true);
    form.name.setValue('Pedro');
    component.addVisitor();
    detect();
    expect(submit(el).disabled).toBe(false);
    expect(textOf(el.querySelector('.visit-form__added-title'))).toBe('Contratistas agregados');

    // Setting the type runs `onTypeChange`, which clears the entries, so Pedro does not carry over
    // from contractor to supplier.
    form.type.setValue(VisitType.SUPPLIER);
    expect(component.visitorsAdded()).toEqual([]);
    expect([component.singularLabel(), component.pluralLabel()]).toEqual([
      'Proveedor',
      'Proveedores',
    ]);
    form.type.setValue(VisitType.DELIVERY);
    detect();
    expect(el.querySelector('[data-test="names-section"]')).toBeNull();
    // The list is still empty, but `canSubmit` skips that check for a delivery because the names
    // section is hidden.
    expect(submit(el).disabled).toBe(false);
    expect(textOf(submit(el))).toBe('Guardar');
  });

  it('refuses a picked moment before the screen opened and moves the date an hour ahead', async () => {
    const { bed, component } = await open();
    // `today` is fixed when the component is created, so the limit is the opening of the screen
    // and not the moment of the pick. Ten minutes leaves a clear margin over the seconds lost in
    // the text.
    component.setTime(toLocalDateTimeText(component.today - 10 * 60_000));
    expect(bed.shown.toasts.map((t) => t.text)).toEqual([
      '❌ La fecha no puede ser menor a la actual',
    ]);
    const date = new Date(component.visitForm.controls.date.value).getTime();
    // The form drops the seconds, which can take nearly a minute off the hour ahead; two minutes
    // of tolerance covers that plus the time the test takes.
    expect(Math.abs(date - (Date.now() + HOUR))).toBeLessThan(2 * 60_000);

    // The seconds are cut on the way into the control, and the null that follows returns early, so
    // the date picked first must survive it.
    component.setTime('2031-01-02T08:05:00');
    component.setTime(null);
    expect(component.visitForm.controls.date.value).toBe('2031-01-02T08:05');
  });

  // With no properties there is no active dwelling, so `save` hands the flow an undefined visit;
  // the outcome must be the ordinary failure message with the spinner closed, not an exception.
  it('without an active dwelling, a save fails like a failed write', async () => {
    const { bed, component } = await open({ resident: { fields: { properties: [] } } });
    component.visitForm.controls.type.setValue(VisitType.DELIVERY);
    await component.save();
    expect(bed.shown.toasts.map((t) => t.text)).toEqual(['❌ Error al registrar la visita']);
    expect(bed.shown.loading[0].closed).toBe(true);
    expect(component.isLoading()).toBe(false);
    expect(bed.shown.navigations).toEqual([]);
  });

  it('reports a failed write and stays on the form', async () => {
    const { bed, component } = await open();
    // The spy goes on the injected service after the form is open, so only the write is affected.
    vi.spyOn(TestBed.inject(VisitsService), 'add').mockRejectedValue(new Error('offline'));
    component.visitForm.controls.type.setValue(VisitType.DELIVERY);
    await component.save();
    expect(bed.shown.toasts.map((t) => t.text)).toEqual(['❌ Error al registrar la visita']);
    // The chosen type is still there, so the resident can try again without filling in the form
    // anew.
    expect(component.visitForm.controls.type.value).toBe(VisitType.DELIVERY);
  });

  it('edits the resident own visit: what the gatehouse recorded stays, visitors kept whole', async () => {
    const { bed, component, el, detect } = await open({ id: 'mine' });
    detect();
    expect(component.visitToEdit()?.key).toBe('mine');
    expect(component.visitorsAdded()).toEqual(['Pedro']);
    expect(component.visitForm.controls.observations.value).toBe('Trae herramienta');
    expect(textOf(submit(el))).toBe('Actualizar');
    expect(bed.shown.loading).toEqual([{ text: 'Cargando visita...', closed: true }]);
    // Meanwhile the gatehouse records the arrival.
    await bed.platform.db.update('visits/mine', { arrived: true });

    // Stored without the surrounding blanks, as 'Marta', and with an empty `nid` because the form
    // takes names only.
    component.visitForm.controls.name.setValue('  Marta ');
    component.addVisitor();
    component.visitForm.controls.observations.setValue('Dos personas');
    await component.update();
    const stored = (await bed.platform.db.getDoc<Doc>('visits/mine'))!;
    const original = storedVisit('mine', 'u1', { date: pastMinute });
    // Compares the whole document, so a lost field fails the test. Pedro keeps his `nid` and
    // `badge`, the arrival recorded after loading stays true, and the date is unchanged because
    // `pastMinute` survives the trip through the form's minutes.
    expect(stored).toEqual({
      ...original,
      arrived: true,
      observations: 'Dos personas',
      visitors: [
        { name: 'Pedro', nid: '79123', badge: 7 },
        { name: 'Marta', nid: '' },
      ],
    });
    expect(bed.shown.confirms[0].content).toBe('¿Está seguro de actualizar la visita?');
    expect(bed.shown.toasts.map((t) => t.text)).toEqual(['✅ Visita actualizada con éxito']);
    expect(bed.shown.navigations).toEqual(['navigateBack proprietor/visits']);
  });

  // Rows hold a title, the edit to make and the visitors expected afterwards. The form loaded
  // Pedro alone, while the stored list has since gained Rosa and new details for Pedro. Writing
  // the form's own list back would lose both, so the edit has to be applied to the stored list;
  // removing row 0 must still find Pedro although his entry has changed.
  it.each([
    [
      'adds a visitor',
      (component: CreateOrEditVisitComponent) => {
        component.visitForm.controls.name.setValue('Luis');
        component.addVisitor();
      },
      [
        { name: 'Pedro', nid: '1020304050', badge: 7, arrivedAt: 5 },
        { name: 'Rosa', nid: '52' },
        { name: 'Luis', nid: '' },
      ],
    ],
    [
      'removes the one the gatehouse completed',
      (component: CreateOrEditVisitComponent) => component.removeVisitor(0),
      [{ name: 'Rosa', nid: '52' }],
    ],
  ])(
    'an edit that %s applies it to the visitors as the gatehouse left them meanwhile',
    async (_case, edit, expected) => {
      const { bed, component } = await open({ id: 'mine' });
      await bed.platform.db.update('visits/mine', {
        visitors: [
          { name: 'Pedro', nid: '1020304050', badge: 7, arrivedAt: 5 },
          { name: 'Rosa', nid: '52' },
        ],
      });
      edit(component);
      await component.update();
      expect((await bed.platform.db.getDoc<Doc>('visits/mine'))!['visitors']).toEqual(expected);
      expect(bed.shown.toasts.map((t) => t.text)).toEqual(['✅ Visita actualizada con éxito']);
    },
  );

  it('an edit writes only the fields the resident changed', async () => {
    // Since `pastMinute` is a whole minute, adding 42 seconds leaves the form's text the same:
    // 10:20:42 also reads 10:20.
    const withSeconds = pastMinute + 42_000;
    const { bed, component } = await open({ id: 'mine' });
    await bed.platform.db.update('visits/mine', { date: withSeconds });
    const update = vi.spyOn(TestBed.inject(VisitsService), 'update');
    // Swaps the loaded visit without running `initVisitToEdit`, so the controls keep their text.
    // The date must count as unchanged although the text, read back, is 42 seconds earlier than
    // the stored value.
    component.visitToEdit.set({ ...component.visitToEdit()!, date: withSeconds });
    component.visitForm.controls.observations.setValue('Otra nota');
    await component.update();
    // Only the key, the owner and the changes are compared; further arguments are left out of the
    // check.
    expect(update.mock.calls.map((call) => call.slice(0, 3))).toEqual([
      ['mine', 'u1', { observations: 'Otra nota' }],
    ]);
    expect((await bed.platform.db.getDoc<Doc>('visits/mine'))!['date']).toBe(withSeconds);
  });

  it('a double tap on save stores one visit', async () => {
    const { bed, component } = await open();
    component.visitForm.controls.type.setValue(VisitType.DELIVERY);
    // The second call starts before the first has finished. `save` sets `writing` before its first
    // await, so the second finds it set and returns.
    await Promise.all([component.save(), component.save()]);
    const created = (await bed.platform.db.getQuery<Doc>('visits')).filter(
      (v) => !['mine', 'theirs', 'odd'].includes(v['key'] as string),
    );
    expect(created).toHaveLength(1);
  });

  it('a double tap on update asks once', async () => {
    const edit = await open({ id: 'mine' });
    // Holding the answer keeps the first update waiting at its question while the second tap
    // arrives.
    edit.bed.answerConfirm('hold');
    const first = edit.component.update();
    const second = edit.component.update();
    // `writing` is taken before the question is asked, so the button is already off while the
    // answer is pending.
    expect(edit.component.canSubmit()).toBe(false);
    edit.bed.releaseConfirm(true);
    await Promise.all([first, second]);
    expect(edit.bed.shown.confirms).toHaveLength(1);
  });

  it('shows the length error of a too long name and keeps it off the list', async () => {
    const { component, el, detect } = await open();
    component.visitForm.controls.type.setValue(VisitType.FRIEND);
    detect();
    const field = el.querySelector<HTMLInputElement>('[data-test="name"]')!;
    field.value = 'z'.repeat(101);
    // Assigning `value` alone does not reach the form control; Angular reads the field when the
    // input event fires.
    field.dispatchEvent(new Event('input'));
    detect();
    expect(textOf(el.querySelector('[data-error="name"]'))).toBe('Máximo 100 caracteres');
    expect(el.querySelector<HTMLButtonElement>('button[aria-label="Agregar"]')!.disabled).toBe(
      true,
    );
    // Three blanks are within the length limit but trim to an empty name, so adding stays off for
    // a different reason than above.
    field.value = '   ';
    field.dispatchEvent(new Event('input'));
    detect();
    expect(el.querySelector<HTMLButtonElement>('button[aria-label="Agregar"]')!.disabled).toBe(
      true,
    );
  });

  it('opens a visit stored in another shape with what it can show and writes back only what is changed', async () => {
    const { bed, component, el, detect } = await open({ id: 'odd' });
    detect();
    expect(component.visitToEdit()?.key).toBe('odd');
    // The entry whose name is a number still gets a row, with an empty name, so that rows and
    // stored entries keep matching one to one.
    expect(component.visitorsAdded()).toEqual(['Pedro', '']);
    expect(component.visitForm.controls.observations.value).toBe('');
    expect(component.visitForm.controls.date.value).toBe('');
    // An unusable date shows as empty text, and the date is required, so the resident has to pick
    // one before updating.
    expect(submit(el).disabled).toBe(true);

    const picked = toLocalDateTimeText(later);
    component.visitForm.controls.date.setValue(picked);
    await component.update();
    // The expected date is read back from the picked text because `later` carries seconds the form
    // cannot hold. The odd visitors and observations must remain exactly as stored: showing them
    // as empty text does not count as a change.
    expect(await bed.platform.db.getDoc<Doc>('visits/odd')).toEqual({
      ...storedVisit('odd', 'u1', ODD_VISIT),
      date: fromLocalDateTimeText(picked),
    });
  });

  // The first case changes only the owner key, through a dotted path; the second removes the
  // document. Ownership was valid when the form opened, so it has to be checked again at the
  // write.
  it.each([
    [
      'moved to another resident',
      (bed: CommunityTestBed) =>
        bed.platform.db.update('visits/mine', { 'propietor.propietorKey': 'u2' }),
    ],
    ['deleted', (bed: CommunityTestBed) => bed.platform.db.delete('visits/mine')],
  ])('a visit %s while the form is open is not written', async (_case, change) => {
    const { bed, component } = await open({ id: 'mine' });
    await change(bed);
    // Read after the outside change, so the comparison below covers both cases: the moved visit
    // stays as it is, and the deleted one is not created again.
    const before = await bed.platform.db.getDoc<Doc>('visits/mine');
    component.visitForm.controls.observations.setValue('Otra nota');
    await component.update();
    expect(await bed.platform.db.getDoc<Doc>('visits/mine')).toEqual(before);
    expect(bed.shown.toasts.map((t) => t.text)).toEqual(['❌ Error al actualizar la visita']);
    expect(bed.shown.navigations).toEqual([]);
    // A failed outcome clears `writing`, which frees the button again.
    expect(component.writing()).toBe(false);
  });

  it('a visit read after the form has gone is neither shown nor refused aloud', async () => {
    const read = new Subject<undefined>();
    // Patched on the prototype because the component asks for the visit while `open` is still
    // running, before the test can reach the service instance.
    const getByKey = vi.spyOn(VisitsService.prototype, 'getByKey').mockReturnValue(read);
    try {
      const { bed, component, destroy } = await open({ id: 'theirs' });
      destroy();
      // On a live screen an undefined visit brings up the load error toast; after `destroy` the
      // same answer must have no effect.
      read.next(undefined);
      await settle();
      expect(bed.shown.toasts).toEqual([]);
      expect(component.visitToEdit()).toBeUndefined();
    } finally {
      // The prototype is shared, so leaving the patch in place would affect later tests, even when
      // an assertion above fails.
      getByKey.mockRestore();
    }
  });

  it.each(FLOW_ENDINGS)(
    'an edit question cut short by %s writes nothing and tells nothing, whatever is tapped then',
    async (_case, end) => {
      const { bed, component, destroy } = await open({ id: 'mine' });
      component.visitForm.controls.observations.setValue('Otra nota');
      bed.answerConfirm('hold');
      const updating = component.update();
      // The ending is started before the question is answered with yes, so even an accepted edit
      // must not be written. Both promises are awaited together afterwards, before the document is
      // read.
      const ending = end(bed, { destroy });
      bed.releaseConfirm(true);
      await Promise.all([ending, updating]);
      expect((await bed.platform.db.getDoc<Doc>('visits/mine'))!['observations']).toBe(
        'Trae herramienta',
      );
      expect([bed.shown.toasts, bed.shown.navigations]).toEqual([[], []]);
    },
  );

  it.each(FLOW_ENDINGS)(
    'a save cut short by %s during its write tells nothing, goes nowhere and closes its spinner',
    async (_case, end) => {
      const { bed, component, destroy } = await open();
      const visits = TestBed.inject(VisitsService);
      // Taken before the spy replaces the method, so the mock can still perform the real write;
      // bound because it is called apart from its service.
      const add = visits.add.bind(visits);
      let written!: () => void;
      vi.spyOn(visits, 'add').mockImplementation(async (visit) => {
        await new Promise<void>((resolve) => (written = resolve));
        return add(visit);
      });
      component.visitForm.controls.type.setValue(VisitType.DELIVERY);
      const saving = component.save();
      // Lets the save reach the mocked `add`, which is what assigns `written`; calling it sooner
      // would find it undefined.
      await settle();
      expect(bed.shown.loading).toEqual([{ text: 'Guardando visita...', closed: false }]);
      await end(bed, { destroy });
      // The write goes through only after the screen's flow has ended, so its success arrives with
      // nobody left to tell. The spinner must close all the same.
      written();
      await saving;
      expect(bed.shown.loading).toEqual([{ text: 'Guardando visita...', closed: true }]);
      expect([bed.shown.toasts, bed.shown.navigations]).toEqual([[], []]);
      expect(component.isLoading()).toBe(false);
    },
  );

  it('a declined edit writes nothing', async () => {
    const { bed, component } = await open({ id: 'mine' });
    component.visitForm.controls.observations.setValue('Otra nota');
    bed.answerConfirm(false);
    await component.update();
    expect((await bed.platform.db.getDoc<Doc>('visits/mine'))!['observations']).toBe(
      'Trae herramienta',
    );
    // The one spinner is from loading the visit; a declined question must not open a second for
    // saving.
    expect(bed.shown.loading.length).toBe(1);
    expect(component.visitForm.controls.observations.value).toBe('Otra nota');
  });

  // A visit of someone else and a missing one end alike: `openVisit` shows the load error and
  // leaves `visitToEdit` unset.
  it.each([
    ['another resident', 'theirs'],
    ['a missing', 'nope'],
  ])('does not open %s visit: error toast, create mode, nothing written', async (_case, id) => {
    const { bed, component } = await open({ id });
    expect(bed.shown.toasts.map((t) => t.text)).toEqual(['❌ Error al cargar la visita']);
    expect(bed.shown.loading[0].closed).toBe(true);
    expect(component.visitToEdit()).toBeUndefined();
    // Returns at its first check, as there is no visit to edit; the neighbour's visitors are then
    // read to confirm they are untouched.
    await component.update();
    expect((await bed.platform.db.getDoc<Doc>('visits/theirs'))!['visitors']).toEqual([
      { name: 'Pedro', nid: '79123', badge: 7 },
    ]);
  });
});
