/*
 * Maps the paths of the resident area to components that are loaded when first needed. The router
 * tries the entries from top to bottom. The pathless shell entry comes first and uses up no
 * segment, so its children are tried next, and when none fits, the router goes back and tries the
 * sibling pages. The wildcard has to stay last, because it would catch the address of any page
 * placed after it. Two functions are re-exported, so a single import of this module delivers them
 * together with the routes.
 */
import { Routes } from '@angular/router';
import { PRELOAD_ON_SIGN_IN } from '../startup/sign-in-preloading';

export { startResidentSessionWork } from './session/resident-session-work';
export { registerAppIcons } from '../../family/icons/app-icons';

/**
 * The resident area under "proprietor". The four tabs are children of the
 * shell, so they show inside it; every other page stands in front of it. The
 * last entry is relative: /proprietor and any unknown path land on home. Each
 * page's title names the document (see ScreenTitleStrategy).
 */
export const PROPRIETOR_ROUTES: Routes = [
  {
    path: '',
    data: { [PRELOAD_ON_SIGN_IN]: true },
    // The import path is a literal so that the bundler can split the component into its own chunk,
    // and `then` picks the named export because the router expects the component class itself.
    loadComponent: () =>
      import('./proprietor/proprietor.component').then((m) => m.ProprietorComponent),
    children: [
      // The router would otherwise show the shell with an empty outlet at /proprietor.
      { path: '', pathMatch: 'full', redirectTo: 'home' },
      {
        path: 'home',
        title: 'Inicio',
        data: { [PRELOAD_ON_SIGN_IN]: true },
        // The preload mark is repeated on this tab because a preloading strategy is handed the
        // route's own configuration, where the data of a parent is not merged in.
        loadComponent: () =>
          import('../../home-security/home/personal/personal.component').then(
            (m) => m.PersonalComponent,
          ),
      },
      {
        path: 'admin-messages',
        title: 'Anuncios',
        loadComponent: () =>
          import('../../community/messages/admin-messages/admin-messages.component').then(
            (m) => m.AdminMessagesComponent,
          ),
      },
      {
        path: 'visits',
        title: 'Visitantes',
        loadComponent: () =>
          import('../../community/visits/visits/visits.component').then((m) => m.VisitsComponent),
      },
      {
        path: 'more-options',
        title: 'Opciones',
        loadComponent: () =>
          import('./more-options/more-options.component').then((m) => m.MoreOptionsComponent),
      },
    ],
  },
  {
    path: 'add-visit',
    title: 'Ingreso visitante',
    // No id in the path: this entry and `edit-visit/:id` load the same component, and the
    // parameter is what tells the two addresses apart.
    loadComponent: () =>
      import('../../community/visits/create-or-edit-visit/create-or-edit-visit.component').then(
        (m) => m.CreateOrEditVisitComponent,
      ),
  },
  {
    path: 'edit-visit/:id',
    title: 'Ingreso visitante',
    // The module is the one `add-visit` imports, so its code is fetched once whichever of the two
    // opens first. Without an id, /edit-visit fits no page and falls through to home.
    loadComponent: () =>
      import('../../community/visits/create-or-edit-visit/create-or-edit-visit.component').then(
        (m) => m.CreateOrEditVisitComponent,
      ),
  },
  {
    path: 'pqrs',
    title: "PQR's",
    // Segments are compared whole, so `pqrs` does not catch /pqrs-list although it stands before
    // it.
    loadComponent: () =>
      import('../../community/pqrs/pqrs/pqrs.component').then((m) => m.PqrsComponent),
  },
  {
    path: 'library',
    title: 'Biblioteca',
    loadComponent: () =>
      import('../../community/library/library/library.component').then((m) => m.LibraryComponent),
  },
  {
    path: 'pqrs-list',
    title: "Mis PQR's",
    loadComponent: () =>
      import('../../community/pqrs/pqr-list/pqr-list.component').then((m) => m.PqrListComponent),
  },
  {
    path: 'faqs',
    title: 'Preguntas frecuentes',
    loadComponent: () =>
      import('../../community/pqrs/faqs/faqs.component').then((m) => m.FaqsComponent),
  },
  {
    path: 'legal',
    title: 'Legales',
    loadComponent: () =>
      import('../../community/legal/legal/legal.component').then((m) => m.LegalComponent),
  },
  {
    path: 'pqr-detail',
    title: 'Detalle de PQR',
    // The path has no parameter, unlike `publication-detail/:id`, so it does not say which record
    // is meant.
    loadComponent: () =>
      import('../../community/pqrs/pqr-detail/pqr-detail.component').then(
        (m) => m.PqrDetailComponent,
      ),
  },
  {
    path: 'payments',
    title: 'Pagos',
    loadComponent: () =>
      import('../../community/payments/payments/payments.component').then(
        (m) => m.PaymentsComponent,
      ),
  },
  {
    path: 'personal-security',
    title: 'Sensores',
    // The side menu holds an entry with this same path, which the shell drops for integration type
    // 0. The route stays in the table either way, and a renamed path has to be changed in both
    // places.
    loadComponent: () =>
      import('../../home-security/personal-security/personal-security/personal-security.component').then(
        (m) => m.PersonalSecurityComponent,
      ),
  },
  {
    path: 'cameras',
    title: 'Cámaras',
    loadComponent: () =>
      import('../../home-security/cameras/cameras/cameras.component').then(
        (m) => m.CamerasComponent,
      ),
  },
  {
    path: 'device-detail/:key/:type',
    title: 'Detalle del dispositivo',
    // Both segments are required: /device-detail/k1/2 matches with key "k1" and type "2", while
    // /device-detail/k1 falls through to home. Route parameters arrive as strings.
    loadComponent: () =>
      import('../../home-security/device-detail/device-detail/device-detail.component').then(
        (m) => m.DeviceDetailComponent,
      ),
  },
  {
    path: 'system-historic',
    title: 'Historial de activación',
    loadComponent: () =>
      import('../../home-security/system-historic/system-historic/system-historic.component').then(
        (m) => m.SystemHistoricComponent,
      ),
  },
  {
    path: 'correspondence',
    title: 'Correspondencia',
    loadComponent: () =>
      import('../../community/parcels/packages/packages.component').then(
        (m) => m.PackagesComponent,
      ),
  },
  {
    path: 'areas',
    title: 'Áreas comunes',
    loadComponent: () =>
      import('../../community/areas/areas/areas.component').then((m) => m.AreasComponent),
  },
  {
    path: 'area-detail',
    title: 'Reserva de área común',
    loadComponent: () =>
      import('../../community/areas/area-detail/area-detail.component').then(
        (m) => m.AreaDetailComponent,
      ),
  },
  {
    path: 'publications',
    title: 'Clasificados',
    loadComponent: () =>
      import('../../community/classifieds/publications/publications.component').then(
        (m) => m.PublicationsComponent,
      ),
  },
  {
    path: 'publication-detail/:id',
    title: 'Publicación',
    // The id is part of the address, so a reload of the page keeps it.
    loadComponent: () =>
      import('../../community/classifieds/publication-detail/publication-detail.component').then(
        (m) => m.PublicationDetailComponent,
      ),
  },
  {
    path: 'create-publication',
    title: 'Crear publicación',
    loadComponent: () =>
      import('../../community/classifieds/create-or-edit-publication/create-or-edit-publication.component').then(
        (m) => m.CreateOrEditPublicationComponent,
      ),
  },
  { path: '**', redirectTo: 'home' },
];
