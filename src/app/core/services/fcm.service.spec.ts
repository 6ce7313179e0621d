/*
 * Drives `FcmService` through a fake phone: a test registers a resident, makes the push fake
 * deliver tokens or taps, and then looks at the stored user record, the notices shown and the
 * router. Writes go through the real `UsersService` to a test database, so a test can check both
 * the call and its result. Much of it concerns ownership of the token: it belongs to the resident
 * registered last, only while that session lives, and is removed before sign-out. `setup` comes
 * first in each test, and `settle` follows each step whose effects are asynchronous.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter, Router } from '@angular/router';
import { NavController } from '@ionic/angular/standalone';
import { PushPermission } from '../../platform/device';
import {
  createTestPlatform,
  provideTestPlatform,
  TestPlatform,
} from '../../platform/local/testing';
import { ResidentSession } from '../session/resident-session';
import { AuthService, SIGN_OUT_STEP_LIMIT_MS } from './auth.service';
import { FcmService } from './fcm.service';
import { CLOSE_BUTTON_TEXT, SHORT_MESSAGE_DURATION } from '../feedback/feedback';
import { provideRecordedFeedback, RecordedFeedback } from '../../testing';
import { UsersService } from './users.service';

@Component({ template: '' })
class BlankComponent {}

/**
 * This resident starts without a device token, while the second one's stored record holds `OLD`.
 * That difference separates a first write from a replacement.
 */
const RESIDENT_1 = { key: 'r1', email: 'ana@zelvar.com', role: 3, name: 'Ana' };
const RESIDENT_2 = { key: 'r2', email: 'luis@zelvar.com', role: 3, name: 'Luis' };

/** Signed in as the first resident unless told otherwise: the phone registers for a session. */
async function setup(
  options: {
    native?: boolean;
    permission?: PushPermission;
    /**
     * What the phone answers when asked; it matters only if `permission` is `prompt`, since no
     * other state leads to a question.
     */
    answer?: PushPermission;
    signedIn?: boolean;
  } = {},
) {
  const p = await createTestPlatform({
    accounts: [
      { uid: 'r1', email: RESIDENT_1.email, password: 'clave-ana' },
      { uid: 'r2', email: RESIDENT_2.email, password: 'clave-luis' },
    ],
    collections: { users: { r1: { ...RESIDENT_1 }, r2: { ...RESIDENT_2, deviceToken: 'OLD' } } },
  });
  // `??` keeps an explicit `false`, which leaves the fake a browser; `||` would turn it into a
  // phone.
  if (options.native ?? true) {
    p.deviceFake.setNative('android');
  }
  p.pushFake.permission = options.permission ?? 'granted';
  p.pushFake.answer = options.answer ?? 'granted';
  TestBed.configureTestingModule({
    providers: [
      ...provideTestPlatform(p),
      provideRecordedFeedback(),
      provideRouter([
        { path: 'proprietor/pqr-detail', component: BlankComponent },
        { path: 'proprietor/home', component: BlankComponent },
        { path: '**', component: BlankComponent },
      ]),
    ],
  });
  // The service reports refused permissions and tap results on the console, so the spies keep the
  // test output quiet and record the messages. The local name hides the global one, which is why
  // the spies name `globalThis.console`.
  const console = {
    log: vi.spyOn(globalThis.console, 'log').mockImplementation(() => undefined),
    warn: vi.spyOn(globalThis.console, 'warn').mockImplementation(() => undefined),
    error: vi.spyOn(globalThis.console, 'error').mockImplementation(() => undefined),
  };
  // Without a replacement implementation these spies pass the calls on, so the token really
  // reaches the database and the router really moves.
  const writes = vi.spyOn(TestBed.inject(UsersService), 'updateUserDevice');
  const navigate = vi.spyOn(TestBed.inject(NavController), 'navigateForward');
  const feedback = TestBed.inject(RecordedFeedback);
  const snackBars = () => feedback.shown.filter((entry) => entry.kind === 'notice');
  const fcm = TestBed.inject(FcmService);
  // `initPush` returns at once when the session has ended, so most tests need a live one. Waiting
  // for the first user lets the session take up the signed-in resident before a test registers.
  if (options.signedIn ?? true) {
    await p.auth.signIn(RESIDENT_1.email, 'clave-ana');
    await TestBed.inject(ResidentSession).firstUser();
  }
  // Tells undefined (no token was ever stored) from null (a token was removed), and the tests rely
  // on the difference.
  const tokenOf = async (key: string) =>
    (await p.db.getDoc<{ deviceToken?: string | null }>(`users/${key}`))?.deviceToken;
  return { p, fcm, writes, navigate, snackBars, console, tokenOf, router: TestBed.inject(Router) };
}

