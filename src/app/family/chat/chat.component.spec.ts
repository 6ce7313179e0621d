/*
 * Renders the chat component over a test platform seeded with one chat, `C1`, and checks both the
 * DOM and what is written back to the chat record. Each case goes through `setup`, which seeds,
 * signs in, creates the component and waits in `settle`; the result is then read with `shown` or
 * from the database. A case that calls `setup` twice resets the testing module in between, because
 * TestBed refuses a new configuration once a component has been created.
 */
import { registerLocaleData } from '@angular/common';
import localeEsCo from '@angular/common/locales/es-CO';
import { LOCALE_ID } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { AuthService } from '../../core/services/auth.service';
import { createTestPlatform, provideTestPlatform, TEST_PASSWORD } from '../../platform/local/testing';
import { ChatComponent } from './chat.component';

// Angular carries only en-US locale data by default, so formatting under the `LOCALE_ID` given in
// `setup` needs this registration first.
registerLocaleData(localeEsCo, 'es-CO');

const RESIDENT = 'res1';
const ADMIN = 'adm1';

function message(key: string, sent_at: number, userKey: string, text: string) {
  return { key, sent_at, userKey, userName: userKey === RESIDENT ? 'Ana' : 'Administración', text };
}

/**
 * `inputs` mixes component inputs with the `signedIn` switch. A missing entry falls back through
 * `??`, so passing null gives the default too and cannot be used to test a null input.
 */
async function setup(messages: ReturnType<typeof message>[], inputs: Partial<Record<string, unknown>> = {}) {
  const p = await createTestPlatform({
    accounts: [{ uid: RESIDENT, email: 'ana@zelvar.test', password: TEST_PASSWORD }],
    collections: {
      chats: { C1: { key: 'C1', status: 'Abierto', updated_at: 1, members: { [RESIDENT]: true } } },
      'chats/C1/messages': Object.fromEntries(messages.map((m) => [m.key, m])),
    },
  });
  // Only an explicit false skips the sign-in. `markSeen` compares `userKey` with the session's
  // uid, so the cases that expect a mark depend on this step.
  if (inputs['signedIn'] !== false) {
    await p.auth.signIn('ana@zelvar.test', TEST_PASSWORD);
  }
  TestBed.configureTestingModule({ providers: [...provideTestPlatform(p), { provide: LOCALE_ID, useValue: 'es-CO' }] });
  const fixture = TestBed.createComponent(ChatComponent);
  fixture.componentRef.setInput('chatKey', 'C1');
  fixture.componentRef.setInput('userKey', inputs['userKey'] ?? RESIDENT);
  fixture.componentRef.setInput('propertyImage', inputs['propertyImage'] ?? 'https://cdn.test/logo.png');
  fixture.componentRef.setInput('showUserLabels', inputs['showUserLabels'] ?? false);
  await settle(fixture);
  return { p, fixture, root: fixture.nativeElement as HTMLElement };
}

/**
 * One round is not enough, as each result can start more work: a delivered list is rendered, the
 * after-render effect then writes the mark. The zero timeout lets pending promise callbacks run
 * before change detection. The five rounds are fixed, so a longer chain of steps would need more.
 */
async function settle(fixture: ComponentFixture<unknown>): Promise<void> {
  for (let i = 0; i < 5; i++) {
    await fixture.whenStable();
    await new Promise((resolve) => setTimeout(resolve, 0));
    fixture.detectChanges();
  }
}

/**
 * Reads the items in DOM order, so comparing the whole array checks the sorting as well as the
 * texts.
 */
function shown(root: HTMLElement) {
  return [...root.querySelectorAll<HTMLElement>('.chat__message')].map((li) => ({
    text: li.querySelector('.chat__bubble')?.textContent,
    own: li.classList.contains('chat__message--own'),
  }));
}

