/*
 * Loads the app's screens, sheets and dialogs one by one with demo data and expects no blocking
 * accessibility violation on any of them. SCREENS is the table that drives it: an entry gives the
 * address, the demo resident if one is signed in, an optional change to the data, and a reach
 * function that walks from the loaded address to the state to be checked. The loop at the end
 * turns the entries into tests that open the demo, run reach and then scan the page. The scan sees
 * whatever is on the page at that moment, so reach must not return before its target is visible
 * and, after a navigation, before the old page is hidden.
 */
import { Locator, Page, expect, test } from '@playwright/test';
import { LocalDataSet } from './support';
import { blockingViolations } from './support/axe';
import { DEMO_DATA, DEMO_RESIDENTS as RESIDENTS, MY_SYSTEM, changed, openDemo } from './support/demo';
import { openSideMenuByControl } from './support/resident-area';

interface Screen {
  /**
   * Becomes the test title. Playwright rejects two tests with the same title in one describe
   * block, so a new entry needs a name of its own.
   */
  name: string;
  /** Signed in as this demo resident; signed out when absent. */
  as?: keyof typeof RESIDENTS;
  /**
   * Address the demo is opened at. Entries may share one, since reach does the rest of the way.
   */
  path: string;
  /** The demo data as changed for this screen. */
  data?: (demo: LocalDataSet) => LocalDataSet;
  /** From the loaded address to the screen, sheet or dialog checked, shown and settled. */
  reach: (page: Page) => Promise<void>;
}

/**
 * Matches whichever bottom sheet is open. Looking up content through it keeps the same text on the
 * page behind from satisfying a check.
 */
function sheet(page: Page): Locator {
  return page.locator('mat-bottom-sheet-container');
}

function dialog(page: Page): Locator {
  return page.locator('mat-dialog-container');
}

/**
 * A string given to hasText matches a substring regardless of case, so a longer title that
 * contains the text matches too.
 */
function title(page: Page, text: string): Locator {
  return page.locator('ion-title').filter({ hasText: text });
}

/**
 * Many locators passed here match a whole list of cards, and toBeVisible fails on more than one
 * element, hence first(). It therefore proves that the first match is visible and says nothing
 * about the others.
 */
async function shown(locator: Locator): Promise<void> {
  await expect(locator.first()).toBeVisible();
}

/** After a navigation inside the app: the page left behind is hidden, its transition over. */
async function settled(page: Page): Promise<void> {
  // During a transition both the old and the new page lack ion-page-hidden, which gives a count of
  // 2; it drops to 1 once Ionic hides the old one. The child combinators leave out pages of nested
  // outlets. Before a navigation has begun the count is 1 as well, so this wait means something
  // only after the new page has been seen.
  await expect(page.locator('ion-app > ion-router-outlet > .ion-page:not(.ion-page-hidden)')).toHaveCount(1);
}

/** Taps `name` and waits for the sheet that shows `text`. */
async function openSheet(page: Page, name: string | RegExp, text: string): Promise<void> {
  // Text must match the button's whole name, while a RegExp decides for itself how much it
  // matches. With several such buttons the first is tapped.
  await page.getByRole('button', { name, exact: typeof name === 'string' }).first().click();
  // Scoped to the sheet because a button may carry the same words as the sheet it opens, as
  // 'Opciones' does; a page-wide lookup would pass before the sheet had come.
  await shown(sheet(page).getByText(text, { exact: true }));
}

/**
 * The counterpart of openSheet for Material dialogs, which live in a different container element.
 * The button name is matched whole here.
 */
async function openDialog(page: Page, name: string, text: string): Promise<void> {
  await page.getByRole('button', { name, exact: true }).first().click();
  await shown(dialog(page).getByText(text, { exact: true }));
}