/** Lets the push facility's answers and the writes complete. */
async function settle(): Promise<void> {
  // Each zero timeout lets the waiting promise callbacks run first. Several rounds are made
  // because registration and writes are chains of awaits, and a fake may need a timer turn of its
  // own.
  for (let i = 0; i < 5; i++) {
    await new Promise((resolve) => setTimeout(resolve, 0));
  }
}

afterEach(() => vi.restoreAllMocks());

describe('FcmService.initPush in a browser', () => {
  it('asks nothing, registers nothing, listens to nothing and writes nothing', async () => {
    const { p, fcm, writes } = await setup({ native: false });
    fcm.initPush(RESIDENT_1);
    await settle();
    expect(p.pushFake.calls).toEqual([]);
    expect(p.pushFake.listening()).toEqual({
      tokens: false,
      errors: false,
      received: false,
      tapped: false,
    });
    expect(writes).not.toHaveBeenCalled();
  });
});

describe('FcmService permission', () => {
  // Only `prompt` leads to a question. `prompt-with-rationale` ends like `denied`, even though the
  // phone would have answered `granted`, because the service compares with `prompt` exactly.
  it.each([
    ['granted', 'granted', ['checkPermissions', 'register'], true],
    ['prompt', 'granted', ['checkPermissions', 'requestPermissions', 'register'], true],
    ['prompt', 'denied', ['checkPermissions', 'requestPermissions'], false],
    ['denied', 'granted', ['checkPermissions'], false],
    ['prompt-with-rationale', 'granted', ['checkPermissions'], false],
  ] as const)('state %s, answer %s: %j', async (permission, answer, calls, registered) => {
    const { p, fcm, snackBars, console } = await setup({ permission, answer });
    fcm.initPush(RESIDENT_1);
    await settle();
    expect(p.pushFake.calls).toEqual(calls);
    // The listeners are installed only after permission is granted, so a refusal leaves the token
    // stream without a subscriber.
    expect(p.pushFake.listening().tokens).toBe(registered);
    expect(snackBars()).toEqual([]);
    if (registered) {
      expect(console.error).not.toHaveBeenCalled();
    } else {
      expect(String(console.error.mock.calls[0]?.[0])).toContain('User denied permissions!');
    }
  });
});

