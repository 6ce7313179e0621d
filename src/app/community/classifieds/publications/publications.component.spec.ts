/*
 * Exercises truncateText at its limit and the ads screen against a local test platform. Every
 * screen case goes through open(), which merges a set of ads into the resident's data set, starts
 * the test bed under an e-mail and creates the component. Assertions then read either the
 * component's two lists or the rendered cards. Cases that change stored data wait with settle()
 * before looking again, because the lists are fed by live deliveries.
 */
import { TestBed } from '@angular/core/testing';
import { AuthService } from '../../../core/services/auth.service';
import { mergeDataSets, residentDataSet, TEST_COMPLEX_KEY } from '../../../platform/local/testing';
import { communityTestBed, settle, textOf } from '../../visits/testing/community-test-bed';
import { truncateText } from '../truncate-text';
import { PublicationsComponent } from './publications.component';

type Doc = Record<string, unknown>;

/**
 * Builds a stored ad with usable defaults. The extra fields are spread last, so they win: passing
 * an empty image gives an ad without a picture, and passing another propertyKey moves it to
 * another complex.
 */
function ad(key: string, userKey: string, created_at: number, fields: Doc = {}): Doc {
  return {
    key,
    userKey,
    propertyKey: TEST_COMPLEX_KEY,
    title: `Anuncio ${key}`,
    image: 'https://img.test/a.png',
    description: 'Bicicleta en buen estado',
    category: 'Ventas',
    price: '25000',
    contactNumber: '',
    addEmail: false,
    validated: false,
    created_at,
    ...fields,
  };
}

/**
 * The creation times are picked so that a wrong order or filter shows. The ad 'far' is the newest
 * at 60 but belongs to another complex, and 'zed-new' at 50 is newer than both ads of u2, yet is
 * expected after them because neighbours are grouped by owner first.
 */
const publications: Record<string, Doc> = Object.fromEntries(
  [
    ad('mine-old', 'u1', 10),
    ad('mine-new', 'u1', 20, { propertyKey: 'cx-older-home', image: '' }),
    ad('zed-new', 'u9', 50),
    ad('abe-old', 'u2', 5),
    ad('abe-new', 'u2', 40),
    ad('far', 'u3', 60, { propertyKey: 'cx-other' }),
  ].map((doc) => [String(doc['key']), doc]),
);

/**
 * Passing null as the e-mail opens the screen with nobody signed in.
 */
async function open(
  docs: Record<string, Doc> = publications,
  email: string | null = 'u1@zelvar.test',
) {
  const bed = await communityTestBed(
    mergeDataSets(residentDataSet(), { collections: { publications: docs } }),
    email,
  );
  const fixture = await bed.create(PublicationsComponent);
  return {
    bed,
    fixture,
    component: fixture.componentInstance,
    el: fixture.nativeElement as HTMLElement,
  };
}

describe('truncateText', () => {
  // At 60 characters the text is returned whole. At 61 the first 59 are kept and three dots
  // follow, so the limit decides when to cut rather than the length of the result.
  it.each([
    ['a'.repeat(60), 'a'.repeat(60)],
    ['a'.repeat(61), 'a'.repeat(59) + '...'],
    ['', ''],
  ])('cuts %#', (text, shown) => {
    expect(truncateText(text, 60)).toBe(shown);
  });
});

