/*
 * Checks the resident route table in two ways. The first tests read `PROPRIETOR_ROUTES` as plain
 * data: order, titles, preload marks and a route for every home shortcut. The others navigate with
 * a router harness as a signed-in resident and look at the component opened and the parameters its
 * route received. `setup` builds that environment, `open` navigates, and `deepest` finds the route
 * whose parameters are compared.
 */
import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRouteSnapshot, provideRouter, Router } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { provideIonicAngular } from '@ionic/angular/standalone';
import { provideHotToastConfig } from '@ngxpert/hot-toast';
import {
  createTestPlatform,
  provideTestPlatform,
  residentDataSet,
  TEST_PASSWORD,
} from '../../platform/local/testing';
import { AreaDetailComponent } from '../../community/areas/area-detail/area-detail.component';
import { PublicationDetailComponent } from '../../community/classifieds/publication-detail/publication-detail.component';
import { PqrDetailComponent } from '../../community/pqrs/pqr-detail/pqr-detail.component';
import { CreateOrEditVisitComponent } from '../../community/visits/create-or-edit-visit/create-or-edit-visit.component';
import { CamerasComponent } from '../../home-security/cameras/cameras/cameras.component';
import { DeviceDetailComponent } from '../../home-security/device-detail/device-detail/device-detail.component';
import { PersonalSecurityComponent } from '../../home-security/personal-security/personal-security/personal-security.component';
import { HOME_ACTIONS } from './home-actions';
import { ProprietorComponent } from './proprietor/proprietor.component';
import { PROPRIETOR_ROUTES } from './proprietor.routes';
import { PRELOAD_ON_SIGN_IN } from '../startup/sign-in-preloading';

/**
 * The order is part of what is tested: the router takes the first match, so the wildcard has to
 * come last. A new top-level route must be added here at its own position.
 */
const TOP_LEVEL_PATHS = [
  '',
  'add-visit',
  'edit-visit/:id',
  'pqrs',
  'library',
  'pqrs-list',
  'faqs',
  'legal',
  'pqr-detail',
  'payments',
  'personal-security',
  'cameras',
  'device-detail/:key/:type',
  'system-historic',
  'correspondence',
  'areas',
  'area-detail',
  'publications',
  'publication-detail/:id',
  'create-publication',
  '**',
];

/**
 * Signs in before the router is created, so navigation starts with a user present. The routes are
 * mounted under a `proprietor` parent without a component, which gives the URLs their prefix.
 */
async function setup(): Promise<{ harness: RouterTestingHarness; router: Router }> {
  const platform = await createTestPlatform(
    residentDataSet({ uid: 'u1', email: 'u1@zelvar.test' }),
  );
  await platform.auth.signIn('u1@zelvar.test', TEST_PASSWORD);
  TestBed.configureTestingModule({
    providers: [
      ...provideTestPlatform(platform),
      provideRouter([{ path: 'proprietor', children: PROPRIETOR_ROUTES }]),
      provideIonicAngular({ mode: 'md' }),
      provideHotToastConfig(),
    ],
  });
  const harness = await RouterTestingHarness.create();
  return { harness, router: TestBed.inject(Router) };
}

/** The innermost activated route: the screen's own. */
function deepest(): ActivatedRouteSnapshot {
  // Parameters belong to the route that declares them, so reading them from the root could miss
  // those of the screen. The walk follows first children until there are none.
  let route = TestBed.inject(Router).routerState.snapshot.root;
  while (route.firstChild) route = route.firstChild;
  return route;
}

async function open<T>(harness: RouterTestingHarness, url: string, type: Type<T>): Promise<T> {
  // The harness throws when the component it activated is not of the given type, so each call is
  // also an assertion. It looks at its own outlet, which is why the URLs of the tabs name the
  // shell here.
  return harness.navigateByUrl(url, type);
}