describe('FcmService device token', () => {
  it('writes a token the record lacks, once, and not again when it repeats', async () => {
    const { p, fcm, writes, tokenOf } = await setup();
    fcm.initPush(RESIDENT_1);
    await settle();
    p.pushFake.emitToken('T1');
    // This arrives while the first write is still under way. The service notes the token as the
    // record's before the write completes, so the repeat finds it equal and writes nothing.
    p.pushFake.emitToken('T1');
    await settle();
    expect(writes.mock.calls).toEqual([['r1', 'T1']]);
    expect(await tokenOf('r1')).toBe('T1');
  });

  it('does not write a token equal to the record’s, and replaces another one', async () => {
    const { p, fcm, writes, tokenOf } = await setup();
    // The token to compare with comes from this argument; the service does not read the record
    // itself. The resident registered need not be the one `setup` signed in, as only a live
    // session is checked.
    fcm.initPush({ ...RESIDENT_2, deviceToken: 'OLD' });
    await settle();
    p.pushFake.emitToken('OLD');
    await settle();
    expect(writes).not.toHaveBeenCalled();
    p.pushFake.emitToken('NEW');
    await settle();
    expect(writes.mock.calls).toEqual([['r2', 'NEW']]);
    expect(await tokenOf('r2')).toBe('NEW');
  });

  it('shows a failed write in the snack bar and tries again with the next token delivery', async () => {
    const { p, fcm, writes, snackBars } = await setup();
    // No user record has this key, so the update fails.
    fcm.initPush({ key: 'gone', deviceToken: undefined });
    await settle();
    p.pushFake.emitToken('T1');
    await settle();
    // One snack bar, with the defaults of every snack bar.
    expect(snackBars()).toHaveLength(1);
    expect(snackBars()[0].asked).toEqual({
      text: snackBars()[0].text,
      kind: 'notice',
      action: CLOSE_BUTTON_TEXT,
      duration: SHORT_MESSAGE_DURATION,
    });
    // After the failure the service put back the earlier value, null, so the same token counts as
    // new again. Had it kept `T1`, this delivery would be skipped.
    p.pushFake.emitToken('T1');
    await settle();
    expect(writes).toHaveBeenCalledTimes(2);
  });

  it('two residents in a row: one set of listeners, and each token goes to the resident registered last', async () => {
    const { p, fcm, writes, tokenOf } = await setup();
    fcm.initPush(RESIDENT_1);
    await settle();
    p.pushFake.emitToken('PHONE');
    await settle();
    fcm.initPush({ ...RESIDENT_2, deviceToken: 'OLD' });
    await settle();
    // By now the token is already in the second record: the phone's known token is applied during
    // registration, without waiting for a new delivery. This one is a repeat, hence two writes in
    // all and not three.
    p.pushFake.emitToken('PHONE');
    await settle();
    expect(writes.mock.calls).toEqual([
      ['r1', 'PHONE'],
      ['r2', 'PHONE'],
    ]);
    expect(await tokenOf('r2')).toBe('PHONE');
    // The listeners are shared, but each resident's registration still calls `register` on the
    // push facility.
    expect(p.pushFake.calls.filter((c) => c === 'register')).toHaveLength(2);
  });

  it('on sign-out removes this phone’s token from the resident’s record, before the sign-out', async () => {
    const { p, fcm, tokenOf } = await setup();
    const auth = TestBed.inject(AuthService);
    await auth.loginWithEmail(RESIDENT_1.email, 'clave-ana');
    fcm.initPush(RESIDENT_1);
    await settle();
    p.pushFake.emitToken('PHONE');
    await settle();
    expect(await tokenOf('r1')).toBe('PHONE');

    const signOut = vi.spyOn(p.auth, 'signOut');
    const update = vi.spyOn(p.db, 'update');
    await auth.logout();
    await settle();
    expect(update).toHaveBeenCalledWith('users/r1', { deviceToken: null });
    // Vitest numbers calls across all mocks in one sequence, so the two numbers can be compared:
    // the removal started before the sign-out.
    expect(update.mock.invocationCallOrder[0]).toBeLessThan(signOut.mock.invocationCallOrder[0]);
    expect(await tokenOf('r1')).toBeNull();

    // a token delivered after the sign-out is written for nobody
    p.pushFake.emitToken('PHONE');
    // The sign-out cleared the target, so the listener, though still installed, has nobody to
    // write for.
    await settle();
    expect(await tokenOf('r1')).toBeNull();
  });

  it('signs out once the token removal has ended, or once its short time is up', async () => {
    const { p, fcm } = await setup();
    const auth = TestBed.inject(AuthService);
    const signedInWithToken = async () => {
      await auth.loginWithEmail(RESIDENT_1.email, 'clave-ana');
      fcm.initPush(RESIDENT_1);
      await settle();
      p.pushFake.emitToken('PHONE');
      await settle();
    };
    await signedInWithToken();
    // Filled in when the mocked update is called; until the test calls `accept`, the removal stays
    // pending and the sign-out with it.
    let accept: () => void = () => undefined;
    const update = vi
      .spyOn(p.db, 'update')
      .mockImplementation(() => new Promise<void>((resolve) => (accept = resolve)));
    let done = false;
    const first = auth.logout().then(() => (done = true));
    await settle();
    expect(update).toHaveBeenCalledWith('users/r1', { deviceToken: null });
    expect(done).toBe(false);
    expect(p.auth.currentUser()?.uid).toBe('r1');
    accept();
    await first;
    expect(p.auth.currentUser()).toBeNull();

    // A removal that never ends (offline) holds the sign-out back for a moment only.
    update.mockRestore();
    await signedInWithToken();
    vi.spyOn(p.db, 'update').mockReturnValue(new Promise<void>(() => undefined));
    // The fake clock starts only now because `settle` waits on real timers and would hang under
    // it. The sign-out must begin after this line, so that its time limit runs on the fake clock.
    vi.useFakeTimers();
    try {
      let ended = false;
      const second = auth.logout().then(() => (ended = true));
      // One millisecond short of the limit the sign-out must still be waiting; the next
      // millisecond ends it.
      await vi.advanceTimersByTimeAsync(SIGN_OUT_STEP_LIMIT_MS - 1);
      expect(ended).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      await second;
      expect(p.auth.currentUser()).toBeNull();
    } finally {
      // `restoreAllMocks` does not bring the real clock back, so this must run even when an
      // expectation fails, or `settle` would hang in later tests.
      vi.useRealTimers();
    }
  });

  it('a second sign-out while the first waits for the token removal joins it, and signs out no earlier', async () => {
    const { p, fcm } = await setup();
    const auth = TestBed.inject(AuthService);
    await auth.loginWithEmail(RESIDENT_1.email, 'clave-ana');
    fcm.initPush(RESIDENT_1);
    await settle();
    p.pushFake.emitToken('PHONE');
    await settle();
    let accept: () => void = () => undefined;
    const update = vi
      .spyOn(p.db, 'update')
      .mockImplementation(() => new Promise<void>((resolve) => (accept = resolve)));
    let announced = 0;
    const counting = auth.didLogout.subscribe(() => (announced += 1));
    const first = auth.logout();
    await settle();
    // The removal is still pending here. A second call that ran on its own would find no target
    // left to release and could sign out ahead of the first.
    const again = auth.logout();
    await settle();
    expect(p.auth.currentUser()?.uid).toBe('r1');
    accept();
    await Promise.all([first, again]);
    counting.unsubscribe();
    expect(p.auth.currentUser()).toBeNull();
    expect(update).toHaveBeenCalledTimes(1);
    expect(announced).toBe(1);
  });

  it('registers once when asked again for the same resident in the same session, and again in the next one', async () => {
    const { p, fcm } = await setup();
    fcm.initPush(RESIDENT_1);
    fcm.initPush(RESIDENT_1);
    await settle();
    expect(p.pushFake.calls.filter((c) => c === 'register')).toHaveLength(1);
    await TestBed.inject(AuthService).logout();
    // The session has ended and nobody is signed in, so this call is ignored and the count stays
    // at one.
    fcm.initPush(RESIDENT_1);
    await settle();
    expect(p.pushFake.calls.filter((c) => c === 'register')).toHaveLength(1);
    // A new sign-in brings a new session object. The resident's key is unchanged, so the session
    // alone makes the next call register again.
    await p.auth.signIn(RESIDENT_1.email, 'clave-ana');
    fcm.initPush(RESIDENT_1);
    await settle();
    expect(p.pushFake.calls.filter((c) => c === 'register')).toHaveLength(2);
  });

  it('a session ended elsewhere leaves the token for nobody: nothing written, nothing shown', async () => {
    const { p, fcm, writes, snackBars, tokenOf } = await setup();
    fcm.initPush(RESIDENT_1);
    await settle();
    // Goes straight to the authentication fake, past `AuthService.logout`, so no removal step
    // runs; the service only forgets its target.
    await p.auth.signOut();
    p.pushFake.emitToken('PHONE');
    await settle();
    expect(writes).not.toHaveBeenCalled();
    expect(snackBars()).toEqual([]);
    expect(await tokenOf('r1')).toBeUndefined();

    // nor is it taken for the next resident's sign-out
    await TestBed.inject(AuthService).loginWithEmail(RESIDENT_2.email, 'clave-luis');
    const update = vi.spyOn(p.db, 'update');
    await TestBed.inject(AuthService).logout();
    // The phone's token is known by now, but the second resident was never registered for push, so
    // there is no target to release.
    expect(update).not.toHaveBeenCalled();
  });

  it('on sign-out leaves a token that is not this phone’s', async () => {
    // With permission refused no token is ever delivered, so the service cannot tell that `OLD`
    // belongs to this phone and leaves it alone.
    const { fcm, tokenOf } = await setup({ permission: 'denied' });
    const auth = TestBed.inject(AuthService);
    await auth.loginWithEmail(RESIDENT_2.email, 'clave-luis');
    fcm.initPush({ ...RESIDENT_2, deviceToken: 'OLD' });
    await settle();
    await auth.logout();
    await settle();
    expect(await tokenOf('r2')).toBe('OLD');
  });
});

