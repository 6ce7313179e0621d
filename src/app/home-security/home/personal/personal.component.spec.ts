/*
 * Renders PersonalComponent against a test platform and checks what a resident sees, what is
 * logged and which live queries stay open. Each test goes through renderHome, which seeds two
 * accounts and their records, signs in u1, builds the component and then plays the tab's entry by
 * hand. The tests change records or the session through the returned platform handle, let the
 * screen settle, and read the DOM, the logs or the listener count. The order inside renderHome
 * matters, because the component reads the device platform once, in its constructor.
 */
import { registerLocaleData } from '@angular/common';
import localeEsCo from '@angular/common/locales/es-CO';
import { LOCALE_ID } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { MATERIAL_ANIMATIONS } from '@angular/material/core';
import { provideRouter } from '@angular/router';
import { NavController, provideIonicAngular } from '@ionic/angular/standalone';
import { provideHotToastConfig } from '@ngxpert/hot-toast';
import { AuthService } from '../../../core/services/auth.service';
import { FcmService } from '../../../core/services/fcm.service';
import {
  complexRecord,
  createTestPlatform,
  provideTestPlatform,
  residentRecord,
  TestPlatform,
} from '../../../platform/local/testing';
import { PersonalComponent } from './personal.component';

// Angular ships only en-US locale data; its formatting pipes throw for the es-CO LOCALE_ID
// provided below unless this has run.
registerLocaleData(localeEsCo, 'es-CO');

const PASSWORD = 'Clave-segura-1';

/**
 * Alternates rendering with a turn of the event loop, because a record delivery sets signals,
 * starts further promises and may create child components with reads of their own. It needs real
 * timers: under fake ones the awaited timeout would never fire.
 */
async function settle(fixture: ComponentFixture<unknown>, rounds = 6): Promise<void> {
  for (let i = 0; i < rounds; i++) {
    fixture.detectChanges();
    await new Promise((resolve) => setTimeout(resolve, 0));
  }
  // Renders what the last round's promises changed; without it the DOM could lag one step behind
  // the signals.
  fixture.detectChanges();
}

async function renderHome(
  fields: Record<string, unknown> = {},
  options: { platform?: 'ios' } = {},
) {
  const p: TestPlatform = await createTestPlatform({
    accounts: [
      { uid: 'u1', email: 'u1@zelvar.test', password: PASSWORD },
      { uid: 'u2', email: 'u2@zelvar.test', password: PASSWORD },
    ],
    collections: {
      users: {
        u1: residentRecord({ uid: 'u1', complexKey: 'cx', ...fields, fields }),
        u2: residentRecord({ uid: 'u2', complexKey: 'cx', integrationType: -1 }),
      },
      properties: { cx: complexRecord('cx', { name: 'Conjunto Los Robles' }) },
    },
  });
  // Must come before createComponent, as the constructor asks for the platform once and keeps the
  // answer.
  if (options.platform) p.deviceFake.platformName = options.platform;
  await p.auth.signIn('u1@zelvar.test', PASSWORD);
  TestBed.configureTestingModule({
    providers: [
      ...provideTestPlatform(p),
      provideRouter([]),
      provideIonicAngular({}),
      provideHotToastConfig(),
      { provide: MATERIAL_ANIMATIONS, useValue: { animationsDisabled: true } },
      { provide: LOCALE_ID, useValue: 'es-CO' },
    ],
  });
  // The spy is in place before the component exists, so the first registration is counted too.
  // This inject also instantiates the test module, after which it can no longer be configured.
  const push = vi.spyOn(TestBed.inject(FcmService), 'initPush');
  const fixture = TestBed.createComponent(PersonalComponent);
  const home = fixture.componentInstance;
  const enter = async () => {
    // No Ionic outlet hosts the component here, so its enter hook has to be called directly. The
    // hook returns nothing to wait for; settle does the waiting.
    await home.ionViewWillEnter();
    await settle(fixture);
  };
  await settle(fixture);
  await enter();
  const root = fixture.nativeElement as HTMLElement;
  return { p, fixture, home, root, push, enter, settle: () => settle(fixture) };
}

