/*
 * Exercises how live work is cut off: first `Lifetime` alone, then the resident's session that
 * owns one, then the screen and page lifetimes derived from it. The session tests sign in on a
 * test platform and await `firstUser()` before taking a lifetime, because until the state is known
 * the session hands out one already over. Endings are then provoked by different roads (app
 * logout, platform sign-out, navigation, destroy), and the tests check what ended, in which order
 * and how often.
 */
import { Component, inject } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter, Router } from '@angular/router';
import { finalize, NEVER, Subject } from 'rxjs';
import { TestPlatform } from '../../platform/local/testing';
import { AuthService } from '../services/auth.service';
import {
  RESIDENT_EMAIL,
  RESIDENT_PASSWORD,
  residentDoc,
  serviceTestPlatform,
} from '../services/testing/service-test-platform';
import { FlowSheet, Lifetime } from './lifetime';
import { ResidentSession } from './resident-session';
import { pageLifetime, ScreenLifetime } from './screen-lifetime';

/**
 * A sheet that the test closes by hand. The methods change the same object that is returned, so
 * `dismissed` can be read later as a running count. `closed` is a plain Subject, so a result
 * reaches only those subscribed before `dismiss`.
 */
function fakeSheet<R>(): FlowSheet<R> & { closed: Subject<R | undefined>; dismissed: number } {
  const closed = new Subject<R | undefined>();
  const sheet = {
    closed,
    dismissed: 0,
    afterDismissed: () => closed.asObservable(),
    dismiss: (result?: R) => {
      sheet.dismissed += 1;
      closed.next(result);
      closed.complete();
    },
  };
  return sheet;
}

describe('Lifetime', () => {
  it('ends its children, its callbacks and its bound streams once, and a child ended alone leaves the parent', () => {
    const parent = new Lifetime();
    const child = parent.child();
    const grandchild = child.child();
    const early = parent.child();
    const log: string[] = [];
    parent.onEnd(() => log.push('parent'));
    child.onEnd(() => log.push('child'));
    grandchild.onEnd(() => log.push('grandchild'));
    const values: number[] = [];
    const source = new Subject<number>();
    child
      .bind(source)
      .subscribe({ next: (v) => values.push(v), complete: () => log.push('bound') });

    // Ending a child also unregisters it from its parent, so the later `parent.end()` has nothing
    // left to call for it.
    early.end();
    expect(parent.ended).toBe(false);
    source.next(1);
    parent.end();
    // The second call returns at once; without that guard the log would hold its entries twice.
    parent.end();
    source.next(2);

    expect(values).toEqual([1]);
    // Endings run in the order they were registered, and depth first. The parent's first ending is
    // `child.end()`, which runs the grandchild's, then the child's callback, then the bound
    // stream's completion; the parent's own callback was registered last.
    expect(log).toEqual(['grandchild', 'child', 'bound', 'parent']);
    expect([child.ended, grandchild.ended, early.ended]).toEqual([true, true, true]);
    // Work asked for once it is over ends at once.
    const late: string[] = [];
    parent.onEnd(() => late.push('late'));
    expect(parent.child().ended).toBe(true);
    expect(late).toEqual(['late']);
  });

  it('tells a countdown that ran out from one closed for another reason or cut short', async () => {
    const cases: {
      name: string;
      run: (countdown: Subject<boolean>, life: Lifetime) => void;
      ranOut: boolean;
    }[] = [
      { name: 'ran out', run: (c) => (c.next(false), c.complete()), ranOut: true },
      {
        name: 'closed without a value (Back, navigation)',
        run: (c) => c.complete(),
        ranOut: false,
      },
      { name: 'lifetime ended first', run: (_c, life) => life.end(), ranOut: false },
    ];
    for (const { name, run, ranOut } of cases) {
      const life = new Lifetime();
      const countdown = new Subject<boolean>();
      let released = false;
      // `wait` subscribes before it returns its promise, so it is called before `run`; a Subject
      // would not replay a value emitted earlier. `finalize` shows that the countdown was let go.
      const waiting = life.wait(countdown.pipe(finalize(() => (released = true))));
      run(countdown, life);
      expect(await waiting, name).toBe(ranOut);
      expect(released, name).toBe(true);
    }
    // NEVER neither emits nor completes, so the answer has to come from the lifetime being over
    // already.
    expect(await Lifetime.over().wait(NEVER)).toBe(false);
  });

  it('dismisses the sheets it keeps at its end and answers nothing for them', async () => {
    const life = new Lifetime();
    const kept = fakeSheet<string>();
    const answered = fakeSheet<string>();
    const done = fakeSheet<string>();
    life.track(kept);
    const answer = life.answer(answered);
    const doneAnswer = life.answer(done);
    done.dismiss('1234');
    // Awaited before `life.end()`, because `answer` checks the lifetime again after the sheet
    // closes and would drop '1234' if it had ended meanwhile.
    expect(await doneAnswer).toBe('1234');

    life.end();
    expect(await answer).toBeUndefined();
    // `done` stays at 1, from its own dismissal: its completion unregistered it, so the end
    // dismisses just the other two.
    expect([kept.dismissed, answered.dismissed, done.dismissed]).toEqual([1, 1, 1]);
  });
});