describe('ChatComponent', () => {
  it('shows the messages oldest first, own ones apart from the others', async () => {
    // Seeded with 2000 before 1000, so showing the messages in insertion order would fail.
    const { root } = await setup([
      message('m2', 2000, ADMIN, 'Con gusto le ayudamos'),
      message('m1', 1000, RESIDENT, 'Hola, tengo una queja'),
      message('m3', 3000, RESIDENT, 'Gracias'),
    ]);
    expect(shown(root)).toEqual([
      { text: 'Hola, tengo una queja', own: true },
      { text: 'Con gusto le ayudamos', own: false },
      { text: 'Gracias', own: true },
    ]);
    // The complex's logo stands beside the others' messages only.
    const avatars = root.querySelectorAll<HTMLImageElement>('.chat__avatar');
    expect(avatars.length).toBe(1);
    expect(avatars[0].getAttribute('src')).toBe('https://cdn.test/logo.png');
  });

  it('follows new messages as they arrive', async () => {
    const { p: platform, fixture, root } = await setup([message('m1', 1000, RESIDENT, 'Hola')]);
    // Written straight to the database after the first render, so the message can reach the page
    // only through the open query.
    await platform.db.set('chats/C1/messages/m2', message('m2', 2000, ADMIN, 'Buenos días'));
    await settle(fixture);
    expect(shown(root).map((m) => m.text)).toEqual(['Hola', 'Buenos días']);
  });

  it('shows the authors only when asked to', async () => {
    const hidden = await setup([message('m1', 1000, ADMIN, 'Hola')]);
    expect(hidden.root.querySelector('.chat__author')).toBeNull();
    TestBed.resetTestingModule();
    const labelled = await setup([message('m1', 1000, ADMIN, 'Hola')], { showUserLabels: true });
    expect(labelled.root.querySelector('.chat__author')?.textContent).toBe('Administración');
  });

  it('never shows an unsafe logo address', async () => {
    // The message comes from `ADMIN` because own messages have no avatar to inspect. The expected
    // path is the fallback that `safeImageSrc` is given.
    const { root } = await setup([message('m1', 1000, ADMIN, 'Hola')], { propertyImage: 'javascript:alert(1)' });
    expect(root.querySelector('.chat__avatar')?.getAttribute('src')).toBe('assets/lib/logos/icon.png');
  });

  it('marks the newest message as seen when it is someone else’s, not when it is the viewer’s', async () => {
    const own = await setup([message('m1', 1000, RESIDENT, 'Hola')]);
    expect((await own.p.db.getDoc<Record<string, unknown>>('chats/C1'))?.['lastMessageReadBy']).toBeUndefined();
    TestBed.resetTestingModule();

    // The newest message decides: m2 is someone else's, so the mark is written although m1 is the
    // viewer's own.
    const other = await setup([message('m1', 1000, RESIDENT, 'Hola'), message('m2', 2000, ADMIN, 'Respuesta')]);
    const chat = await other.p.db.getDoc<Record<string, unknown>>('chats/C1');
    // The update's key is the dotted `lastMessageReadBy.res1`; finding a nested map here shows it
    // was applied as a field path. The untouched `status` below shows the record was updated, not
    // replaced.
    expect(chat?.['lastMessageReadBy']).toEqual({ [RESIDENT]: true });
    expect(chat?.['status']).toBe('Abierto');
  });

  it('closes its live query on destroy and on sign-out', async () => {
    const first = await setup([message('m1', 1000, ADMIN, 'Hola')]);
    expect(first.p.db.openListenerCount()).toBe(1);
    first.fixture.destroy();
    // Read without settling first, so the listener has to close during `destroy` itself.
    expect(first.p.db.openListenerCount()).toBe(0);
    TestBed.resetTestingModule();

    const second = await setup([message('m1', 1000, ADMIN, 'Hola')]);
    expect(second.p.db.openListenerCount()).toBe(1);
    await TestBed.inject(AuthService).logout();
    // Checked before `settle`: the query must already be closed when `logout` resolves. The
    // emptied list needs the later render.
    expect(second.p.db.openListenerCount()).toBe(0);
    await settle(second.fixture);
    expect(shown(second.root)).toEqual([]);
  });

  // Both rows stop at the first guard of `markSeen`, where the `userKey` input differs from the
  // session's uid. The seeded message is from `ADMIN`, so it would otherwise be marked.
  it.each([
    ['signed out', { signedIn: false }],
    ['shown for another reader than the one signed in', { userKey: 'someone-else' }],
  ])('%s: marks nothing as seen', async (_case, inputs) => {
    const { p } = await setup([message('m2', 2000, ADMIN, 'Respuesta')], inputs);
    expect((await p.db.getDoc<Record<string, unknown>>('chats/C1'))?.['lastMessageReadBy']).toBeUndefined();
  });

  it('a session ended by the platform closes the query and leaves nothing shown', async () => {
    const { p, fixture, root } = await setup([message('m1', 1000, ADMIN, 'Hola')]);
    // Bypasses `AuthService.logout`, so the component learns of the end through the session; hence
    // the count is read after settling here.
    await p.auth.signOut();
    await settle(fixture);
    expect(p.db.openListenerCount()).toBe(0);
    expect(shown(root)).toEqual([]);
  });
});