describe('PersonalComponent', () => {
  it('shows the greeting, the card and the shortcuts for a home without a system, and logs the read', async () => {
    const { root, p } = await renderHome({ integrationType: -1, name: 'Zov Verur Vozar' });

    expect(root.querySelector('.greeting__text')?.textContent).toBe(' ¡Hola Zov! ');
    expect(root.querySelector('qor-property-card .card-heading')?.textContent).toBe('Propiedades');
    expect(root.querySelector('qor-cameras-preview')).toBeNull();
    expect(root.querySelector('qor-calls-to-action .actions')).not.toBeNull();
    expect(p.analytics.log).toContainEqual({ op: 'setScreenName', args: ['home_screen'] });
    const events = p.analytics.log.filter((entry) => entry.op === 'logEvent');
    // An exact list, so a second read or a failure event during one entry breaks the test, not
    // just a missing success.
    expect(events.map((entry) => entry.args[0])).toEqual(['home_proprietor_get_data_successful']);
    expect(events[0].args[1]).toMatchObject({ method: 'read' });
    expect(p.crash.log).toContainEqual({ op: 'setCustomKey', args: ['method', 'read', 'string'] });
    expect(p.crash.log).toContainEqual({
      op: 'log',
      args: ['u1 home_proprietor_get_data_successful'],
    });
  });

  it('a record without a name keeps the shortcuts a placeholder', async () => {
    // The record exists, so the greeting renders without a name, while skeletor stays false for an
    // empty name and keeps the placeholder.
    const { root } = await renderHome({ integrationType: -1, name: '' });
    expect(root.querySelector('.greeting__text')?.textContent).toBe(' ¡Hola ! ');
    expect(root.querySelector('qor-calls-to-action .actions')).toBeNull();
    expect(root.querySelector('qor-calls-to-action ion-skeleton-text')).not.toBeNull();
  });

  // Type 0 matters most here: it is falsy, so a plain truthiness test on the type would show the
  // shortcuts instead.
  it.each([0, 1, 2])(
    'integration type %s shows the cameras card instead of the shortcuts',
    async (integrationType) => {
      const { root } = await renderHome({ integrationType });
      expect(root.querySelector('qor-cameras-preview')).not.toBeNull();
      expect(root.querySelector('qor-calls-to-action')).toBeNull();
    },
  );

  it('has an empty header bar on iOS only', async () => {
    expect((await renderHome()).root.querySelector('ion-toolbar')).toBeNull();
    // The first render has already instantiated the test module; configuring it again for the
    // second one throws unless it is reset.
    TestBed.resetTestingModule();
    expect(
      (await renderHome({}, { platform: 'ios' })).root.querySelector('ion-toolbar ion-title'),
    ).not.toBeNull();
  });

  it('coming back to the tab five times leaves one record query; sign-out and destroy close it', async () => {
    const { p, enter, fixture } = await renderHome({ integrationType: -1 });
    // the record, and the card's alarms
    expect(p.db.openListenerCount()).toBe(2);
    // Each entry emits on showings, and switchMap drops the previous record query before following
    // anew. With mergeMap the count would climb above 2.
    for (let i = 0; i < 5; i++) await enter();
    expect(p.db.openListenerCount()).toBe(2);

    await TestBed.inject(AuthService).logout();
    // Checked before the destroy, so it is the end of the session, not the component's teardown,
    // that has to close both queries.
    expect(p.db.openListenerCount()).toBe(0);
    fixture.destroy();
    expect(p.db.openListenerCount()).toBe(0);
  });

  it('registers for push once per resident, not once per delivery', async () => {
    const { p, push, enter, settle } = await renderHome({ integrationType: -1 });
    // Both writes change the name but not the key, so handleDelivery finds currentUserLoggedKey
    // already equal to u1 and skips initPush.
    await p.db.update('users/u1', { name: 'Ana Torres' });
    await p.db.update('users/u1', { name: 'Ana T.' });
    await settle();
    expect(push.mock.calls.map(([record]) => record.key)).toEqual(['u1']);

    // The same component instance now meets another resident: the key u2 differs from the
    // remembered u1, so push starts a second time.
    await p.auth.signOut();
    await p.auth.signIn('u2@zelvar.test', PASSWORD);
    await enter();
    expect(push.mock.calls.map(([record]) => record.key)).toEqual(['u1', 'u2']);
  });

  it('signs out a user who is not a resident without registering the phone for push, then shows sign-in', async () => {
    const order: string[] = [];
    const logout = vi.spyOn(AuthService.prototype, 'logout');
    // Spied on the prototype because the sign-out happens inside renderHome, before the test could
    // get hold of the instance.
    const root = vi
      .spyOn(NavController.prototype, 'navigateRoot')
      .mockImplementation(async (url) => {
        // Records the session state at the moment of navigation; navigating before logout had
        // finished would leave signed-in=true here.
        order.push(
          `navigate:${String(url)}:signed-in=${TestBed.inject(AuthService).userUID() !== null}`,
        );
        return true;
      });
    try {
      const { push, p } = await renderHome({ role: 4 });
      expect(push).not.toHaveBeenCalled();
      expect(logout).toHaveBeenCalledTimes(1);
      expect(p.auth.currentUser()).toBeNull();
      expect(order).toEqual(['navigate::signed-in=false']);
    } finally {
      // Prototype spies outlive the test module, so they are restored even when an expectation
      // fails, or later tests would inherit them.
      logout.mockRestore();
      root.mockRestore();
    }
  });

  it('a deleted record clears the screen below the greeting placeholders', async () => {
    const { p, root, settle } = await renderHome({ integrationType: 1 });
    expect(root.querySelector('qor-property-card')).not.toBeNull();
    // The deletion arrives as a delivery without a record, which sets proprietor to undefined and
    // takes the card, cameras and greeting text away.
    await p.db.delete('users/u1');
    await settle();
    expect(root.querySelector('qor-property-card')).toBeNull();
    expect(root.querySelector('qor-cameras-preview')).toBeNull();
    expect(root.querySelector('.greeting__text')).toBeNull();
  });
});
