/*
 * Checks how screens name themselves, in the document title and in the level-1 heading, and where
 * focus lands after moving between them. Two tables drive the tests, one test per row: SCREENS
 * rows are opened by address, with a tap where needed, and ARRIVALS rows start on one screen and
 * move to another by keyboard. Both kinds open the app through openDemo and compare against the
 * complete list of exposed title headings, so a missing, extra or outdated heading fails the row.
 */
import { Page, expect, test } from '@playwright/test';
import { DemoResident, MY_SYSTEM, openDemo } from './support/demo';
import { openSideMenuByControl, sideMenuRow } from './support/resident-area';

interface TitledScreen {
  name: string;
  /**
   * Left out for the sign-in and registration screens, which are opened without a resident. That
   * differs from 'none', which is a DemoResident value of its own and is used to open resident
   * pages.
   */
  as?: DemoResident;
  /**
   * The address that is loaded, which is the screen before the one under test when the row also
   * has a reach step.
   */
  path: string;
  /** From the loaded address to the screen, when it is reached by a tap. */
  reach?: (page: Page) => Promise<void>;
  title: string;
  /**
   * Kept apart from title because the two may differ: the device detail page is headed with the
   * device's name, while its document title stays general.
   */
  heading: string;
}

/**
 * Names become test titles, and Playwright refuses two tests with the same full title in a file,
 * so a new row needs a name not yet used here.
 */
const SCREENS: TitledScreen[] = [
  { name: 'sign-in', path: '/', title: 'Ingresar · Zelvar', heading: 'Bienvenido a ZELVAR' },
  {
    name: 'registration',
    path: '/register',
    title: 'Registro de cuenta · Zelvar',
    heading: 'Registro de cuenta',
  },
  {
    name: 'home',
    as: 'none',
    path: '/proprietor/home',
    title: 'Inicio · Zelvar',
    heading: 'Inicio',
  },
  {
    name: 'messages tab',
    as: 'hikvision',
    path: '/proprietor/admin-messages',
    title: 'Anuncios · Zelvar',
    heading: 'Anuncios',
  },
  {
    name: 'visits tab',
    as: 'hikvision',
    path: '/proprietor/visits',
    title: 'Visitantes · Zelvar',
    heading: 'Visitantes',
  },
  {
    name: 'options tab',
    as: 'none',
    path: '/proprietor/more-options',
    title: 'Opciones · Zelvar',
    heading: 'Opciones',
  },
  {
    name: 'new visit',
    as: 'none',
    path: '/proprietor/add-visit',
    title: 'Ingreso visitante · Zelvar',
    heading: 'Ingreso visitante',
  },
  {
    name: 'visit being edited',
    as: 'hikvision',
    path: '/proprietor/edit-visit/visit-carolina-1',
    title: 'Ingreso visitante · Zelvar',
    heading: 'Ingreso visitante',
  },
  {
    name: 'PQR hub',
    as: 'none',
    path: '/proprietor/pqrs',
    title: "PQR's · Zelvar",
    heading: "PQR's",
  },
  {
    name: 'library',
    as: 'none',
    path: '/proprietor/library',
    title: 'Biblioteca · Zelvar',
    heading: 'Biblioteca',
  },
  {
    name: 'PQR list',
    as: 'hikvision',
    path: '/proprietor/pqrs-list',
    title: "Mis PQR's · Zelvar",
    heading: "Mis PQR's",
  },
  // The FAQ screen shows the hub's title; the document names it by what it holds.
  {
    name: 'FAQs',
    as: 'none',
    path: '/proprietor/faqs',
    title: 'Preguntas frecuentes · Zelvar',
    heading: "PQR's",
  },
  {
    name: 'legal',
    as: 'none',
    path: '/proprietor/legal',
    title: 'Legales · Zelvar',
    heading: 'Legales',
  },
  {
    name: 'PQR conversation',
    as: 'hikvision',
    path: '/proprietor/pqrs-list',
    // The conversation is reached through the first row of the list, so the expected heading
    // depends on which PQR the demo data puts first. Reordering that data means changing this row
    // and its counterpart in ARRIVALS.
    reach: (p) => p.locator('.pqr-list__row').first().click(),
    title: 'Detalle de PQR · Zelvar',
    heading: 'Mantenimiento',
  },
  {
    name: 'payments',
    as: 'none',
    path: '/proprietor/payments',
    title: 'Pagos · Zelvar',
    heading: 'Pagos',
  },
  {
    name: 'Mi sistema',
    as: 'zigbee',
    path: MY_SYSTEM,
    title: 'Sensores · Zelvar',
    heading: 'Sensores',
  },
  {
    name: 'cameras',
    as: 'hikvision',
    path: '/proprietor/cameras',
    title: 'Cámaras · Zelvar',
    heading: 'Cámaras',
  },
  {
    name: 'device detail',
    as: 'zigbee',
    path: '/proprietor/device-detail/zig-puerta/1',
    title: 'Detalle del dispositivo · Zelvar',
    heading: 'Puerta principal',
  },
  {
    name: 'system history',
    as: 'zigbee',
    path: '/proprietor/system-historic',
    title: 'Historial de activación · Zelvar',
    heading: 'Historial de activación',
  },
  {
    name: 'parcels',
    as: 'hikvision',
    path: '/proprietor/correspondence',
    title: 'Correspondencia · Zelvar',
    heading: 'Correspondencia',
  },
  {
    name: 'areas',
    as: 'none',
    path: '/proprietor/areas',
    title: 'Áreas comunes · Zelvar',
    heading: 'Áreas comunes',
  },
  {
    name: 'area booking',
    as: 'none',
    path: '/proprietor/areas',
    // Chosen by its text and not by position, so the order of the area cards does not matter; two
    // cards with this text would make the click fail.
    reach: (p) => p.locator('[data-test="area"]').filter({ hasText: 'Salón social' }).click(),
    title: 'Reserva de área común · Zelvar',
    heading: 'Salón social',
  },
  {
    name: 'classifieds',
    as: 'none',
    path: '/proprietor/publications',
    title: 'Clasificados · Zelvar',
    heading: 'Clasificados',
  },
  {
    name: 'classified ad',
    as: 'none',
    path: '/proprietor/publication-detail/pub-bicicleta',
    title: 'Publicación · Zelvar',
    heading: 'Publicación',
  },
  {
    name: 'new classified ad',
    as: 'none',
    path: '/proprietor/create-publication',
    title: 'Crear publicación · Zelvar',
    heading: 'Crear publicación',
  },
];