/** Registration up to its personal-data step. */
async function toPersonalData(page: Page): Promise<void> {
  // The complex is found by typing part of its name and then picking the suggestion, so the demo
  // data must hold a complex that matches both.
  await page.getByLabel('Selecciona copropiedad').fill('Balcones');
  await page.getByRole('option', { name: /Balcones del Salitre/i }).click();
  await page.getByRole('button', { name: 'Siguiente' }).click();
  // The tower field is opened through its label. Its options are then looked up on the whole page,
  // because Material renders them in an overlay outside the form field.
  await page.locator('mat-form-field').filter({ hasText: 'Selecciona torre' }).locator('mat-label').click();
  // Without exact, '2' would also match names that merely contain it, such as '12' or '20'.
  await page.getByRole('option', { name: '2', exact: true }).click();
  await page.getByLabel('Número de Apartamento').fill('0301');
  await page.getByRole('button', { name: 'Siguiente' }).click();
  // The wait shows that the second 'Siguiente' was accepted, so callers can go straight on to the
  // controls of this step.
  await shown(page.getByLabel('Nombre completo'));
}

/**
 * One entry per state, grouped by area of the app. A state that depends on the alarm system is
 * listed once for each demo resident that shows it differently, such as home for 'none',
 * 'hikvision', 'ajax' and 'zigbee'.
 */
