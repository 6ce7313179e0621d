/*
 * Runs the PQR list screen against a seeded test database and checks what it shows, stores,
 * announces and opens. A test builds its data with dataSet, starts a bed with it, and only then
 * creates the component, because creating it already starts the reads. Tests of a new PQR mostly
 * go through createPqr, which starts the creation, answers the category sheet and waits for the
 * end. Outcomes are read from the bed's records of sheets, loading notices, toasts and
 * navigations, from the database and from the component's signals.
 */
import { TestBed } from '@angular/core/testing';
import { MatBottomSheet } from '@angular/material/bottom-sheet';
import { Subject } from 'rxjs';
import { AuthService } from '../../../core/services/auth.service';
import { ChatsService } from '../../../core/services/chats.service';
import { QueryConstraint } from '../../../platform/database';
import { complexRecord, residentDataSet, TEST_COMPLEX_KEY } from '../../../platform/local/testing';
import {
  CommunityTestBed,
  communityTestBed,
  FLOW_ENDINGS,
  settle,
  textOf,
} from '../../visits/testing/community-test-bed';
import { PqrCategorySelectorComponent } from '../pqr-category-selector/pqr-category-selector.component';
import { chatRecord, lastMessage, T } from '../testing/chats';
import { PqrListComponent } from './pqr-list.component';

/**
 * Given both to the data set, as the email of u1, and to the bed, so the two must match for u1's
 * data to be found.
 */
const EMAIL = 'u1@zelvar.test';
type Data = Record<string, unknown>;

/**
 * Fields in `complex` override those of the test complex's document. An entry in `collections`
 * replaces the whole default collection of that name, since it is spread last: passing
 * 'pqr-categories': {} leaves no categories document at all.
 */
function dataSet(collections: Record<string, Record<string, Data>> = {}, complex: Data = {}) {
  return residentDataSet(
    { uid: 'u1', email: EMAIL },
    {
      'pqr-categories': {
        [TEST_COMPLEX_KEY]: {
          key: TEST_COMPLEX_KEY,
          categories: ['Mantenimiento', 'Seguridad'],
          created_at: T,
        },
      },
      properties: {
        [TEST_COMPLEX_KEY]: withoutUndefined(complexRecord(TEST_COMPLEX_KEY, complex)),
      },
      ...collections,
    },
  );
}

/** A field given as undefined is left out of the stored document. */
function withoutUndefined(record: Data): Data {
  // Only undefined is dropped; null, '' and [] are stored. So administratorKey: undefined gives a
  // complex without the field, while administratorKey: [] gives one with an empty list.
  return Object.fromEntries(Object.entries(record).filter(([, value]) => value !== undefined));
}

/**
 * Runs one creation from start to finish. A `category` of undefined stands for a sheet closed
 * without a choice.
 */
async function createPqr(bed: CommunityTestBed, category: string | undefined) {
  const fixture = await bed.create(PqrListComponent);
  // Not awaited here: newPQR waits for the sheet's answer, which is given only further down, so
  // awaiting it now would never return.
  const creating = fixture.componentInstance.newPQR();
  await settle();
  // The category sheet, when one opened, is answered as the resident would.
  bed.sheets.openSheets().at(-1)?.answer(category);
  await creating;
  await settle();
  fixture.detectChanges();
  // Copies just the two fields the tests compare, so toEqual does not stumble on the rest of the
  // sheet's record.
  const opened = bed.sheets.opened.map(({ component, data }) => ({ component, data }));
  return { fixture, opened };
}