/** The level-1 headings a screen reader finds now (those of hidden pages are left out). */
function titleHeadings(page: Page) {
  // Returned as a locator, so each expectation searches again and can wait for a screen that is
  // still changing.
  return page.getByRole('heading', { level: 1 });
}

/**
 * The live region that Angular CDK's LiveAnnouncer writes to; text placed there is read out by a
 * screen reader without moving focus.
 */
function announced(page: Page) {
  return page.locator('.cdk-live-announcer-element');
}

// Browser contexts in this file report a preference for reduced motion, which the app can see
// through its media queries.
test.use({ contextOptions: { reducedMotion: 'reduce' } });

test.describe('every screen is titled and has one title heading', () => {
  for (const screen of SCREENS) {
    test(screen.name, async ({ page }) => {
      await openDemo(page, screen.path, screen.as);
      // Most rows have no reach step; the optional call then gives undefined and the await passes
      // straight on.
      await screen.reach?.(page);
      // The one-element array demands exactly one heading with this text. For the FAQs row, the
      // headings must be just "PQR's" while the document title reads "Preguntas frecuentes ·
      // Zelvar"; a second exposed level-1 heading would fail even if the first were right.
      await expect(titleHeadings(page)).toHaveText([screen.heading]);
      await expect(page).toHaveTitle(screen.title);
    });
  }
});

/**
 * A row for one navigation: path and as describe the starting screen, heading and title the
 * destination. Unlike reach in TitledScreen, go is required, since the move itself is what is
 * tested.
 */
interface Arrival {
  name: string;
  as?: DemoResident;
  path: string;
  /** The navigation, made as a keyboard or a tap makes it. */
  go: (page: Page) => Promise<void>;
  heading: string;
  title: string;
}

