/*
 * Drives the PQR conversation screen against a seeded database, with the query parameters supplied
 * by a `BehaviorSubject`. The tests follow the screen's life: access is decided from the sign-in
 * and the chat's members, the band is filled from the records, and the PQR is closed or access is
 * lost while it is open. `open` builds and settles a screen for one address, and outcomes are read
 * from the component's signals, the DOM, the stored chat and what `bed.shown` recorded. A test
 * that changes the address midway builds its bed itself.
 */
import { TestBed } from '@angular/core/testing';
import { Chat } from '../../../core/records';
import { ActivatedRoute, convertToParamMap, Params } from '@angular/router';
import { BehaviorSubject, Subject } from 'rxjs';
import { ChatsService } from '../../../core/services/chats.service';
import { complexRecord, residentDataSet, TEST_COMPLEX_KEY } from '../../../platform/local/testing';
import {
  CommunityTestBed,
  communityTestBed,
  FLOW_ENDINGS,
  settle,
  textOf,
} from '../../visits/testing/community-test-bed';
import { chatRecord, T } from '../testing/chats';
import { PqrDetailComponent } from './pqr-detail.component';

const EMAIL = 'u1@zelvar.test';

/**
 * A complete address as the base for variations. The component uses just `chatKey` and
 * `proprietorKey` from it; the other entries have no influence on what is shown.
 */
const ADDRESS: Params = {
  chatKey: 'c1',
  cat: 'Mantenimiento',
  admin: 'adm-test',
  propertyName: 'Conjunto de Prueba',
  propertyImage: 'https://img.test/logo.png',
  proprietorKey: 'u1',
  proprietorName: 'Ana María Torres',
};

/**
 * The role decides whether `isStaffOf` accepts the user: in these tests the records with roles 2
 * and 4 appear as administrators, and the one with role 3 does not.
 */
const staff = (key: string, name: string, role = 2) => ({
  key,
  email: `${key}@zelvar.test`,
  role,
  name,
  createdAt: T,
  updatedAt: T,
});

/**
 * Each chat stands for one membership case. `revoked` still has an entry for u1 but with the value
 * false, so the mere presence of the key must not count; `elsewhere` has u1 as a member but
 * belongs to another complex. `complex` is spread last and can replace the logo images or the
 * administrator list.
 */
function dataSet(complex: Record<string, unknown> = {}) {
  return residentDataSet(
    { uid: 'u1', email: EMAIL },
    {
      chats: {
        c1: chatRecord('c1', { u1: true }),
        answered: chatRecord('answered', { u1: true, 'adm-2': true }),
        elsewhere: chatRecord('elsewhere', { u1: true }, { propertyKey: 'cx-other' }),
        theirs: chatRecord('theirs', { u2: true }),
        revoked: chatRecord('revoked', { u1: false }),
      },
      users: {
        'adm-test': staff('adm-test', 'Marta Gil'),
        'adm-2': staff('adm-2', 'Julio Paz', 4),
        u2: staff('u2', 'Beto Ruiz', 3),
      },
      properties: {
        [TEST_COMPLEX_KEY]: complexRecord(TEST_COMPLEX_KEY, {
          images: [{ path: 'https://img.test/logo.png', isLogoImage: true }],
          administratorKey: ['adm-test', 'adm-2'],
          ...complex,
        }),
        'cx-other': complexRecord('cx-other', { name: 'Otro Conjunto' }),
      },
    },
  );
}

async function open(
  params: Params,
  email: string | null = EMAIL,
  complex: Record<string, unknown> = {},
) {
  // A `BehaviorSubject` hands its current address over on subscription, as the screen needs it at
  // creation.
  const address = new BehaviorSubject(convertToParamMap(params));
  const bed = await communityTestBed(dataSet(complex), email, [
    { provide: ActivatedRoute, useValue: { queryParamMap: address.asObservable() } },
  ]);
  const fixture = await bed.create(PqrDetailComponent);
  // Access and band come from chained asynchronous reads; they have to finish before the view is
  // rendered again.
  await settle();
  fixture.detectChanges();
  return {
    bed,
    fixture,
    root: fixture.nativeElement as HTMLElement,
    component: fixture.componentInstance,
  };
}