const SCREENS: Screen[] = [
  // Signed out
  { name: 'sign-in', path: '/', reach: (p) => shown(p.getByRole('button', { name: 'Ingresar' })) },
  {
    name: 'password reset sheet',
    path: '/',
    reach: (p) => openSheet(p, 'Olvidé la contraseña', 'Restablecer contraseña'),
  },
  {
    name: 'registration: complex step',
    path: '/register',
    reach: (p) => shown(p.getByLabel('Selecciona copropiedad')),
  },
  {
    name: 'registration: dwelling step',
    path: '/register',
    // Repeats the start of toPersonalData instead of calling it, since that helper fills in this
    // step and moves past it.
    reach: async (p) => {
      await p.getByLabel('Selecciona copropiedad').fill('Balcones');
      await p.getByRole('option', { name: /Balcones del Salitre/i }).click();
      await p.getByRole('button', { name: 'Siguiente' }).click();
      await shown(p.getByLabel('Número de Apartamento'));
    },
  },
  { name: 'registration: personal-data step', path: '/register', reach: toPersonalData },
  {
    name: 'bill disclaimer dialog',
    path: '/register',
    // The help control belongs to the last step, so the two steps before it have to be completed
    // first.
    reach: async (p) => {
      await toPersonalData(p);
      await p.locator('.personal-data__help').click();
      await shown(dialog(p));
    },
  },

  {
    name: 'update overlay',
    path: '/',
    // The minimum versions are raised for both platforms, so the overlay does not depend on which
    // of the two is read. They come after the spread so that they win, while the other remote
    // settings keep their demo values.
    data: (demo) => ({
      ...demo,
      remoteConfig: { ...demo.remoteConfig, user_android_min_version: '99.0.0', user_ios_min_version: '99.0.0' },
    }),
    reach: (p) => shown(p.getByRole('button', { name: '¡Actualizar Ahora!' })),
  },

  // The resident frame, home and tabs
  { name: 'home, no alarm system', as: 'none', path: '/proprietor/home', reach: (p) => shown(p.locator('qor-property-card .card__name')) },
  { name: 'home, HikVision', as: 'hikvision', path: '/proprietor/home', reach: (p) => shown(p.locator('qor-property-card .card__switch')) },
  { name: 'home, AJAX', as: 'ajax', path: '/proprietor/home', reach: (p) => shown(p.locator('qor-property-card .card__switch')) },
  { name: 'home, Zigbee', as: 'zigbee', path: '/proprietor/home', reach: (p) => shown(p.locator('qor-property-card .card__switch')) },
  { name: 'side menu', as: 'none', path: '/proprietor/home', reach: openSideMenuByControl },
  {
    name: 'administrator sheet',
    as: 'none',
    path: '/proprietor/home',
    // The administrator button is reached through the side menu, which therefore has to be open
    // before openSheet looks for it.
    reach: async (p) => {
      await openSideMenuByControl(p);
      await openSheet(p, 'Administrador', 'Nombre:');
    },
  },
  {
    name: 'panic alarm confirmation',
    as: 'none',
    path: '/proprietor/home',
    reach: (p) => openDialog(p, 'Alarma de pánico', '¿Esta seguro/a de enviar la alarma?'),
  },
  { name: 'options tab', as: 'none', path: '/proprietor/more-options', reach: (p) => shown(title(p, 'Opciones')) },
  {
    name: 'direct messages',
    as: 'hikvision',
    path: '/proprietor/admin-messages',
    reach: (p) => shown(p.locator('qor-direct-messages .direct-messages__item')),
  },
  {
    name: 'announcements',
    as: 'hikvision',
    path: '/proprietor/admin-messages',
    // The address opens on the direct messages, so the tab has to be switched before an
    // announcement can be seen.
    reach: async (p) => {
      await p.getByRole('tab', { name: 'Anuncios' }).click();
      await shown(p.locator('qor-announces .announces__detail'));
    },
  },
  {
    name: 'announcement sheet',
    as: 'hikvision',
    path: '/proprietor/admin-messages',
    reach: async (p) => {
      await p.getByRole('tab', { name: 'Anuncios' }).click();
      await p.locator('qor-announces .announces__detail').first().click();
      await shown(sheet(p).locator('qor-announcement-detail'));
    },
  },
  { name: 'visits', as: 'hikvision', path: '/proprietor/visits', reach: (p) => shown(p.locator('[data-test="visit-card"]')) },
  { name: 'visits, none yet', as: 'none', path: '/proprietor/visits', reach: (p) => shown(p.getByText('Aún no registras visitas.')) },
  { name: 'new visit', as: 'none', path: '/proprietor/add-visit', reach: (p) => shown(p.getByText('Controlemos quién nos visita')) },
  {
    name: 'visitor type list',
    as: 'none',
    path: '/proprietor/add-visit',
    // 'Visitantes' is matched whole, so an option that only contains the word cannot stand in for
    // it.
    reach: async (p) => {
      await p.locator('mat-form-field').filter({ hasText: '¿Quién va a ingresar?' }).locator('mat-label').click();
      await shown(p.getByRole('option', { name: 'Visitantes', exact: true }));
    },
  },
  {
    name: 'visit being edited',
    as: 'hikvision',
    path: '/proprietor/edit-visit/visit-carolina-1',
    reach: (p) => shown(p.getByText('Martha Lucía Cárdenas')),
  },

  // Community services
  { name: 'PQRs', as: 'none', path: '/proprietor/pqrs', reach: (p) => shown(p.getByText('Contacta con tu administrador')) },
  { name: 'PQR list', as: 'hikvision', path: '/proprietor/pqrs-list', reach: (p) => shown(p.locator('.pqr-list__row')) },
  { name: 'PQR list, empty', as: 'none', path: '/proprietor/pqrs-list', reach: (p) => shown(p.getByText('Tu buzón de contacto está vacío')) },
  {
    name: 'new PQR sheet',
    as: 'none',
    path: '/proprietor/pqrs-list',
    reach: (p) => openSheet(p, 'Crear PQR', 'Seleccione categoría'),
  },
  {
    name: 'PQR conversation',
    as: 'hikvision',
    path: '/proprietor/pqrs-list',
    reach: async (p) => {
      await p.locator('.pqr-list__row').first().click();
      // The chat is awaited before settled. Right after the tap the list may still be the single
      // visible page, and settled alone would pass on it and let the scan run too early.
      await shown(p.locator('qor-pqr-detail qor-chat'));
      await settled(p);
    },
  },
  {
    name: 'PQR options menu',
    as: 'hikvision',
    path: '/proprietor/pqrs-list',
    reach: async (p) => {
      await p.locator('.pqr-list__row').first().click();
      await settled(p);
      // Looked up inside qor-pqr-detail, so the click waits for the conversation page and cannot
      // hit a button of the same name on another page.
      await p.locator('qor-pqr-detail').getByRole('button', { name: 'Opciones' }).click();
      await shown(p.getByRole('menuitem'));
    },
  },
  { name: 'FAQs', as: 'none', path: '/proprietor/faqs', reach: (p) => shown(p.locator('.faqs__card')) },
  {
    name: 'FAQ sheet',
    as: 'none',
    path: '/proprietor/faqs',
    reach: async (p) => {
      await p.locator('.faqs__card').first().click();
      await shown(sheet(p).locator('qor-faq-detail'));
    },
  },
  { name: 'legal', as: 'none', path: '/proprietor/legal', reach: (p) => shown(title(p, 'Legales')) },
  { name: 'payments', as: 'none', path: '/proprietor/payments', reach: (p) => shown(p.locator('[data-test="tile"]')) },
  {
    name: 'payment upload sheet',
    as: 'none',
    path: '/proprietor/payments',
    reach: (p) => openSheet(p, 'Cargar nuevo certificado', 'Cargar certificado'),
  },
  { name: 'parcels', as: 'hikvision', path: '/proprietor/correspondence', reach: (p) => shown(p.locator('[data-test="parcel-card"]')) },
  {
    name: 'parcel sheet',
    as: 'hikvision',
    path: '/proprietor/correspondence',
    reach: async (p) => {
      await p.locator('[data-test="parcel-card"]').first().click();
      await shown(sheet(p).locator('qor-correspondence-detail'));
    },
  },
  { name: 'library', as: 'none', path: '/proprietor/library', reach: (p) => shown(p.locator('[data-test="folder"]')) },
  {
    name: 'library folder sheet',
    as: 'none',
    path: '/proprietor/library',
    reach: async (p) => {
      await p.locator('[data-test="folder"]').first().click();
      await shown(sheet(p).locator('qor-folder-detail'));
    },
  },
  {
    name: 'library folder sheet, empty folder',
    as: 'none',
    path: '/proprietor/library',
    data: changed({ folders: { 'folder-actas': { files: [] } } }),
    reach: async (p) => {
      // Chosen by its name and not by position, because the changed data empties one folder and
      // the others may still hold files.
      await p.locator('[data-test="folder"]').filter({ hasText: 'Actas de asamblea' }).click();
      await shown(sheet(p).getByText('No hay archivos en esta carpeta'));
    },
  },
  { name: 'areas', as: 'none', path: '/proprietor/areas', reach: (p) => shown(p.locator('[data-test="area"]')) },
  {
    name: 'area booking',
    as: 'none',
    path: '/proprietor/areas',
    reach: async (p) => {
      await p.locator('[data-test="area"]').first().click();
      // Same order as for the PQR conversation: first the calendar of the new page, then settled,
      // so that the list of areas is not scanned along with it.
      await shown(p.locator('qor-area-detail qor-month-calendar'));
      await settled(p);
    },
  },
  {
    name: 'area terms sheet',
    as: 'none',
    path: '/proprietor/areas',
    reach: async (p) => {
      await p.locator('[data-test="area"]').first().click();
      await p.locator('[data-test="terms-text"]').click();
      await shown(sheet(p).locator('qor-areas-tyc'));
    },
  },
  { name: 'classifieds', as: 'none', path: '/proprietor/publications', reach: (p) => shown(p.locator('[data-test="ad"]')) },
  {
    name: 'classified ad',
    as: 'none',
    path: '/proprietor/publication-detail/pub-bicicleta',
    reach: (p) => shown(p.getByText('Bicicleta de ruta talla M')),
  },
  { name: 'new classified ad', as: 'none', path: '/proprietor/create-publication', reach: (p) => shown(p.locator('qor-create-or-edit-publication form')) },

  // Home security
  { name: 'Mi sistema, no alarm system', as: 'none', path: MY_SYSTEM, reach: (p) => shown(title(p, 'Sensores')) },
  { name: 'Mi sistema, HikVision zones', as: 'hikvision', path: MY_SYSTEM, reach: (p) => shown(p.locator('qor-hik-zones-view .zone-card')) },
  {
    // The sensors and cameras of an armed zone, on their dark card.
    name: 'Mi sistema, HikVision armed zone with its sensors shown',
    as: 'hikvision',
    path: MY_SYSTEM,
    data: changed({ 'hikvision-partition': { 'hik-part-302-social': { programmingMode: 2 } } }),
    reach: async (p) => {
      // Lookups go through this one card because other zones may have a 'Ver sensores' button too.
      // The data puts 'hik-part-302-social' in programming mode 2, which gives the card its armed
      // look.
      const zone = p.locator('qor-hik-zones-view .zone-card').filter({ hasText: 'Zona social' });
      await zone.getByRole('button', { name: 'Ver sensores' }).click();
      // Waiting for a camera tile inside the sensors card, and not just for the card, makes sure
      // the scan covers the cameras as well.
      await shown(zone.locator('.sensors-card .camera-tile'));
    },
  },
  {
    name: 'Mi sistema, HikVision cameras',
    as: 'hikvision',
    path: MY_SYSTEM,
    reach: async (p) => {
      await p.getByRole('tab', { name: 'Cámaras' }).click();
      await shown(p.locator('qor-hik-cameras-view .camera-tile'));
    },
  },
  {
    name: 'Mi sistema, HikVision panels',
    as: 'hikvision',
    path: MY_SYSTEM,
    reach: async (p) => {
      await p.getByRole('tab', { name: 'Paneles offline' }).click();
      await shown(p.locator('qor-hik-panels-view'));
    },
  },
  {
    name: 'PIN sheet',
    as: 'hikvision',
    path: MY_SYSTEM,
    reach: async (p) => {
      // The tap on a zone's lock asks for the PIN. The test stops there, so no zone is armed or
      // disarmed.
      await p.locator('qor-hik-zones-view .ring.lock').first().click();
      await shown(sheet(p).locator('qor-activate-security'));
    },
  },
  {
    name: 'partition name sheet',
    as: 'hikvision',
    path: MY_SYSTEM,
    reach: async (p) => {
      await p.locator('qor-hik-zones-view .zone-card__header').first().click();
      await shown(sheet(p).locator('qor-rename-sheet'));
    },
  },
  {
    name: 'camera stream dialog',
    as: 'hikvision',
    path: MY_SYSTEM,
    reach: async (p) => {
      await p.getByRole('tab', { name: 'Cámaras' }).click();
      await p.locator('qor-hik-cameras-view .camera-tile').first().click();
      await shown(dialog(p).locator('qor-camera-stream'));
    },
  },
  { name: 'Mi sistema, AJAX zones', as: 'ajax', path: MY_SYSTEM, reach: (p) => shown(p.locator('qor-ajax-zones-view .zone-card')) },
  {
    name: 'group name sheet',
    as: 'ajax',
    path: MY_SYSTEM,
    reach: async (p) => {
      await p.locator('qor-ajax-zones-view .zone-card__header').first().click();
      // The same qor-rename-sheet serves AJAX groups and HikVision partitions; it is checked for
      // both because each is opened from a different view.
      await shown(sheet(p).locator('qor-rename-sheet'));
    },
  },
  {
    // Arming from home with the balcony door open.
    name: 'AJAX confirmation sheet',
    as: 'ajax',
    path: '/proprietor/home',
    reach: async (p) => {
      await p.locator('qor-property-card .card__switch').click();
      await shown(sheet(p).locator('qor-bypassed-confirmation'));
    },
  },
  {
    name: 'PIN change sheet',
    as: 'ajax',
    path: MY_SYSTEM,
    reach: async (p) => {
      await p.locator('qor-ajax-integration .mode-tile.pin').click();
      await shown(sheet(p).locator('qor-update-pin'));
    },
  },
  {
    name: 'alarm attention sheet',
    as: 'zigbee',
    path: '/proprietor/home',
    // Armed, and the door's alarm not yet attended.
    data: changed({
      users: { 'res-luisa': { alarmsActivated: true } },
      'sensor-alarms': { 'alarm-luisa-puerta': { attendedBy: 0, wasAttended: false } },
    }),
    reach: (p) => openSheet(p, 'Atender', 'Evento en curso'),
  },
  { name: 'Zigbee sensors', as: 'zigbee', path: MY_SYSTEM, reach: (p) => shown(p.locator('.sensor-card')) },
  {
    name: 'Mi sistema options sheet',
    as: 'zigbee',
    path: MY_SYSTEM,
    reach: (p) => openSheet(p, 'Opciones', 'Opciones'),
  },
  {
    name: 'support sheet',
    as: 'zigbee',
    path: MY_SYSTEM,
    reach: async (p) => {
      await openSheet(p, 'Opciones', 'Opciones');
      // The support row is found by its position as the last option. A row added after it would
      // make this tap open something else.
      await sheet(p).locator('.options__row').last().click();
      // The options sheet and the support sheet use the same container, so the wait names the
      // component inside; the container alone could still be the first sheet.
      await shown(sheet(p).locator('qor-zelvar-support-information'));
    },
  },
  {
    name: 'add sensor sheet',
    as: 'zigbee',
    path: MY_SYSTEM,
    reach: async (p) => {
      await p.getByRole('button', { name: 'Agregar sensor' }).click();
      await shown(sheet(p).locator('qor-add-sensor'));
    },
  },
  {
    name: 'schedule sheet',
    as: 'zigbee',
    path: MY_SYSTEM,
    reach: async (p) => {
      await p.getByRole('button', { name: 'Horario' }).click();
      await shown(sheet(p).locator('qor-manage-schedule'));
    },
  },
  {
    name: 'device detail, Zigbee',
    as: 'zigbee',
    path: '/proprietor/device-detail/zig-puerta/1',
    reach: (p) => shown(title(p, 'Puerta principal')),
  },
  {
    name: 'device detail, AJAX',
    as: 'ajax',
    path: '/proprietor/device-detail/ajax-per-balcon/2',
    reach: (p) => shown(p.locator('qor-device-detail ion-title')),
  },
  { name: 'system history', as: 'zigbee', path: '/proprietor/system-historic', reach: (p) => shown(p.locator('qor-system-historic .day')) },
  { name: 'cameras', as: 'hikvision', path: '/proprietor/cameras', reach: (p) => shown(title(p, 'Cámaras')) },
];

// Sheets and menus come in without their slide, so each is checked as it stands.
test.use({ contextOptions: { reducedMotion: 'reduce' } });

test.describe('no critical or serious accessibility violation', () => {
  // Runs while Playwright collects the tests, so each entry is reported, retried and filtered on
  // its own, and a failure on one screen does not hide the next.
  for (const screen of SCREENS) {
    test(screen.name, async ({ page }) => {
      // DEMO_DATA is shared by the tests of a worker. A data function must return a new object, as
      // the spread in the update overlay does; changing its argument would leak into later
      // screens.
      await openDemo(page, screen.path, screen.as, screen.data ? screen.data(DEMO_DATA) : DEMO_DATA);
      await screen.reach(page);
      // Comparing with an empty list, and not checking a count, makes a failure print the
      // violations themselves.
      expect(await blockingViolations(page)).toEqual([]);
    });
  }
});