/**
 * Each row finishes its move with Enter. Playwright's press first focuses the element, so focus
 * starts on a control of the old screen and has to be moved to the new title by the app.
 */
const ARRIVALS: Arrival[] = [
  {
    name: 'sign-in to home',
    path: '/',
    // This row names no resident, so the session begins here, by filling in the form.
    go: async (p) => {
      await p.getByLabel('Correo electrónico').fill('jorge.pardo@example.com');
      await p.getByLabel('Contraseña', { exact: true }).fill('Zelvar2027!');
      await p.getByRole('button', { name: 'Ingresar' }).press('Enter');
    },
    heading: 'Inicio',
    title: 'Inicio · Zelvar',
  },
  {
    name: 'sign-in to registration',
    path: '/',
    go: (p) => p.getByRole('button', { name: 'registrate aquí' }).press('Enter'),
    heading: 'Registro de cuenta',
    title: 'Registro de cuenta · Zelvar',
  },
  {
    name: 'side menu to Legales',
    as: 'none',
    path: '/proprietor/home',
    go: async (p) => {
      await openSideMenuByControl(p);
      await sideMenuRow(p, 'Legales').press('Enter');
    },
    heading: 'Legales',
    title: 'Legales · Zelvar',
  },
  {
    name: 'side menu to Correspondencia',
    as: 'hikvision',
    path: '/proprietor/home',
    go: async (p) => {
      await openSideMenuByControl(p);
      await sideMenuRow(p, 'Correspondencia').press('Enter');
    },
    heading: 'Correspondencia',
    title: 'Correspondencia · Zelvar',
  },
  {
    name: 'area card to its booking',
    as: 'none',
    path: '/proprietor/areas',
    go: (p) => p.locator('[data-test="area"]').filter({ hasText: 'Gimnasio' }).press('Enter'),
    heading: 'Gimnasio',
    title: 'Reserva de área común · Zelvar',
  },
  {
    name: 'PQR row to its conversation',
    as: 'hikvision',
    path: '/proprietor/pqrs-list',
    go: (p) => p.locator('.pqr-list__row').first().press('Enter'),
    heading: 'Mantenimiento',
    title: 'Detalle de PQR · Zelvar',
  },
  {
    name: 'back from the PQR list to the hub',
    as: 'none',
    path: '/proprietor/pqrs',
    go: async (p) => {
      await p.getByRole('button', { name: 'Contacta con tu administrador' }).press('Enter');
      // Waits for the list to take over before going back. The row ends on the screen it began on,
      // so without this wait the final checks could be met by the hub before it was ever left.
      await expect(p).toHaveTitle("Mis PQR's · Zelvar");
      // Searched inside the list page only, so that a back button of another page still in the
      // document cannot be picked.
      await p.locator('qor-pqr-list').getByRole('button', { name: 'Atrás' }).press('Enter');
    },
    heading: "PQR's",
    title: "PQR's · Zelvar",
  },
  {
    name: 'a bottom tab',
    as: 'none',
    path: '/proprietor/home',
    go: (p) => p.getByRole('link', { name: 'Visitas' }).press('Enter'),
    heading: 'Visitantes',
    title: 'Visitantes · Zelvar',
  },
];

test.describe('after a navigation focus is on the new screen title, and the title is said', () => {
  for (const arrival of ARRIVALS) {
    test(arrival.name, async ({ page }) => {
      await openDemo(page, arrival.path, arrival.as);
      // The starting screen must have settled on a single heading before the move, or the
      // navigation could begin while the page is still being drawn.
      await expect(titleHeadings(page)).toHaveCount(1);
      await arrival.go(page);
      await expect(titleHeadings(page)).toHaveText([arrival.heading]);
      // Focus must reach the heading element itself. This runs after the text check, so the
      // focused heading is the destination's and not the one left behind.
      await expect(titleHeadings(page)).toBeFocused();
      await expect(page).toHaveTitle(arrival.title);
      // What is announced is the document title, not the heading: for the Gimnasio card, focus
      // sits on "Gimnasio" while "Reserva de área común · Zelvar" is said.
      await expect(announced(page)).toHaveText(arrival.title);
    });
  }
});
