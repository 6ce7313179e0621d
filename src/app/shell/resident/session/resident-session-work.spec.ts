/*
 * Checks when the background work of a resident's session starts, what it shows and how it ends.
 * Each test builds its own bed with setup(), signs in, then opens addresses through the router,
 * because a navigation into the resident area is what starts the work. The pages are empty stubs,
 * so whatever happens comes from the root service and not from a screen. Effects are read from the
 * open database listeners, the recorded sheets and notices, and the root navigations.
 */
import { Component, provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter, Router } from '@angular/router';
import { NavController, provideIonicAngular } from '@ionic/angular/standalone';
import { AuthService } from '../../../core/services/auth.service';
import { FcmService } from '../../../core/services/fcm.service';
import { ResidentSession } from '../../../core/session/resident-session';
import {
  createTestPlatform,
  mergeDataSets,
  provideTestPlatform,
  residentDataSet,
  TEST_PASSWORD,
  TestPlatform,
} from '../../../platform/local/testing';
import { settle } from '../testing/shell-test-bed';
import { ResidentSessionWork } from './resident-session-work';
import {
  FakeSheets,
  provideFakeSheets,
  provideRecordedFeedback,
  RecordedFeedback,
} from '../../../testing';

@Component({ template: '' })
class PageStub {}

const ANDRES = 'andres@zelvar.com';
const LUISA = 'luisa@zelvar.com';

/** An AJAX resident armed in full, whose balcony door is closed for now; and a second resident. */
const DATA = mergeDataSets(
  residentDataSet(
    { uid: 'u1', email: ANDRES, name: 'Andrés Gutiérrez', integrationType: 2, programmingMode: 2 },
    {
      'ajax-groups': { g1: { key: 'g1', groupName: 'Zona día', userKeyAssigned: 'u1' } },
      'ajax-peripheral': {
        balcon: {
          key: 'balcon',
          deviceName: 'Puerta balcón',
          groupKey: 'g1',
          status: true,
          bypassed: false,
          createdAt: 1,
        },
      },
    },
  ),
  residentDataSet({ uid: 'u2', email: LUISA, name: 'Luisa Castaño' }),
);

interface Bed {
  p: TestPlatform;
  work: ResidentSessionWork;
  sheets: FakeSheets;
  snackBars: string[];
  /**
   * Every address passed to navigateRoot, oldest first, so a test can tell one departure from two.
   */
  rootNavigations: unknown[];
  /** Shows a page of the app by its address, as a reload or a push's address would. */
  open(url: string): Promise<void>;
  signIn(email: string): Promise<void>;
}

async function setup(options: { native?: boolean } = {}): Promise<Bed> {
  const p = await createTestPlatform(DATA);
  if (options.native) {
    // Set before the test bed makes any service, so that each of them finds a native platform from
    // its first read.
    p.deviceFake.setNative('android');
  }
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      ...provideTestPlatform(p),
      provideRouter([
        { path: '', component: PageStub },
        { path: 'proprietor/library', component: PageStub },
        { path: 'proprietor/areas', component: PageStub },
        { path: 'register', component: PageStub },
      ]),
      provideIonicAngular({ mode: 'md' }),
      provideRecordedFeedback(),
      provideFakeSheets(),
    ],
  });
  const feedback = TestBed.inject(RecordedFeedback);
  const rootNavigations: unknown[] = [];
  const router = TestBed.inject(Router);
  // Records the address and still moves the router. The service reads router.url to decide whether
  // the area is showing, so a spy that only recorded would leave it on the old page.
  vi.spyOn(TestBed.inject(NavController), 'navigateRoot').mockImplementation(async (url) => {
    rootNavigations.push(url);
    return router.navigateByUrl(String(url));
  });
  // None of the stub pages injects the service, so it has to be created here; its constructor is
  // what subscribes to the router and the session.
  const work = TestBed.inject(ResidentSessionWork);
  return {
    p,
    work,
    sheets: TestBed.inject(FakeSheets),
    // A getter, so each read gives the notices shown up to that moment and not those present when
    // the bed was made.
    get snackBars() {
      return feedback.texts('notice');
    },
    rootNavigations,
    open: async (url) => {
      await router.navigateByUrl(url);
      await settle(6);
    },
    signIn: async (email) => {
      await p.auth.signIn(email, TEST_PASSWORD);
      // enter() ignores a lifetime that has ended, so the session has to know its user before a
      // test opens a page.
      await TestBed.inject(ResidentSession).firstUser();
      await settle();
    },
  };
}

