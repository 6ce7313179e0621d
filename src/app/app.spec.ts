/*
 * Runs the root component against a local test platform whose remote configuration, reporting, and
 * opened addresses the tests can set or read. A test builds the root through start, lets its
 * background work finish with settled, then compares the signal with what is on the page. The
 * cases cover when the update overlay appears, that the outlet does not wait for the check, and
 * which address the overlay's button opens.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { NEVER } from 'rxjs';
import { AppComponent } from './app';
import { ForceUpdateService } from './core/services/force-update.service';
import { serviceTestPlatform } from './core/services/testing/service-test-platform';
import { TestPlatform } from './platform/local/testing';

const STORE_URL = 'https://tienda.zelvar.com/app';

async function start(remoteConfig: Record<string, string>, failFetches = false) {
  const p: TestPlatform = await serviceTestPlatform({ remoteConfig });
  // Set before the component exists, because its constructor already schedules the version check
  // that will fetch.
  p.remoteConfig.failFetches(failFetches);
  TestBed.configureTestingModule({
    imports: [AppComponent],
    providers: [provideRouter([])],
  });
  await TestBed.compileComponents();
  const fixture = TestBed.createComponent(AppComponent);
  fixture.detectChanges();
  return { p, fixture, app: fixture.componentInstance };
}

/**
 * The root starts its check in a later task, and the answer then has to reach the template. Each
 * round lets a task run, waits for Angular to be stable and renders again; three rounds leave room
 * for steps that follow one another.
 */
async function settled(fixture: { whenStable(): Promise<unknown>; detectChanges(): void }) {
  for (let i = 0; i < 3; i++) {
    await new Promise((resolve) => setTimeout(resolve, 0));
    await fixture.whenStable();
    fixture.detectChanges();
  }
}

describe('AppComponent', () => {
  // Only a strictly higher minimum shows the overlay. The failed check also carries 99.0.0, which
  // shows it in the first row, so that case proves that a failure hides it and not the number.
  it.each<[string, boolean, Record<string, string>, boolean]>([
    ['a higher minimum', true, { user_ios_min_version: '99.0.0' }, false],
    ['the same minimum', false, { user_ios_min_version: '1.0.25' }, false],
    ['a lower minimum', false, { user_ios_min_version: '0.0.1' }, false],
    ['a failed check', false, { user_ios_min_version: '99.0.0' }, true],
  ])('with %s the overlay is shown: %s', async (_, shown, remoteConfig, fail) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { fixture, app } = await start(remoteConfig, fail);
    await settled(fixture);
    expect(app.isAvailableUpdate()).toBe(shown);
    const host = fixture.nativeElement as HTMLElement;
    expect(host.querySelector('qor-force-update') !== null).toBe(shown);
    // the plain outlet: Ionic comes with the frame the first route shows
    expect(host.querySelector('router-outlet')).not.toBeNull();
    expect(host.querySelector('ion-app, ion-router-outlet')).toBeNull();
  });

  it('starts the check and the enabling of reporting without waiting for either', async () => {
    const p = await serviceTestPlatform();
    TestBed.configureTestingModule({
      imports: [AppComponent],
      providers: [provideRouter([])],
    });
    await TestBed.compileComponents();
    // A check that never answers does not keep the root from being built.
    vi.spyOn(TestBed.inject(ForceUpdateService), 'setAppConfig').mockReturnValue(NEVER);
    // Created after the spy is in place, since the constructor schedules the call to setAppConfig.
    const fixture = TestBed.createComponent(AppComponent);
    fixture.detectChanges();
    expect((fixture.nativeElement as HTMLElement).querySelector('router-outlet')).not.toBeNull();
    // Reporting is enabled in the same later task, after subscribing to a check that never emits,
    // so its log entry has to be waited for.
    await vi.waitFor(() => expect(p.crash.log).toContainEqual({ op: 'setEnabled', args: [true] }));
    expect(p.analytics.log).toContainEqual({ op: 'setEnabled', args: [true] });
    expect(fixture.componentInstance.isAvailableUpdate()).toBe(false);
  });

  it('keeps the overlay, whose button opens the store address read anew on every tap', async () => {
    const { p, fixture } = await start({
      user_ios_min_version: '99.0.0',
      user_ios_app_url: STORE_URL,
    });
    await settled(fixture);
    const host = fixture.nativeElement as HTMLElement;
    const overlay = host.querySelector('qor-force-update') as HTMLElement;
    expect(overlay.textContent).toContain('Ya está disponible una nueva versión de la aplicación.');
    expect(overlay.textContent).toContain('Actualiza la aplicación para seguir utilizándola.');
    expect(overlay.querySelectorAll('button')).toHaveLength(1);

    const button = overlay.querySelector('button') as HTMLButtonElement;
    expect(button.textContent?.trim()).toBe('¡Actualizar Ahora!');
    button.click();
    await vi.waitFor(() => expect(p.deviceFake.openedUrls).toEqual([STORE_URL]));
    // The address changes while the overlay is already open. The second tap must open the new one,
    // which an address kept from the first tap would miss.
    p.remoteConfig.setValues({
      user_ios_min_version: '99.0.0',
      user_ios_app_url: STORE_URL + '?v=2',
    });
    button.click();
    await vi.waitFor(() =>
      expect(p.deviceFake.openedUrls).toEqual([STORE_URL, STORE_URL + '?v=2']),
    );
    await settled(fixture);
    expect(host.querySelector('qor-force-update')).not.toBeNull();
  });
});