const UID = 'u1';

async function signedIn(): Promise<TestPlatform> {
  const p = await serviceTestPlatform({
    accounts: [{ uid: UID, email: RESIDENT_EMAIL, password: RESIDENT_PASSWORD }],
    collections: { users: { [UID]: residentDoc(UID) } },
  });
  await p.auth.signIn(RESIDENT_EMAIL, RESIDENT_PASSWORD);
  return p;
}

describe('ResidentSession', () => {
  it('is null from the moment a sign-out starts, before the platform is asked, and its lifetime is over then', async () => {
    const p = await signedIn();
    const session = TestBed.inject(ResidentSession);
    const auth = TestBed.inject(AuthService);
    await session.firstUser();
    // Held in a variable because the session replaces its lifetime on each change; reading
    // `session.lifetime` afterwards would give another object.
    const lifetime = session.lifetime;
    expect(session.uid()).toBe(UID);
    const seen: { uid: string | null; platform: string | null; ended: boolean }[] = [];
    // Replays the current uid on subscription, which gives the first entry. At the null, `ended`
    // is already true because the session's own subscription is older and runs first. A repeated
    // null is filtered out, hence two entries.
    session.uid$.subscribe((uid) =>
      seen.push({ uid, platform: p.auth.currentUser()?.uid ?? null, ended: lifetime.ended }),
    );
    let logouts = 0;
    auth.didLogout.subscribe(() => logouts++);

    await auth.logout();

    expect(seen).toEqual([
      { uid: UID, platform: UID, ended: false },
      { uid: null, platform: UID, ended: true },
    ]);
    expect(auth.userUID()).toBeNull();
    expect(logouts).toBe(1);
  });

  it('ends the session when the platform signs out by itself, and announces it once as didLogout', async () => {
    const p = await signedIn();
    const session = TestBed.inject(ResidentSession);
    const auth = TestBed.inject(AuthService);
    await session.firstUser();
    const lifetime = session.lifetime;
    let logouts = 0;
    auth.didLogout.subscribe(() => logouts++);
    const ended: string[] = [];
    session.ended$.subscribe((uid) => ended.push(uid));

    // Goes straight to the platform, bypassing `AuthService.logout`, so the session learns of it
    // from the auth state alone.
    await p.auth.signOut();

    expect(lifetime.ended).toBe(true);
    expect(session.uid()).toBeNull();
    expect(ended).toEqual([UID]);
    expect(logouts).toBe(1);
  });

  it('follows each resident with its own work, unsubscribed at the end of their session', async () => {
    const p = await signedIn();
    const session = TestBed.inject(ResidentSession);
    await session.firstUser();
    const log: string[] = [];
    session
      .follow((uid, life) => {
        log.push(`start ${uid}`);
        life.onEnd(() => log.push(`end ${uid}`));
        // NEVER keeps the work open, so nothing but the session's end can stop it.
        return NEVER;
      })
      .subscribe();
    await p.auth.signOut();
    await p.auth.signIn(RESIDENT_EMAIL, RESIDENT_PASSWORD);
    // The same uid starts twice because the null between the two sign-ins makes it count as a
    // change.
    expect(log).toEqual([`start ${UID}`, `end ${UID}`, `start ${UID}`]);
  });
});

