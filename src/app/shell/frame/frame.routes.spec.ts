/*
 * Runs the framed route table and the delegating reuse strategy through a real router in TestBed.
 * Each test calls `configure` before it creates the harness, and probe screens add themselves to
 * the shared `built` list on construction, so its length and ids tell a reused page from a new
 * one. The first group navigates inside the frame; the last leaves the frame out, so that the
 * strategy still has its default rules.
 */
import { ChangeDetectionStrategy, Component, inject, provideAppInitializer } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, provideRouter, RouteReuseStrategy, Router, Routes } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { Config } from '@ionic/angular/standalone';
import { routes } from '../../app.routes';
import { serviceTestPlatform } from '../../core/services/testing/service-test-platform';
import { AppFrameComponent } from './app-frame.component';
import { FrameRouteReuseStrategy } from './frame-route-reuse-strategy';
import { framed } from './frame.routes';

/** Every probe screen built, in order. */
const built: ProbeComponent[] = [];

/** A screen that tells its instances apart. */
@Component({
  selector: 'qor-probe',
  template: '<p>{{ id }}</p>',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class ProbeComponent {
  /**
   * Read once from the snapshot, so a reused instance keeps its first id: going from /probe/1 to
   * /probe/2 on one instance would still show 1.
   */
  readonly id = inject(ActivatedRoute).snapshot.paramMap.get('id');

  constructor() {
    built.push(this);
  }
}

const LOGIN = 'qor-login-monitor';
const PROBE_ROUTES: Routes = [{ path: 'probe/:id', component: ProbeComponent }];

/** The router as the app sets it up, with no Ionic set-up at the root. */
function configure(table: Routes, rootInitializer = () => undefined): void {
  // The list outlives a single test; without emptying it, the length checks would count screens of
  // earlier tests.
  built.length = 0;
  TestBed.configureTestingModule({
    providers: [
      provideRouter(table),
      { provide: RouteReuseStrategy, useExisting: FrameRouteReuseStrategy },
      provideAppInitializer(rootInitializer),
    ],
  });
}

describe('the Ionic frame', () => {
  it('shows the sign-in page inside ion-app and ion-router-outlet, and an unknown address lands there', async () => {
    await serviceTestPlatform();
    configure(routes);
    const harness = await RouterTestingHarness.create();
    const root = harness.fixture.nativeElement as HTMLElement;

    await harness.navigateByUrl('/', AppFrameComponent);
    const outlet = root.querySelector('qor-app-frame > ion-app > ion-router-outlet');
    expect(outlet?.querySelector(LOGIN)).not.toBeNull();

    // Held from before the second navigation, so that the `toBe` check below compares element
    // identity and not just presence.
    const frame = root.querySelector('qor-app-frame');
    await harness.navigateByUrl('/no-such-page');
    expect(TestBed.inject(Router).url).toBe('/');
    // the frame stays the same element: the stack of pages inside it lives on
    expect(root.querySelector('qor-app-frame')).toBe(frame);
    // The outlet keeps left pages in the DOM, so a second sign-in page stacked on the first would
    // make this two.
    expect(root.querySelectorAll(LOGIN)).toHaveLength(1);
  });

  it('sets Ionic up in md mode without swipe-back once, leaving the root initializers alone', async () => {
    const rootInitializer = vi.fn();
    configure(framed(PROBE_ROUTES), rootInitializer);
    const harness = await RouterTestingHarness.create();
    // The root initializer has already run here, before any navigation; the same count after the
    // frame is entered shows that its set-up did not run it again.
    expect(rootInitializer).toHaveBeenCalledTimes(1);

    await harness.navigateByUrl('/probe/1', AppFrameComponent);
    expect(built).toHaveLength(1);
    expect(document.documentElement.classList).toContain('ion-ce');
    const config = TestBed.inject(Config);
    expect(config.get('mode')).toBe('md');
    // The fallback is true, so an option that was never set would fail here.
    expect(config.getBoolean('swipeBackEnabled', true)).toBe(false);
    expect(rootInitializer).toHaveBeenCalledTimes(1);
  });

  it("builds a page anew when only its parameters change (Ionic's reuse rules)", async () => {
    configure(framed(PROBE_ROUTES));
    const harness = await RouterTestingHarness.create();
    await harness.navigateByUrl('/probe/1', AppFrameComponent);
    await harness.navigateByUrl('/probe/2', AppFrameComponent);
    expect(built.map((probe) => probe.id)).toEqual(['1', '2']);
    // the first page stays alive beneath the second, as after any forward navigation
    const pages = (harness.fixture.nativeElement as HTMLElement).querySelectorAll('qor-probe');
    expect(Array.from(pages, (page) => page.textContent)).toEqual(['1', '2']);
  });
});

describe('FrameRouteReuseStrategy', () => {
  it("keeps Angular's rules until the frame hands it Ionic's", async () => {
    configure(PROBE_ROUTES);
    const harness = await RouterTestingHarness.create();
    const first = await harness.navigateByUrl('/probe/1', ProbeComponent);
    // Both addresses match the one `probe/:id` config, so the default rules keep the instance; the
    // framed test above gets two for the same navigation.
    expect(await harness.navigateByUrl('/probe/2', ProbeComponent)).toBe(first);
    expect(built).toHaveLength(1);
  });
});