describe('PqrListComponent', () => {
  let bed: CommunityTestBed;

  // Four of the seven seeded chats must appear in neither list, each for its own reason: a status
  // that is neither open nor closed, no u1 among the members, u1 set to false, and another
  // complex.
  it("splits the resident's own PQRs into open and closed, and asks the database only for those", async () => {
    bed = await communityTestBed(
      dataSet({
        chats: {
          mine_new: chatRecord(
            'mine_new',
            { u1: true },
            { updated_at: T + 20, ...lastMessage('adm-test', 'Ya vamos', { 'adm-test': true }) },
          ),
          mine_read: chatRecord(
            'mine_read',
            { u1: true },
            { updated_at: T + 10, ...lastMessage('adm-test', 'Listo', { u1: true }) },
          ),
          mine_closed: chatRecord(
            'mine_closed',
            { u1: true },
            { status: 'Cerrado', updated_at: T + 30 },
          ),
          other_status: chatRecord('other_status', { u1: true }, { status: 'Pendiente' }),
          not_member: chatRecord('not_member', { u2: true }),
          member_false: chatRecord('member_false', { u1: false }),
          other_complex: chatRecord('other_complex', { u1: true }, { propertyKey: 'cx-other' }),
        },
      }),
      EMAIL,
    );
    // Must be in place before the component is created, as the list's query starts during its
    // initialisation.
    const watched = vi.spyOn(bed.platform.db, 'watchQuery');
    const fixture = await bed.create(PqrListComponent);
    const list = fixture.componentInstance;
    const root = fixture.nativeElement as HTMLElement;

    expect(textOf(root.querySelector('ion-title'))).toBe("Mis PQR's");
    expect(list.activePQRs().map((c) => c.key)).toEqual(['mine_new', 'mine_read']);
    expect(list.closedPQRs().map((c) => c.key)).toEqual(['mine_closed']);
    const chatQueries = watched.mock.calls.filter(([path]) => path === 'chats');
    expect(chatQueries).toHaveLength(1);
    // The component also filters by member itself, so the lists above would look right even if
    // everybody's chats were fetched. Only the constraint proves what was asked; slice(1) drops
    // the path and leaves the constraints.
    expect(chatQueries[0].slice(1) as QueryConstraint[]).toContainEqual(
      expect.objectContaining({ kind: 'where', field: ['members', 'u1'], op: '==', value: true }),
    );

    const rows = [...root.querySelectorAll('.pqr-list__row')];
    expect(rows.map((row) => textOf(row.querySelector('.pqr-list__message')))).toEqual([
      'Ya vamos',
      'Listo',
    ]);
    const statuses = rows.map((row) => row.querySelector('.pqr-list__status')!);
    // Read or unread depends on lastMessageReadBy: mine_new was read by adm-test alone, so it is
    // unread for u1, while mine_read names u1.
    expect(
      statuses.map((s) => [textOf(s), s.classList.contains('pqr-list__status--unread')]),
    ).toEqual([
      ['Nuevo mensaje sin leer', true],
      ['Mensaje leído', false],
    ]);
  });

  it('creates the PQR record whole, says so and opens it with its seven parameters', async () => {
    bed = await communityTestBed(
      dataSet(
        {},
        {
          administratorKey: ['adm-1', 'adm-2'],
          images: [
            { path: 'https://img.test/a.png', isLogoImage: false },
            { path: 'https://img.test/logo.png', isLogoImage: true },
          ],
        },
      ),
      EMAIL,
    );
    const { opened } = await createPqr(bed, 'Seguridad');

    expect(opened).toEqual([
      {
        component: PqrCategorySelectorComponent,
        data: { categories: ['Mantenimiento', 'Seguridad', 'Sin categoría'] },
      },
    ]);
    const chats = await bed.platform.db.getQuery('chats');
    expect(chats).toHaveLength(1);
    const [chat] = chats as Data[];
    // toEqual ignores key order and undefined fields, so the exact set of stored keys is checked
    // separately.
    expect(Object.keys(chat)).toEqual([
      'key',
      'title',
      'subtitle',
      'propertyKey',
      'subject',
      'category',
      'status',
      'type',
      'members',
      'created_at',
      'updated_at',
    ]);
    expect(chat).toEqual({
      key: expect.any(String),
      title: 'Ana María Torres',
      subtitle: 'Torre 1 - Apartamento 101',
      propertyKey: TEST_COMPLEX_KEY,
      subject: '',
      category: 'Seguridad',
      status: 'Abierto',
      type: 1,
      members: { u1: true },
      created_at: expect.any(Number),
      updated_at: chat['created_at'],
    });
    // The document's id must equal its `key` field, as the detail screen is opened with that key.
    expect(await bed.platform.db.getDoc(`chats/${String(chat['key'])}`)).toEqual(chat);
    expect(bed.shown.loading).toEqual([{ text: 'Creando PQR...', closed: true }]);
    expect(bed.shown.toasts.map((t) => t.text)).toEqual(['✅ PQR creado']);
    // The parameters are compared as JSON text, so their order counts too. Of two administrators
    // the first is sent, and of two images the one marked as logo, though it comes second.
    expect(bed.shown.navigations).toEqual([
      `forward proprietor/pqr-detail ${JSON.stringify({
        chatKey: chat['key'],
        cat: 'Seguridad',
        propertyName: 'Conjunto de Prueba',
        propertyImage: 'https://img.test/logo.png',
        proprietorKey: 'u1',
        proprietorName: 'Ana María Torres',
        admin: 'adm-1',
      })}`,
    ]);
  });

  it.each([
    ['no administrator list', { administratorKey: undefined }],
    ['an empty administrator list', { administratorKey: [] }],
  ])('opens a PQR without "admin" and with the default logo for %s', async (_case, complex) => {
    bed = await communityTestBed(
      dataSet({ chats: { c1: chatRecord('c1', { u1: true }) } }, complex),
      EMAIL,
    );
    const fixture = await bed.create(PqrListComponent);
    (fixture.nativeElement as HTMLElement)
      .querySelector<HTMLButtonElement>('[data-chat="c1"]')!
      .click();
    await settle();
    const [navigation] = bed.shown.navigations;
    // A navigation is recorded as one line of text, with the parameters as JSON from the first
    // brace on.
    const params = JSON.parse(navigation.slice(navigation.indexOf('{')));
    expect(params).not.toHaveProperty('admin');
    expect(params.propertyImage).toBe('assets/lib/logos/icon.png');
    expect(params.cat).toBe('Mantenimiento');
  });

  it('offers "Sin categoría" alone when the complex has no categories document', async () => {
    bed = await communityTestBed(dataSet({ 'pqr-categories': {} }), EMAIL);
    const { opened } = await createPqr(bed, undefined);
    expect(opened.map((o) => o.data)).toEqual([{ categories: ['Sin categoría'] }]);
    expect(await bed.platform.db.getQuery('chats')).toEqual([]);
    expect(bed.shown.loading).toEqual([]);
  });

  it('says why a failed creation failed and lets the resident try again', async () => {
    bed = await communityTestBed(dataSet(), EMAIL);
    // Fails the first call only; the text of the error must end up in the toast.
    vi.spyOn(TestBed.inject(ChatsService), 'addChat').mockRejectedValueOnce(
      new Error('sin conexión'),
    );
    const { fixture } = await createPqr(bed, 'Mantenimiento');

    expect(bed.shown.loading).toEqual([{ text: 'Creando PQR...', closed: true }]);
    expect(bed.shown.toasts.map((t) => t.text)).toEqual(['❌ Error creando PQR: sin conexión']);
    expect(bed.shown.navigations).toEqual([]);
    expect(fixture.componentInstance.loading()).toBe(false);
  });

  it('does nothing with the create buttons until the categories are read', async () => {
    // With no email the categories never arrive, so newPQR returns before opening a sheet and
    // createPqr finds none to answer.
    bed = await communityTestBed(dataSet(), null);
    const { opened } = await createPqr(bed, 'Mantenimiento');
    expect(opened).toEqual([]);
  });

  it.each(FLOW_ENDINGS)(
    'a category sheet cut short by %s creates nothing and tells nothing, whatever is chosen then',
    async (_case, end) => {
      bed = await communityTestBed(dataSet(), EMAIL);
      const fixture = await bed.create(PqrListComponent);
      // Lets the test decide when the choice arrives, here after the flow has already ended.
      const chosen = new Subject<string>();
      vi.spyOn(TestBed.inject(MatBottomSheet), 'open').mockReturnValue({
        afterDismissed: () => chosen.asObservable(),
        // A sheet that stays on screen, as one the end of the flow could not close.
        dismiss: () => undefined,
      } as never);
      const creating = fixture.componentInstance.newPQR();
      await end(bed, fixture);
      chosen.next('Mantenimiento');
      chosen.complete();
      await creating;
      await settle();
      expect(await bed.platform.db.getQuery('chats')).toEqual([]);
      expect([bed.shown.loading, bed.shown.toasts, bed.shown.navigations]).toEqual([[], [], []]);
    },
  );

  it('stops following the list on sign-out', async () => {
    bed = await communityTestBed(dataSet({ chats: { c1: chatRecord('c1', { u1: true }) } }), EMAIL);
    // Taken before the screen exists, since the bed may hold listeners of its own.
    const baseline = bed.platform.db.openListenerCount();
    const fixture = await bed.create(PqrListComponent);
    // One more, not three: the complex and the categories are read once and released, and only the
    // chat list stays open.
    expect(bed.platform.db.openListenerCount()).toBe(baseline + 1);

    await TestBed.inject(AuthService).logout();
    // This chat would belong in the open list, so its absence below shows that the list is no
    // longer followed. The chats already shown remain.
    await bed.platform.db.set('chats/c2', chatRecord('c2', { u1: true }));
    await settle();
    expect(bed.platform.db.openListenerCount()).toBe(baseline);
    expect(fixture.componentInstance.activePQRs().map((c) => c.key)).toEqual(['c1']);
  });
});