/**
 * Provided on the component, so each instance has its own `ScreenLifetime`, ended when that
 * component is destroyed.
 */
@Component({ selector: 'test-screen-stub', template: '', providers: [ScreenLifetime] })
class ScreenStub {
  readonly screen = inject(ScreenLifetime);
}

describe('ScreenLifetime', () => {
  it('ends a flow at sign-out, at navigation and with the screen; the screen itself lives through a navigation', async () => {
    await signedIn();
    // Has to come before the first `TestBed.inject`, after which the testing module accepts no
    // more providers.
    TestBed.configureTestingModule({ providers: [provideRouter([{ path: 'x', children: [] }])] });
    await TestBed.inject(ResidentSession).firstUser();
    const fixture = TestBed.createComponent(ScreenStub);
    const screen = fixture.componentInstance.screen;

    const navigated = screen.begin();
    await TestBed.inject(Router).navigateByUrl('/x');
    expect([navigated.ended, screen.ended]).toEqual([true, false]);

    const destroyed = screen.begin();
    fixture.destroy();
    expect([destroyed.ended, screen.ended]).toEqual([true, true]);

    // A new screen is needed, since the first one's lifetime is over and its flows would start
    // ended.
    const fixture2 = TestBed.createComponent(ScreenStub);
    const signedOut = fixture2.componentInstance.screen.begin();
    await TestBed.inject(AuthService).logout();
    expect([signedOut.ended, fixture2.componentInstance.screen.ended]).toEqual([true, true]);
    // A flow begun after sign-out is over from the start, so late work does nothing.
    expect(fixture2.componentInstance.screen.begin().ended).toBe(true);
  });
});

@Component({ selector: 'test-page-stub', template: '' })
class PageStub {
  readonly lifetime = pageLifetime();
}

describe('pageLifetime', () => {
  it('made while nobody is signed in: lives until the page goes, or a session ends while it stands', async () => {
    const p = await signedIn();
    // Signed out before the pages are made, so `pageLifetime` finds no live session and listens
    // for the next session to end instead.
    await p.auth.signOut();
    await TestBed.inject(ResidentSession).firstUser();
    const left = TestBed.createComponent(PageStub);
    const flow = TestBed.createComponent(PageStub);
    expect([left.componentInstance.lifetime.ended, flow.componentInstance.lifetime.ended]).toEqual([
      false,
      false,
    ]);
    left.destroy();
    expect(left.componentInstance.lifetime.ended).toBe(true);

    // the page's own flow signs a resident in: that is no end; their sign-out is
    await p.auth.signIn(RESIDENT_EMAIL, RESIDENT_PASSWORD);
    // Going from nobody to a resident ends no previous session, so `ended$` stays silent; the
    // logout below emits and ends the page.
    expect(flow.componentInstance.lifetime.ended).toBe(false);
    await TestBed.inject(AuthService).logout();
    expect(flow.componentInstance.lifetime.ended).toBe(true);
  });

  it('made in a session: ends with it, however it ends', async () => {
    const p = await signedIn();
    await TestBed.inject(ResidentSession).firstUser();
    const page = TestBed.createComponent(PageStub);
    await p.auth.signOut();
    expect(page.componentInstance.lifetime.ended).toBe(true);
  });
});