describe('PROPRIETOR_ROUTES', () => {
  it('holds the 21 entries in order, the tabs as children of the shell, the wildcard last', () => {
    expect(PROPRIETOR_ROUTES.map((route) => route.path)).toEqual(TOP_LEVEL_PATHS);
    expect(PROPRIETOR_ROUTES[0].children?.map((route) => route.path)).toEqual([
      '',
      'home',
      'admin-messages',
      'visits',
      'more-options',
    ]);
    expect(PROPRIETOR_ROUTES.at(-1)).toEqual({ path: '**', redirectTo: 'home' });
    for (const route of PROPRIETOR_ROUTES) {
      // `??` covers both properties: a `canActivate` would show up itself, and without one
      // `resolve` is looked at. Only the top-level entries are covered.
      expect(route.canActivate ?? route.resolve).toBeUndefined();
    }
    // only the shell and its home tab carry data: fetched ahead once sign-in begins
    const withData = [...PROPRIETOR_ROUTES, ...(PROPRIETOR_ROUTES[0].children ?? [])].filter(
      (route) => route.data !== undefined,
    );
    expect(withData.map((route) => [route.path, route.data])).toEqual([
      ['', { [PRELOAD_ON_SIGN_IN]: true }],
      ['home', { [PRELOAD_ON_SIGN_IN]: true }],
    ]);
  });

  it('titles every page after itself, and nothing else', () => {
    const [shell, ...pages] = PROPRIETOR_ROUTES;
    // Redirects load no component, so this keeps just the entries that open a screen.
    const screens = [...(shell.children ?? []), ...pages].filter((route) => route.loadComponent);
    expect(shell.title).toBeUndefined();
    expect(
      PROPRIETOR_ROUTES.filter((route) => route.redirectTo).every((route) => !route.title),
    ).toBe(true);
    // Keyed by path, so two addresses of one screen stay separate entries even when their titles
    // are equal.
    const titles = new Map(screens.map((route) => [route.path, route.title]));
    expect(titles.get('home')).toBe('Inicio');
    expect(titles.get('visits')).toBe('Visitantes');
    expect(titles.get('faqs')).toBe('Preguntas frecuentes');
    expect([...titles.values()].every((title) => typeof title === 'string' && title !== '')).toBe(
      true,
    );
    // One screen at two addresses: the new visit and the visit being edited.
    expect(titles.get('edit-visit/:id')).toBe(titles.get('add-visit'));
    // A set drops repeated titles. The visit pair shares one, so exactly one fewer title than
    // paths means that no other two screens share a title.
    expect(new Set(titles.values()).size).toBe(titles.size - 1);
  });

  it('has a route for every home shortcut', () => {
    // Shortcuts may lead to a tab as well as to a page: `visits` and `admin-messages` exist only
    // among the shell's children.
    const paths = [
      ...PROPRIETOR_ROUTES.map((route) => route.path),
      ...(PROPRIETOR_ROUTES[0].children ?? []).map((route) => route.path),
    ];
    for (const action of HOME_ACTIONS) {
      expect(paths).toContain(action.path);
    }
  });

  // Covers the bare address, an unknown page, an extra segment after a valid tab and a shortened
  // tab name. A path matches by whole segments, so `hom` does not count as `home`.
  it.each(['/proprietor', '/proprietor/xyz', '/proprietor/home/extra', '/proprietor/hom'])(
    '%s lands on the home tab inside the shell',
    async (url) => {
      const { harness, router } = await setup();
      await open(harness, url, ProprietorComponent);
      expect(router.url).toBe('/proprietor/home');
      // The shell is in place once the navigation ends; waiting for stability lets the tab inside
      // it be drawn before it is looked up.
      await harness.fixture.whenStable();
      expect(harness.routeNativeElement?.querySelector('qor-personal')).not.toBeNull();
    },
  );

  it('hands "Mi sistema" the matrix parameter as text', async () => {
    const { harness } = await setup();
    await open(
      harness,
      '/proprietor/personal-security;onlyShowCameras=0',
      PersonalSecurityComponent,
    );
    // The value arrives as the string '0', which is truthy in JavaScript, so a reader has to
    // compare it and not just test it.
    expect(deepest().params).toEqual({ onlyShowCameras: '0' });
    // Leaves for another screen first, so the last navigation opens the page afresh and shows that
    // the earlier parameter is not carried over.
    await open(harness, '/proprietor/cameras', CamerasComponent);
    await open(harness, '/proprietor/personal-security', PersonalSecurityComponent);
    expect(deepest().params).toEqual({});
  });

  // Path parameters reach the screen as strings: the type in `device-detail/s-7/1` is '1', not the
  // number 1. Adding and editing a visit open the same component and differ only in whether an
  // `id` is present.
  it.each<[string, Type<unknown>, Record<string, string>]>([
    ['/proprietor/add-visit', CreateOrEditVisitComponent, {}],
    ['/proprietor/edit-visit/v-42', CreateOrEditVisitComponent, { id: 'v-42' }],
    ['/proprietor/device-detail/s-7/1', DeviceDetailComponent, { key: 's-7', type: '1' }],
    ['/proprietor/device-detail/s-7/2', DeviceDetailComponent, { key: 's-7', type: '2' }],
    ['/proprietor/publication-detail/pub-9', PublicationDetailComponent, { id: 'pub-9' }],
  ])('%s opens its screen with its path parameters', async (url, type, params) => {
    const { harness } = await setup();
    await open(harness, url, type);
    expect(deepest().params).toEqual(params);
  });

  it.each<[string, Type<unknown>, Record<string, string>]>([
    [
      '/proprietor/pqr-detail',
      PqrDetailComponent,
      {
        chatKey: 'c1',
        cat: 'Ruido',
        admin: 'a1',
        propertyName: 'Conjunto',
        propertyImage: 'x',
        proprietorKey: 'u1',
        proprietorName: 'Ana',
      },
    ],
    [
      '/proprietor/area-detail',
      AreaDetailComponent,
      { areaKey: 'ar1', propertyKey: 'cx', areaImage: 'img' },
    ],
  ])('%s opens its screen with its query parameters', async (path, type, query) => {
    const { harness } = await setup();
    // `URLSearchParams` encodes the values for the address, and the router decodes them again, so
    // the snapshot must equal the original object.
    await open(harness, `${path}?${new URLSearchParams(query).toString()}`, type);
    expect(deepest().queryParams).toEqual(query);
  });
});