describe('PublicationsComponent', () => {
  it('lists own ads of every complex newest first, and neighbours of the active one by owner', async () => {
    const { component } = await open();
    // 'mine-new' carries the property key of another complex and is still listed, because own ads
    // are not filtered by complex.
    expect(component.myPublications().map((p) => p.key)).toEqual(['mine-new', 'mine-old']);
    expect(component.theirPublications().map((p) => p.key)).toEqual([
      'abe-new',
      'abe-old',
      'zed-new',
    ]);
  });

  it('an ad waiting for the validation says so on its card; a validated one does not, from its next delivery', async () => {
    const { bed, fixture, el } = await open({
      waiting: ad('waiting', 'u1', 20),
      validated: ad('validated', 'u1', 10, { validated: true }),
    });
    // Queries the page on each call, so the same helper serves before and after the update.
    const statuses = () =>
      [...el.querySelectorAll('[data-test="ad"]')].map((card) =>
        textOf(card.querySelector('[data-test="ad-status"]')),
      );
    expect(statuses()).toEqual(['Pendiente de validación', '']);
    // The change is written to the store and not to the component, so it can reach the card only
    // through a live delivery.
    await bed.platform.db.update('publications/waiting', { validated: true });
    await settle();
    fixture.detectChanges();
    expect(statuses()).toEqual(['', '']);
  });

  it('shows the price in pesos without decimals, the category in capitals, the default picture when none', async () => {
    const { el } = await open();
    // The first card is 'mine-new', the newest own ad, whose image is empty; that is why the
    // default picture is expected here.
    const card = el.querySelector('[data-test="ad"]')!;
    expect(textOf(card.querySelector('[data-test="price"]'))).toBe('$ 25.000');
    expect(textOf(card.querySelector('.ad-card__chip'))).toBe('VENTAS');
    expect(card.querySelector('img')!.getAttribute('src')).toBe('assets/lib/logos/icon.png');
  });

  it('an own picture that fails to load is replaced in the screen only', async () => {
    const { bed, component, el, fixture } = await open();
    // Index 1 is the picture of 'mine-old', the second own ad. The failure is raised by hand, so
    // no real image request is needed.
    el.querySelectorAll('img')[1].dispatchEvent(new Event('error'));
    fixture.detectChanges();
    expect(component.myPublications()[1].image).toBe('assets/lib/logos/icon.png');
    expect((await bed.platform.db.getDoc<Doc>('publications/mine-old'))!['image']).toBe(
      'https://img.test/a.png',
    );
  });

  it('without own ads: the empty state with its button, and no floating button in either segment', async () => {
    // The only ad belongs to u9, which leaves the own list empty while the neighbours' list has
    // one entry.
    const { component, el, fixture } = await open({ 'zed-new': publications['zed-new'] });
    expect(textOf(el.querySelector('[data-test="empty-mine"]'))).toContain(
      'No hay publicaciones tuyas',
    );
    expect(textOf(el.querySelector('[data-test="empty-mine"] button'))).toBe('Crear publicación');
    expect(el.querySelector('[data-test="fab"]')).toBeNull();
    component.selectSegment('theirs');
    fixture.detectChanges();
    expect(el.querySelector('[data-test="fab"]')).toBeNull();
    expect(el.querySelectorAll('[data-test="ad"]').length).toBe(1);
  });

  it('with own ads the floating button shows in both segments', async () => {
    const { component, el, fixture, bed } = await open();
    expect(el.querySelector('[data-test="fab"]')).not.toBeNull();
    component.selectSegment('theirs');
    fixture.detectChanges();
    el.querySelector<HTMLElement>('[data-test="fab"]')!.click();
    // In the neighbours' segment the first card is 'abe-new', hence the key in the second
    // navigation.
    el.querySelector<HTMLElement>('[data-test="ad"]')!.click();
    expect(bed.shown.navigations).toEqual([
      'forward proprietor/create-publication',
      'forward proprietor/publication-detail/abe-new',
    ]);
  });

  it('after sign-out no delivery changes the lists', async () => {
    const { bed, component } = await open();
    await TestBed.inject(AuthService).logout();
    // With a time of 99 this ad would head the own list if a delivery still got through.
    await bed.platform.db.set('publications/late', ad('late', 'u1', 99));
    await settle();
    expect(component.myPublications().map((p) => p.key)).toEqual(['mine-new', 'mine-old']);
  });

  it('signed out: both segments empty', async () => {
    // The ads are in the store all the same, so the empty lists come from the missing resident and
    // not from missing data.
    const { component } = await open(publications, null);
    expect([component.myPublications(), component.theirPublications()]).toEqual([[], []]);
  });
});