describe('ResidentSessionWork', () => {
  it('runs on a full-screen page shown first, without the shell: record, menu and the alarm listener that prompts', async () => {
    const bed = await setup();
    await bed.signIn(ANDRES);
    // The count is taken after the sign-in, so that later differences belong to the area's work
    // alone.
    const signedIn = bed.p.db.openListenerCount();
    await bed.open('/proprietor/library');

    expect(bed.work.proprietor()?.name).toBe('Andrés Gutiérrez');
    expect(bed.work.userActivePropertyInfo()?.formatedAddres).toBe('Torre 1 - Apartamento 101');
    expect(bed.work.activeProperty()?.name).toBe('Conjunto de Prueba');
    // The record counts once although work() subscribes to it several times: shareReplay puts one
    // query behind them all.
    expect(bed.work.sideMenu().map((item) => item.path)).toContain('personal-security');
    // the record, the resident's groups and their open detectors
    expect(bed.p.db.openListenerCount()).toBe(signedIn + 3);

    // For this detector a false status means open. The change arrives through the live listener,
    // and the sheet names the detector and its group.
    await bed.p.db.update('ajax-peripheral/balcon', { status: false });
    await settle(6);
    expect(bed.sheets.opened.map((sheet) => sheet.data)).toEqual([
      { alarmInProgress: true, sensorName: 'Puerta balcón', zoneName: 'Zona día' },
    ]);
  });

  it('other pages of the same session start nothing more', async () => {
    const bed = await setup();
    await bed.signIn(ANDRES);
    await bed.open('/proprietor/library');
    const open = bed.p.db.openListenerCount();
    await bed.open('/proprietor/areas');
    await bed.open('/proprietor/library');
    // A direct call in the same session: shownIn already holds this lifetime, so enter() returns
    // without emitting.
    bed.work.enter();
    await settle(6);
    expect(bed.p.db.openListenerCount()).toBe(open);
  });

  it('a sign-in that never reaches the area starts nothing', async () => {
    const bed = await setup();
    await bed.open('/');
    // Counted before the sign-in, unlike in the tests above, so the later check also covers
    // listeners that the sign-in itself might leave open.
    const signedOut = bed.p.db.openListenerCount();
    await bed.signIn(ANDRES);
    await bed.open('/register');
    expect(bed.p.db.openListenerCount()).toBe(signedOut);
    expect(bed.work.proprietor()).toBeUndefined();
    expect(bed.snackBars).toEqual([]);
  });

  it('ends everything with the session, open sheet included, and the next session waits for the area again', async () => {
    const bed = await setup();
    await bed.signIn(ANDRES);
    const signedIn = bed.p.db.openListenerCount();
    await bed.open('/proprietor/library');
    await bed.p.db.update('ajax-peripheral/balcon', { status: false });
    await settle(6);
    expect(bed.sheets.openSheets()).toHaveLength(1);

    await TestBed.inject(AuthService).logout();
    expect(bed.p.db.openListenerCount()).toBe(signedIn);
    expect(bed.sheets.openSheets()).toHaveLength(0);
    expect(bed.work.proprietor()).toBeUndefined();

    // The logout moved no page, so the router still stands on the library page. That alone does
    // not start the new session's work: it takes a navigation that ends after the sign-in.
    await bed.signIn(LUISA);
    expect(bed.work.proprietor()).toBeUndefined();
    // A different address on purpose: by default the router skips a navigation to the address it
    // is already on, and enter() would not run.
    await bed.open('/proprietor/areas');
    expect(bed.work.proprietor()?.name).toBe('Luisa Castaño');
  });

  it('another account taking the session’s place shows nothing of the one before', async () => {
    const bed = await setup();
    await bed.signIn(ANDRES);
    await bed.open('/proprietor/library');
    expect(bed.work.proprietor()?.key).toBe('u1');
    // No sign-out comes in between. The new session's stream begins with the empty view, and
    // shownIn still holds the earlier lifetime, so neither resident's record shows.
    await bed.signIn(LUISA);
    expect(bed.work.proprietor()).toBeUndefined();
    expect(bed.work.activeProperty()).toBeUndefined();
  });

  it('signs out a resident whose dwellings are removed while a full-screen page shows', async () => {
    const bed = await setup();
    await bed.signIn(ANDRES);
    await bed.open('/proprietor/library');
    // An empty properties list is what hasDwellings() turns down. A resident who has dwellings but
    // no active one stays signed in.
    await bed.p.db.update('users/u1', { properties: [], propertyKeys: [] });
    await settle(6);
    expect(bed.snackBars).toEqual(['Error al cargar propiedad activa']);
    expect(bed.p.auth.currentUser()).toBeNull();
    // One entry only: the service leaves after its own logout, and that logout does not also count
    // as a session ended elsewhere.
    expect(bed.rootNavigations).toEqual(['']);
  });

  it('registers the phone for push once per session, whichever page shows first', async () => {
    const bed = await setup({ native: true });
    const push = vi.spyOn(TestBed.inject(FcmService), 'initPush');
    await bed.signIn(ANDRES);
    await bed.open('/proprietor/library');
    // Makes the record arrive a second time in the same session; take(1) keeps that from
    // registering the phone again.
    await bed.p.db.update('users/u1', { name: 'Andrés Felipe' });
    await settle(6);
    expect(push.mock.calls.map(([record]) => record.key)).toEqual(['u1']);

    await TestBed.inject(AuthService).logout();
    await bed.signIn(ANDRES);
    await bed.open('/proprietor/areas');
    expect(push.mock.calls.map(([record]) => record.key)).toEqual(['u1', 'u1']);
  });

  it('leaves the area for sign-in when the session ends elsewhere; the app’s own sign-out leaves that to its caller', async () => {
    const bed = await setup();
    await bed.signIn(ANDRES);
    await bed.open('/proprietor/library');
    // Signing out at the platform goes past AuthService.logout, which is how a session ended
    // elsewhere looks to the service.
    await bed.p.auth.signOut();
    await settle(6);
    expect(bed.rootNavigations).toEqual(['']);
    expect(TestBed.inject(Router).url).toBe('/');

    await bed.signIn(ANDRES);
    await bed.open('/proprietor/library');
    await TestBed.inject(AuthService).logout();
    await settle(6);
    // Still the single entry from the first half: after AuthService.logout the caller does the
    // navigating.
    expect(bed.rootNavigations).toEqual(['']);

    // Outside the area a session ended elsewhere moves nobody.
    await bed.signIn(ANDRES);
    await bed.open('/register');
    await bed.p.auth.signOut();
    await settle(6);
    expect(bed.rootNavigations).toEqual(['']);
  });
});