describe('FcmService notification taps', () => {
  it('opens a resident route from a "chat" notification, forward, once even after a second registration', async () => {
    const { p, fcm, navigate, router } = await setup();
    fcm.initPush(RESIDENT_1);
    await settle();
    // A second tap listener added here would make the tap below navigate twice.
    fcm.initPush({ ...RESIDENT_2, deviceToken: 'OLD' });
    await settle();
    p.pushFake.emitTap({ type: 'chat', goTo: 'proprietor/pqr-detail?chatKey=C1' });
    await settle();
    expect(navigate).toHaveBeenCalledTimes(1);
    expect(router.url).toBe('/proprietor/pqr-detail?chatKey=C1');
  });

  // The first four rows stop at the payload's type or at a missing, empty or non-text `goTo`; the
  // others fail in `residentRouteOf`. A route needs at least two segments, the first exactly
  // `proprietor`, which rules out both `proprietor` alone and `proprietorx/home`. Dot segments and
  // further outlets are refused as well.
  it.each([
    ['another type', { type: 'visit', goTo: 'proprietor/home' }],
    ['no goTo', { type: 'chat' }],
    ['an empty goTo', { type: 'chat', goTo: '' }],
    ['a goTo that is no text', { type: 'chat', goTo: ['proprietor', 'home'] }],
    ['an outside address', { type: 'chat', goTo: 'https://evil.example/proprietor/home' }],
    ['a scheme-relative address', { type: 'chat', goTo: '//evil.example/proprietor/home' }],
    ['a script address', { type: 'chat', goTo: 'javascript:alert(1)' }],
    ['a route outside the resident area', { type: 'chat', goTo: 'register' }],
    ['the resident area alone', { type: 'chat', goTo: 'proprietor' }],
    ['a look-alike first segment', { type: 'chat', goTo: 'proprietorx/home' }],
    ['a climb out of the area', { type: 'chat', goTo: 'proprietor/../register' }],
    ['a second outlet', { type: 'chat', goTo: 'proprietor/home(popup:evil)' }],
  ])('ignores a tap with %s', async (_case, data) => {
    const { p, fcm, navigate, router } = await setup();
    fcm.initPush(RESIDENT_1);
    await settle();
    p.pushFake.emitTap(data);
    await settle();
    expect(navigate).not.toHaveBeenCalled();
    // No navigation ran in `setup`, so the router still stands at its starting address.
    expect(router.url).toBe('/');
  });

  it('writes a notification that arrives while the app is open to the console only', async () => {
    const { p, fcm, console, snackBars } = await setup();
    fcm.initPush(RESIDENT_1);
    await settle();
    p.pushFake.emitReceived({ title: 'Nuevo mensaje' });
    // The failure object is written out as JSON; joined to the text directly, it would read
    // "[object Object]".
    p.pushFake.emitRegistrationError({ error: 'no service' });
    expect(console.log).toHaveBeenCalledWith('Push received: {"title":"Nuevo mensaje"}');
    expect(console.error).toHaveBeenCalledWith('Error on registration: {"error":"no service"}');
    expect(snackBars()).toEqual([]);
  });
});
