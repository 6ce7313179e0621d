import { Routes } from '@angular/router';
import { PRELOAD_ON_SIGN_IN } from '../startup/sign-in-preloading';

export { startResidentSessionWork } from './session/resident-session-work';

/**
 * The resident area under "proprietor". The four tabs are children of the
 * shell, so they show inside it; every other page stands in front of it. The
 * last entry is relative: /proprietor and any unknown path land on home.
 */
export const PROPRIETOR_ROUTES: Routes = [
  {
    path: '',
    data: { [PRELOAD_ON_SIGN_IN]: true },
    loadComponent: () =>
      import('./proprietor/proprietor.component').then((m) => m.ProprietorComponent),
    children: [
      // The router would otherwise show the shell with an empty outlet at /proprietor.
      { path: '', pathMatch: 'full', redirectTo: 'home' },
      {
        path: 'home',
        data: { [PRELOAD_ON_SIGN_IN]: true },
        loadComponent: () =>
          import('../../home-security/home/personal/personal.component').then(
            (m) => m.PersonalComponent,
          ),
      },
      {
        path: 'admin-messages',
        loadComponent: () =>
          import('../../community/messages/admin-messages/admin-messages.component').then(
            (m) => m.AdminMessagesComponent,
          ),
      },
      {
        path: 'visits',
        loadComponent: () =>
          import('../../community/visits/visits/visits.component').then((m) => m.VisitsComponent),
      },
      {
        path: 'more-options',
        loadComponent: () =>
          import('./more-options/more-options.component').then((m) => m.MoreOptionsComponent),
      },
    ],
  },
  {
    path: 'add-visit',
    loadComponent: () =>
      import('../../community/visits/create-or-edit-visit/create-or-edit-visit.component').then(
        (m) => m.CreateOrEditVisitComponent,
      ),
  },
  {
    path: 'edit-visit/:id',
    loadComponent: () =>
      import('../../community/visits/create-or-edit-visit/create-or-edit-visit.component').then(
        (m) => m.CreateOrEditVisitComponent,
      ),
  },
  {
    path: 'pqrs',
    loadComponent: () =>
      import('../../community/pqrs/pqrs/pqrs.component').then((m) => m.PqrsComponent),
  },
  {
    path: 'library',
    loadComponent: () =>
      import('../../community/library/library/library.component').then((m) => m.LibraryComponent),
  },
  {
    path: 'pqrs-list',
    loadComponent: () =>
      import('../../community/pqrs/pqr-list/pqr-list.component').then((m) => m.PqrListComponent),
  },
  {
    path: 'faqs',
    loadComponent: () =>
      import('../../community/pqrs/faqs/faqs.component').then((m) => m.FaqsComponent),
  },
  {
    path: 'legal',
    loadComponent: () =>
      import('../../community/legal/legal/legal.component').then((m) => m.LegalComponent),
  },
  {
    path: 'pqr-detail',
    loadComponent: () =>
      import('../../community/pqrs/pqr-detail/pqr-detail.component').then(
        (m) => m.PqrDetailComponent,
      ),
  },
  {
    path: 'payments',
    loadComponent: () =>
      import('../../community/payments/payments/payments.component').then(
        (m) => m.PaymentsComponent,
      ),
  },
  {
    path: 'personal-security',
    loadComponent: () =>
      import('../../home-security/personal-security/personal-security/personal-security.component').then(
        (m) => m.PersonalSecurityComponent,
      ),
  },
  {
    path: 'cameras',
    loadComponent: () =>
      import('../../home-security/cameras/cameras/cameras.component').then(
        (m) => m.CamerasComponent,
      ),
  },
  {
    path: 'device-detail/:key/:type',
    loadComponent: () =>
      import('../../home-security/device-detail/device-detail/device-detail.component').then(
        (m) => m.DeviceDetailComponent,
      ),
  },
  {
    path: 'system-historic',
    loadComponent: () =>
      import('../../home-security/system-historic/system-historic/system-historic.component').then(
        (m) => m.SystemHistoricComponent,
      ),
  },
  {
    path: 'correspondence',
    loadComponent: () =>
      import('../../community/parcels/packages/packages.component').then(
        (m) => m.PackagesComponent,
      ),
  },
  {
    path: 'areas',
    loadComponent: () =>
      import('../../community/areas/areas/areas.component').then((m) => m.AreasComponent),
  },
  {
    path: 'area-detail',
    loadComponent: () =>
      import('../../community/areas/area-detail/area-detail.component').then(
        (m) => m.AreaDetailComponent,
      ),
  },
  {
    path: 'publications',
    loadComponent: () =>
      import('../../community/classifieds/publications/publications.component').then(
        (m) => m.PublicationsComponent,
      ),
  },
  {
    path: 'publication-detail/:id',
    loadComponent: () =>
      import('../../community/classifieds/publication-detail/publication-detail.component').then(
        (m) => m.PublicationDetailComponent,
      ),
  },
  {
    path: 'create-publication',
    loadComponent: () =>
      import('../../community/classifieds/create-or-edit-publication/create-or-edit-publication.component').then(
        (m) => m.CreateOrEditPublicationComponent,
      ),
  },
  { path: '**', redirectTo: 'home' },
];
