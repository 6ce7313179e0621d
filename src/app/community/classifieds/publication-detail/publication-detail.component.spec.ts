import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { BehaviorSubject } from 'rxjs';
import { FilesService } from '../../../core/services/files.service';
import { PublicationsService } from '../../../core/services/publications.service';
import {
  mergeDataSets,
  residentDataSet,
  residentRecord,
  TEST_COMPLEX_KEY,
} from '../../../platform/local/testing';
import {
  communityTestBed,
  FLOW_ENDINGS,
  settle,
  textOf,
} from '../../visits/testing/community-test-bed';
import { PublicationDetailComponent } from './publication-detail.component';

type Doc = Record<string, unknown>;
/**
 * Derived from the test bed's own return type, so it follows any change there.
 */
type Db = Awaited<ReturnType<typeof communityTestBed>>['platform']['db'];

/**
 * An ad with a contact number and `addEmail` ticked, but no picture; `fields` are spread last and
 * win.
 */
function ad(key: string, userKey: string, fields: Doc = {}): Doc {
  return {
    key,
    userKey,
    propertyKey: TEST_COMPLEX_KEY,
    title: 'Bicicleta',
    image: '',
    description: 'Rin 26',
    category: 'Ventas',
    price: '25000',
    contactNumber: '3119998888',
    addEmail: true,
    validated: false,
    created_at: 1,
    ...fields,
  };
}

/**
 * The three ads differ by owner: "mine" is u1's and has no contact number, "theirs" is u2's, and
 * "orphan" names a user the data set does not hold. `fields` change u1's record, not the ads.
 */
async function open(id: string | null, fields: Doc = {}) {
  const data = mergeDataSets(residentDataSet({ fields }), {
    collections: {
      users: {
        u2: residentRecord({ uid: 'u2', name: 'Beto Ruiz', tower: 3, propertyNumber: 302 }),
      },
      publications: {
        mine: ad('mine', 'u1', { contactNumber: '' }),
        theirs: ad('theirs', 'u2'),
        orphan: ad('orphan', 'gone'),
      },
    },
  });
  // A BehaviorSubject hands its current value to whoever subscribes, as the router's own
  // `paramMap` does. A null id gives a route without the parameter.
  const route = { paramMap: new BehaviorSubject(convertToParamMap(id ? { id } : {})) };
  const bed = await communityTestBed(data, 'u1@zelvar.test', [
    { provide: ActivatedRoute, useValue: route },
  ]);
  const fixture = await bed.create(PublicationDetailComponent);
  return {
    bed,
    fixture,
    component: fixture.componentInstance,
    el: fixture.nativeElement as HTMLElement,
  };
}

