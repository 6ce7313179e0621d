import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter, Router } from '@angular/router';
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

async function open<T>(harness: RouterTestingHarness, url: string, type: Type<T>): Promise<T> {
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
      expect(route.canActivate ?? route.resolve ?? route.title ?? route.data).toBeUndefined();
    }
  });

  it('has a route for every home shortcut', () => {
    const paths = [
      ...PROPRIETOR_ROUTES.map((route) => route.path),
      ...(PROPRIETOR_ROUTES[0].children ?? []).map((route) => route.path),
    ];
    for (const action of HOME_ACTIONS) {
      expect(paths).toContain(action.path);
    }
  });

  it.each(['/proprietor', '/proprietor/xyz', '/proprietor/home/extra', '/proprietor/hom'])(
    '%s lands on the home tab inside the shell',
    async (url) => {
      const { harness, router } = await setup();
      await open(harness, url, ProprietorComponent);
      expect(router.url).toBe('/proprietor/home');
      await harness.fixture.whenStable();
      expect(harness.routeNativeElement?.querySelector('qor-personal')).not.toBeNull();
    },
  );

  it('hands "Mi sistema" the matrix parameter as text', async () => {
    const { harness } = await setup();
    const screen = await open(
      harness,
      '/proprietor/personal-security;onlyShowCameras=0',
      PersonalSecurityComponent,
    );
    expect(screen.onlyShowCameras()).toBe('0');
    await open(harness, '/proprietor/cameras', CamerasComponent);
    const plain = await open(harness, '/proprietor/personal-security', PersonalSecurityComponent);
    expect(plain.onlyShowCameras()).toBeNull();
  });

  it('opens the visit form empty on add-visit and for one visit on edit-visit/:id', async () => {
    const { harness } = await setup();
    const empty = await open(harness, '/proprietor/add-visit', CreateOrEditVisitComponent);
    expect(empty.id()).toBeNull();
    const edit = await open(harness, '/proprietor/edit-visit/v-42', CreateOrEditVisitComponent);
    expect(edit.id()).toBe('v-42');
  });

  it.each(['1', '2'])('device-detail/<key>/%s hands both path parameters', async (type) => {
    const { harness } = await setup();
    const screen = await open(
      harness,
      `/proprietor/device-detail/s-7/${type}`,
      DeviceDetailComponent,
    );
    expect([screen.key(), screen.type()]).toEqual(['s-7', type]);
  });

  it('hands the query parameters of the PQR and area details and the publication id', async () => {
    const { harness } = await setup();
    const pqr = await open(
      harness,
      '/proprietor/pqr-detail?chatKey=c1&cat=Ruido&admin=a1&propertyName=Conjunto&propertyImage=x&proprietorKey=u1&proprietorName=Ana',
      PqrDetailComponent,
    );
    expect([
      pqr.chatKey(),
      pqr.cat(),
      pqr.admin(),
      pqr.proprietorKey(),
      pqr.proprietorName(),
    ]).toEqual(['c1', 'Ruido', 'a1', 'u1', 'Ana']);
    const area = await open(
      harness,
      '/proprietor/area-detail?areaKey=ar1&propertyKey=cx&areaImage=img',
      AreaDetailComponent,
    );
    expect([area.areaKey(), area.propertyKey(), area.areaImage()]).toEqual(['ar1', 'cx', 'img']);
    const publication = await open(
      harness,
      '/proprietor/publication-detail/pub-9',
      PublicationDetailComponent,
    );
    expect(publication.id()).toBe('pub-9');
  });
});