describe('PqrDetailComponent', () => {
  let bed: CommunityTestBed;

  // The address carries a different name, yet the name expected below is the one from the
  // resident's record.
  it('shows the PQR to a member, speaking as the signed-in resident whatever the address says of the name', async () => {
    const opened = await open({ ...ADDRESS, proprietorName: 'Otro Nombre' });
    bed = opened.bed;
    const { root, component } = opened;

    expect(component.access()).toBe('granted');
    expect(textOf(root.querySelector('ion-title'))).toBe('Mantenimiento');
    expect(textOf(root.querySelector('.pqr-detail__admin'))).toBe('Marta Gil');
    expect(textOf(root.querySelector('.pqr-detail__property'))).toBe('Conjunto de Prueba');
    expect(root.querySelector('.pqr-detail__logo')?.getAttribute('src')).toBe(
      'https://img.test/logo.png',
    );
    expect(root.querySelector('qor-chat')).not.toBeNull();
    expect(root.querySelector('qor-chat-new-message')).not.toBeNull();
    expect(component.proprietorKey()).toBe('u1');
    expect(component.proprietorName()).toBe('Ana María Torres');
    expect(bed.shown.errorToasts).toEqual([]);
  });

  // The refusals arise at different points. A foreign `proprietorKey` stops `readAccess` before
  // the chat is read, although u1 is a member of c1. An empty key reads nothing. `theirs` and
  // `revoked` are read but fail `isChatMember`, which demands the value true for the resident's
  // key. A failed read counts as no chat.
  it.each<[string, Params, string | null]>([
    ["another resident's key", { ...ADDRESS, proprietorKey: 'u2' }, EMAIL],
    [
      'a chat the resident is not in',
      { ...ADDRESS, chatKey: 'theirs', proprietorKey: 'u1' },
      EMAIL,
    ],
    ['a chat whose membership was withdrawn', { ...ADDRESS, chatKey: 'revoked' }, EMAIL],
    ['a chat that does not exist', { ...ADDRESS, chatKey: 'missing' }, EMAIL],
    ['a key that names another document', { ...ADDRESS, chatKey: 'c1/messages/m1' }, EMAIL],
    ['no chat key', { cat: 'X' }, EMAIL],
  ])(
    'refuses %s: an error, back to the list, and no chat opened or written',
    async (_case, params, email) => {
      const opened = await open(params, email);
      bed = opened.bed;
      const { root, component } = opened;

      expect(component.access()).toBe('refused');
      expect(bed.shown.errorToasts).toEqual(['❌ No se pudo abrir el PQR']);
      expect(bed.shown.navigations).toEqual(['navigateBack proprietor/pqrs-list']);
      expect(root.querySelector('qor-chat')).toBeNull();
      expect(root.querySelector('qor-chat-new-message')).toBeNull();

      // `closePQR` returns at once unless access is granted, so not even the question appears.
      await component.closePQR(String(params['chatKey'] ?? ''));
      expect(bed.shown.confirms).toEqual([]);
      expect((await bed.platform.db.getDoc<{ status: string }>('chats/theirs'))?.status).toBe(
        'Abierto',
      );
    },
  );

  it('signed out: opens no chat and tells nothing', async () => {
    const opened = await open(ADDRESS, null);
    bed = opened.bed;
    // This is the initial value of `access`. Had `open` run without a resident it would have
    // refused, with an error and a navigation, so the empty lists show that the address was not
    // acted on.
    expect(opened.component.access()).toBe('checking');
    expect(opened.root.querySelector('qor-chat')).toBeNull();
    expect([bed.shown.errorToasts, bed.shown.navigations]).toEqual([[], []]);
  });

  it('a new address drops what was still being read for the one before', async () => {
    const address = new BehaviorSubject(
      convertToParamMap({ ...ADDRESS, chatKey: 'theirs', proprietorKey: 'u1' }),
    );
    bed = await communityTestBed(dataSet({}), EMAIL, [
      { provide: ActivatedRoute, useValue: { queryParamMap: address.asObservable() } },
    ]);
    const chats = TestBed.inject(ChatsService);
    // The original method is bound before the spy replaces it, so that other keys can still be
    // read through it.
    const read = chats.getChatByKey.bind(chats);
    // Keeps the read of `theirs` pending until the test releases it, after the address has
    // changed.
    const held = new Subject<Chat | undefined>();
    vi.spyOn(chats, 'getChatByKey').mockImplementation((key) =>
      key === 'theirs' ? held.asObservable() : read(key),
    );
    const fixture = await bed.create(PqrDetailComponent);
    // `switchMap` in the constructor unsubscribes from the first address here.
    address.next(convertToParamMap(ADDRESS));
    await settle();
    // The late answer is a chat without u1 as a member. If it were still handled, it would refuse
    // the screen that c1 has already been granted.
    held.next((await bed.platform.db.getDoc<Chat>('chats/theirs'))!);
    await settle();
    expect(fixture.componentInstance.access()).toBe('granted');
    expect(fixture.componentInstance.chatKey()).toBe('c1');
    expect([bed.shown.errorToasts, bed.shown.navigations]).toEqual([[], []]);
  });

  it('takes the title, logo, complex name and administrator from the records, never from the address', async () => {
    // Without `proprietorKey` the address claims nobody, which is allowed. The other entries
    // contradict the records, so each one would be noticed if it were used.
    const opened = await open({
      chatKey: 'c1',
      cat: 'Otra cosa',
      admin: 'u2',
      propertyName: 'Nombre falso',
      propertyImage: 'https://evil.test/x.png',
    });
    bed = opened.bed;
    const { root } = opened;
    expect(textOf(root.querySelector('ion-title'))).toBe('Mantenimiento');
    expect(textOf(root.querySelector('.pqr-detail__admin'))).toBe('Marta Gil');
    expect(textOf(root.querySelector('.pqr-detail__property'))).toBe('Conjunto de Prueba');
    expect(root.querySelector('.pqr-detail__logo')?.getAttribute('src')).toBe(
      'https://img.test/logo.png',
    );
  });

  // `administratorOf` prefers a listed administrator who is in the chat: in `answered` that is
  // adm-2, though listed second. No listed one is in c1, so the first listed, adm-test, is taken.
  // An empty list gives no key, "nobody" has no user record, and u2 has a record but no staff
  // role, so nothing is shown.
  it.each<[string, string, Record<string, unknown>, string]>([
    ['the first one the complex lists', 'c1', {}, 'Marta Gil'],
    ['the listed one taking part in the chat', 'answered', {}, 'Julio Paz'],
    ['nobody when the complex lists none', 'c1', { administratorKey: [] }, ''],
    ['nobody when the one listed has no record', 'c1', { administratorKey: ['nobody'] }, ''],
    ['nobody when the one listed is a resident', 'c1', { administratorKey: ['u2'] }, ''],
  ])('shows as administrator %s', async (_case, chatKey, complex, shown) => {
    const opened = await open({ chatKey }, EMAIL, complex);
    bed = opened.bed;
    // Access does not depend on the administrator: a band that cannot be filled leaves the chat
    // open.
    expect(opened.component.access()).toBe('granted');
    expect(textOf(opened.root.querySelector('.pqr-detail__admin'))).toBe(shown);
  });

  it('shows the app picture and no administrator for a chat of a complex that is not the resident one', async () => {
    // Membership alone grants access. The band is skipped because cx-other is not among the
    // resident's complexes, so the picture and the names keep the defaults set by `open`.
    const opened = await open({ chatKey: 'elsewhere' });
    bed = opened.bed;
    const { root, component } = opened;
    expect(component.access()).toBe('granted');
    expect(textOf(root.querySelector('.pqr-detail__admin'))).toBe('');
    expect(root.querySelector('.pqr-detail__property')).toBeNull();
    expect(root.querySelector('.pqr-detail__logo')?.getAttribute('src')).toBe(
      'assets/lib/logos/icon.png',
    );
  });

  it('shows the app picture for a logo address that is not http(s)', async () => {
    // Here the address comes from the record, not from the route; `bandImage` passes it through
    // `safeImageSrc`, which has the app picture as its fallback.
    const opened = await open({ chatKey: 'c1' }, EMAIL, {
      images: [{ path: 'javascript:alert(1)', isLogoImage: true }],
    });
    bed = opened.bed;
    expect(opened.root.querySelector('.pqr-detail__logo')?.getAttribute('src')).toBe(
      'assets/lib/logos/icon.png',
    );
  });

  it('closes the PQR after confirmation: status and time written, told, and back', async () => {
    const opened = await open(ADDRESS);
    bed = opened.bed;
    // Taken before the call, as a lower bound for the time the close writes.
    const before = Date.now();
    // No answer is set beforehand; the bed then answers the question with yes.
    await opened.component.closePQR('c1');

    expect(
      bed.shown.confirms.map((c) => [c.content, c.title, c.confirmText, c.cancelText]),
    ).toEqual([['¿Está seguro de cerrar el PQR?', 'Confirmación', 'Aceptar', 'Cancelar']]);
    const chat = await bed.platform.db.getDoc<{ status: string; updated_at: number }>('chats/c1');
    expect(chat?.status).toBe('Cerrado');
    expect(chat?.updated_at).toBeGreaterThanOrEqual(before);
    // `closed: true` matters: the loading toast must be gone once the work ends.
    expect(bed.shown.loading).toEqual([{ text: 'Cerrando PQR', closed: true }]);
    expect(bed.shown.toasts.map((t) => t.text)).toEqual(['PQR cerrado']);
    expect(bed.shown.navigations).toEqual(['navigateBack proprietor/pqrs-list']);
  });

  it('a second tap before the question shows asks once, closes once and goes back once', async () => {
    const opened = await open(ADDRESS);
    bed = opened.bed;
    // Keeps the question unanswered until `releaseConfirm`, so both taps fall into the time before
    // the answer.
    bed.answerConfirm('hold');
    const first = opened.component.closePQR('c1');
    // The first call has already set `closing`, as it runs synchronously up to its first `await`;
    // this one returns without asking.
    const second = opened.component.closePQR('c1');
    expect(opened.component.closing()).toBe(true);
    bed.releaseConfirm(true);
    // Both calls are awaited, so a second toast or navigation would have been recorded before the
    // checks.
    await Promise.all([first, second]);

    expect(bed.shown.confirms).toHaveLength(1);
    expect(bed.shown.toasts.map((t) => t.text)).toEqual(['PQR cerrado']);
    expect(bed.shown.navigations).toEqual(['navigateBack proprietor/pqrs-list']);
  });

  it('leaves the PQR as it was when the resident cancels', async () => {
    const opened = await open(ADDRESS);
    bed = opened.bed;
    bed.answerConfirm(false);
    await opened.component.closePQR('c1');

    expect((await bed.platform.db.getDoc<{ status: string }>('chats/c1'))?.status).toBe('Abierto');
    expect(bed.shown.toasts.map((t) => t.text)).toEqual(['Operación cancelada']);
    // The loading toast is created after a yes, so a cancelled close must not show one.
    expect(bed.shown.loading).toEqual([]);
    expect(bed.shown.navigations).toEqual([]);
    // Released again, so the resident can start another close.
    expect(opened.component.closing()).toBe(false);
  });

  // Runs once for each way the shared bed can end a flow while the question is still open.
  it.each(FLOW_ENDINGS)(
    'a close question cut short by %s closes nothing and tells nothing, whatever is tapped then',
    async (_case, end) => {
      const opened = await open(ADDRESS);
      bed = opened.bed;
      bed.answerConfirm('hold');
      const closing = opened.component.closePQR('c1');
      const ending = end(bed, opened.fixture);
      // The answer is yes, but it arrives after the ending has begun; a confirmation for an ended
      // flow must not write, show a toast or navigate.
      bed.releaseConfirm(true);
      await Promise.all([ending, closing]);
      expect((await bed.platform.db.getDoc<{ status: string }>('chats/c1'))?.status).toBe(
        'Abierto',
      );
      expect([bed.shown.toasts, bed.shown.loading, bed.shown.navigations]).toEqual([[], [], []]);
    },
  );

  it('says a failed close failed, closes its loading toast and stays', async () => {
    const opened = await open(ADDRESS);
    bed = opened.bed;
    // Rejects once with an ordinary error, which leads to the general failure message and not to
    // the refusal kept for a resident who is no longer a member.
    vi.spyOn(TestBed.inject(ChatsService), 'updateChatStatus').mockRejectedValueOnce(
      new Error('offline'),
    );
    await opened.component.closePQR('c1');

    expect(bed.shown.loading).toEqual([{ text: 'Cerrando PQR', closed: true }]);
    expect(bed.shown.errorToasts).toEqual(['❌ Error al cerrar el PQR']);
    expect(bed.shown.toasts).toEqual([]);
    expect(bed.shown.navigations).toEqual([]);
    // The screen stays and `closing` is released, so the close can be tried again.
    expect(opened.component.closing()).toBe(false);
  });

  // Both changes reach the screen through `followMembership`: new members without u1, or no chat
  // at all, fail `isChatMember` alike.
  it.each([
    [
      'removed from the chat',
      (b: typeof bed) => b.platform.db.update('chats/c1', { members: { adm1: true } }),
    ],
    ['left with a deleted chat', (b: typeof bed) => b.platform.db.delete('chats/c1')],
  ])(
    'a resident %s while it is open leaves it: chat and composer gone, told once, back',
    async (_case, change) => {
      const opened = await open(ADDRESS);
      bed = opened.bed;
      opened.fixture.detectChanges();
      const el = opened.fixture.nativeElement as HTMLElement;
      // Confirms that the composer was there, so its absence below is a result of the change.
      expect(el.querySelector('qor-chat-new-message')).not.toBeNull();
      await change(bed);
      // Lets the changed chat reach the open subscription before the view is rendered again.
      await settle();
      opened.fixture.detectChanges();
      expect(opened.component.access()).toBe('refused');
      expect(el.querySelector('qor-chat')).toBeNull();
      expect(el.querySelector('qor-chat-new-message')).toBeNull();
      expect(bed.shown.errorToasts).toEqual(['❌ No se pudo abrir el PQR']);
      // `refuse` navigates and shows its error the first time only, even if it is reached more
      // than once.
      expect(bed.shown.navigations).toHaveLength(1);
    },
  );

  it('refuses to close when membership was withdrawn after opening', async () => {
    const opened = await open(ADDRESS);
    bed = opened.bed;
    // No `settle` follows, so the loss of membership may be noticed by the open subscription or by
    // the write itself. Either way ends in the same refusal.
    await bed.platform.db.update('chats/c1', { members: { u1: false } });
    await opened.component.closePQR('c1');

    expect((await bed.platform.db.getDoc<{ status: string }>('chats/c1'))?.status).toBe('Abierto');
    // Exactly one message, even if both ways report the loss, because `refusedOnce` is shared
    // between them.
    expect(bed.shown.errorToasts).toEqual(['❌ No se pudo abrir el PQR']);
  });
});