describe('PublicationDetailComponent', () => {
  it('shows a neighbour ad with its owner, both phones, no e-mail and no delete button', async () => {
    const { bed, el } = await open('theirs');
    // Built from u2's record: name, tower 3 and apartment 302.
    expect(textOf(el.querySelector('[data-test="owner"]'))).toBe(
      'Beto Ruiz | Torre 3 - Apartamento 302',
    );
    expect(textOf(el.querySelector('[data-test="owner-phone"]'))).toBe('3001234567');
    expect(textOf(el.querySelector('[data-test="contact-number"]'))).toBe('3119998888');
    expect(textOf(el.querySelector('[data-test="price"]'))).toBe('$ 25.000');
    // Stored as "Ventas"; the capitals are in the text of the page.
    expect(textOf(el.querySelector('[data-test="category"]'))).toBe('VENTAS');
    // The ad's image is '', so the app's icon stands in for it.
    expect(el.querySelector('[data-test="image"]')!.getAttribute('src')).toBe(
      'assets/lib/logos/icon.png',
    );
    // Holds although this ad has `addEmail` set to true.
    expect(el.textContent).not.toContain('@zelvar.test');
    expect(el.querySelector('[data-test="delete"]')).toBeNull();
    expect(bed.shown.loading).toEqual([{ text: 'Cargando publicación...', closed: true }]);
  });

  it('an owner that cannot be read leaves no owner line; the ad and its own number stand', async () => {
    const { el } = await open('orphan');
    expect(el.querySelector('[data-test="owner"]')).toBeNull();
    expect(el.querySelector('[data-test="owner-phone"]')).toBeNull();
    expect(el.textContent).not.toContain('Publicado por:');
    // The bar joins the owner's name and dwelling, so one left on the page would betray a
    // half-empty owner line.
    expect(el.textContent).not.toContain('|');
    expect(textOf(el.querySelector('[data-test="title"]'))).not.toBe('');
    expect(textOf(el.querySelector('[data-test="contact-number"]'))).toBe('3119998888');
  });

  // The first key matches no ad, the second row has no key at all, and in the third the ad exists
  // but the resident has no dwelling.
  it.each([
    ['no ad with that key', 'deleted', {}],
    ['no key', null, {}],
    ['no active dwelling', 'theirs', { properties: [] }],
  ])('with %s: error toast once, spinner closed, back to the list', async (_case, id, fields) => {
    const { bed, component } = await open(id, fields);
    // Comparing the whole list also proves that the failure is told once and not twice.
    expect(bed.shown.errorToasts).toEqual(['Error al cargar la publicación']);
    expect(bed.shown.loading[0].closed).toBe(true);
    expect(bed.shown.navigations).toEqual(['navigateBack proprietor/publications']);
    expect(component.publication()).toBeUndefined();
  });

  it('the owner deletes the own ad once confirmed', async () => {
    const { bed, component, el } = await open('mine');
    // An ad without a contact number of its own leaves the line out.
    expect(el.querySelector('[data-test="contact-number"]')).toBeNull();
    bed.answerConfirm(false);
    el.querySelector<HTMLElement>('[data-test="delete"]')!.click();
    // A click gives no promise to wait for, so the test lets the pending work run before it looks
    // at the database.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(await bed.platform.db.getDoc('publications/mine')).toBeDefined();
    expect(bed.shown.successToasts).toEqual([]);

    bed.answerConfirm(true);
    await component.delete(component.publication()!);
    // The second question: index 0 is the one refused above.
    expect(bed.shown.confirms[1]).toMatchObject({
      content: '¿Está seguro de eliminar esta publicación?',
      title: 'Eliminar publicación',
    });
    expect(await bed.platform.db.getDoc('publications/mine')).toBeUndefined();
    expect(bed.shown.successToasts).toEqual(['Publicación eliminada']);
    expect(bed.shown.navigations).toEqual(['navigateBack proprietor/publications']);
  });

  it('deleting an ad deletes its picture, after the record', async () => {
    const { bed, component } = await open('mine');
    await bed.platform.files.upload('UserPublicationImage/u1/1/2', new Blob(['png']), 'image/png');
    const image = await bed.platform.files.downloadUrl('UserPublicationImage/u1/1/2');
    // Changes only what the screen holds; the stored record keeps its empty image. The picture to
    // delete is therefore the one of the ad passed to `delete`.
    component.publication.set({ ...component.publication()!, image });
    const files = TestBed.inject(FilesService);
    const order: string[] = [];
    // Bound before the spy replaces it, so that the mock can call the real delete.
    const removeRecord = TestBed.inject(PublicationsService).delete.bind(
      TestBed.inject(PublicationsService),
    );
    vi.spyOn(TestBed.inject(PublicationsService), 'delete').mockImplementation(
      async (key, owner) => {
        await removeRecord(key, owner);
        // Noted after the real delete has finished, while "picture" is noted before its own
        // begins. The order record, picture thus proves the ad was gone before its file was
        // touched.
        order.push('record');
      },
    );
    const removeFile = files.deleteFileByUrl.bind(files);
    vi.spyOn(files, 'deleteFileByUrl').mockImplementation(async (url, folder) => {
      order.push('picture');
      await removeFile(url, folder);
    });
    await component.delete(component.publication()!);
    await settle();
    expect(order).toEqual(['record', 'picture']);
    expect(await bed.platform.files.list()).toEqual([]);
  });

  it('a picture that cannot be deleted is reported, and the ad counts as deleted', async () => {
    const { bed, component } = await open('mine');
    // This address is not one of the platform's file store, so the file delete fails after the
    // record is gone.
    component.publication.set({ ...component.publication()!, image: 'https://cdn.test/x.png' });
    await component.delete(component.publication()!);
    await settle();
    expect(await bed.platform.db.getDoc('publications/mine')).toBeUndefined();
    expect(bed.shown.successToasts).toEqual(['Publicación eliminada']);
    expect(bed.shown.errorToasts).toEqual([]);
    // The failure goes to the log once and not to the resident, for whom the ad is deleted.
    expect(
      bed.shown.logs.filter((l) => l.startsWith('recordExceptionWithStacktrace')),
    ).toHaveLength(1);
  });

  it('a failed record delete leaves the picture', async () => {
    const { bed, component } = await open('mine');
    await bed.platform.files.upload('UserPublicationImage/u1/1/2', new Blob(['png']), 'image/png');
    const image = await bed.platform.files.downloadUrl('UserPublicationImage/u1/1/2');
    component.publication.set({ ...component.publication()!, image });
    vi.spyOn(TestBed.inject(PublicationsService), 'delete').mockRejectedValue(new Error('denied'));
    await component.delete(component.publication()!);
    await settle();
    // The ad still stands and still needs its picture, so the file may go only after a successful
    // record delete.
    expect(await bed.platform.files.list()).toEqual(['UserPublicationImage/u1/1/2']);
  });

  it("an ad whose picture address names a file outside its owner's ad pictures deletes the ad only", async () => {
    const { bed, component } = await open('mine');
    // Another resident's file, outside the ad pictures of u1. The address is a real one of the
    // store, so a delete by address alone would remove it.
    await bed.platform.files.upload('invoice/u2/1', new Blob(['bill']), 'application/pdf');
    const image = await bed.platform.files.downloadUrl('invoice/u2/1');
    component.publication.set({ ...component.publication()!, image });
    await component.delete(component.publication()!);
    await settle();
    expect(await bed.platform.db.getDoc('publications/mine')).toBeUndefined();
    expect(await bed.platform.files.list()).toEqual(['invoice/u2/1']);
    expect(bed.shown.successToasts).toEqual(['Publicación eliminada']);
  });

  it('never deletes an ad of another resident, whatever is called', async () => {
    const { bed, component } = await open('theirs');
    // Called directly, since the page offers no delete button here: the refusal must not rest on
    // the hidden button.
    await component.delete(component.publication()!);
    expect(await bed.platform.db.getDoc('publications/theirs')).toBeDefined();
  });

  it.each([
    ['moved to another resident', (db: Db) => db.update('publications/mine', { userKey: 'u2' })],
    ['deleted', (db: Db) => db.delete('publications/mine')],
  ])('an ad %s while its screen is open is not deleted, nor its picture', async (_case, change) => {
    const { bed, component } = await open('mine');
    await bed.platform.files.upload('UserPublicationImage/u1/1/2', new Blob(['png']), 'image/png');
    const image = await bed.platform.files.downloadUrl('UserPublicationImage/u1/1/2');
    component.publication.set({ ...component.publication()!, image });
    // Changes the database behind the screen, which goes on holding the ad as u1's.
    await change(bed.platform.db);
    // The moved ad in the first row and undefined in the second, so one comparison below serves
    // both: the delete must change nothing.
    const before = await bed.platform.db.getDoc('publications/mine');
    await component.delete(component.publication()!);
    await settle();
    expect(await bed.platform.db.getDoc('publications/mine')).toEqual(before);
    expect(await bed.platform.files.list()).toEqual(['UserPublicationImage/u1/1/2']);
    expect(bed.shown.errorToasts).toEqual(['Error al eliminar la publicación']);
    expect(bed.shown.successToasts).toEqual([]);
    // The mark is taken back after a failure, so the button can be used again.
    expect(component.deleting()).toBe(false);
  });

  it('a second tap while the delete is under way deletes and leaves once', async () => {
    const { bed, component, el, fixture } = await open('mine');
    let finish!: () => void;
    // The delete stays under way until `finish` is called, which leaves time for the second tap.
    const remove = vi
      .spyOn(TestBed.inject(PublicationsService), 'delete')
      .mockReturnValue(new Promise<void>((resolve) => (finish = resolve)));
    const first = component.delete(component.publication()!);
    // Waits until the first call is past its question and inside the service.
    await vi.waitFor(() => expect(remove).toHaveBeenCalledTimes(1));
    fixture.detectChanges();
    expect(el.querySelector('[data-test="delete"]')!.getAttribute('aria-busy')).toBe('true');
    // Awaited while the first delete still hangs: the second call must return at once, or the test
    // would stop here.
    await component.delete(component.publication()!);
    finish();
    await first;
    expect(remove).toHaveBeenCalledTimes(1);
    // One question in all, so the second tap is turned away before it asks.
    expect(bed.shown.confirms).toHaveLength(1);
    expect(bed.shown.successToasts).toEqual(['Publicación eliminada']);
    expect(bed.shown.navigations).toEqual(['navigateBack proprietor/publications']);
  });

  it('a failed delete says so and stays', async () => {
    const { bed, component } = await open('mine');
    vi.spyOn(TestBed.inject(PublicationsService), 'delete').mockRejectedValue(new Error('denied'));
    await component.delete(component.publication()!);
    expect(bed.shown.errorToasts).toEqual(['Error al eliminar la publicación']);
    // A failed delete leaves the resident on the ad, where it can be tried again.
    expect(bed.shown.navigations).toEqual([]);
  });

  // Runs once for each way a flow can end that the shared test bed lists.
  it.each(FLOW_ENDINGS)(
    'a delete question cut short by %s deletes nothing and tells nothing, whatever is tapped then',
    async (_case, end) => {
      const { bed, component, fixture } = await open('mine');
      bed.answerConfirm('hold');
      const deleting = component.delete(component.publication()!);
      // Started but not awaited, so that the answer below comes once the ending is under way.
      const ending = end(bed, fixture);
      // The late answer is yes, the one that would delete the ad if the ended flow were not
      // noticed.
      bed.releaseConfirm(true);
      // Awaited together, so that neither has to finish before the other.
      await Promise.all([ending, deleting]);
      expect(await bed.platform.db.getDoc('publications/mine')).toBeDefined();
      expect([bed.shown.successToasts, bed.shown.errorToasts, bed.shown.navigations]).toEqual([
        [],
        [],
        [],
      ]);
    },
  );
});
