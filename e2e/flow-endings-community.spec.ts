import { Locator, Page, expect, test } from '@playwright/test';
import { complexDayKey } from '../src/app/core/services/complex-calendar';
import {
  TEST_COMPLEX_KEY,
  complexRecord,
  functionCalls,
  mergeDataSets,
  residentDataSet,
  signOut,
  storedDocs,
} from './support';
import {
  holdUploads,
  releaseUploads,
  settleTask,
  storedFiles,
  uploadCounts,
  watchCalls,
  watchedCalls,
} from './support/flow-watch';
import { enterResidentArea, openOptionsTab, panicButton } from './support/resident-area';
import { fillNewAd } from './support/classifieds';

// A community flow cut short at its held step (a question open, a file on its
// way to the store) writes nothing, calls nothing and shows nothing afterwards,
// however it ends; a file already stored for it is deleted again. And the back
// of every community page opened by its address stays in the app.

const EMAIL = 'ana@zelvar.com';
type Doc = Record<string, unknown>;

/** Wednesday 10 March 2027, 20:00 at the complex: the 21:00 and 23:00 blocks are still ahead. */
const TODAY = complexDayKey(2027, 2, 10);
const EVENING = TODAY + 20 * 60 * 60_000;
const block = (startAt: number) => ({
  startAt,
  endAt: startAt + 60,
  slots: 1,
  capacity: 6,
  disabled: false,
});
const WEEK = Object.fromEntries(
  ['1', '2', '3', '4', '5', '6', '7'].map((day) => [day, [block(1260), block(1380)]]),
);

function dataSet() {
  return mergeDataSets(residentDataSet({ uid: 'u1', email: EMAIL }), {
    collections: {
      properties: {
        [TEST_COMPLEX_KEY]: complexRecord(TEST_COMPLEX_KEY, { areaTyC: 'Uso responsable' }),
      },
      areas: { gym: { key: 'gym', name: 'Gimnasio', icon: 'fitness_center' } },
      [`properties/${TEST_COMPLEX_KEY}/areas-schedule`]: {
        s1: { key: 's1', propertyKey: TEST_COMPLEX_KEY, areaKey: 'gym', schedule: WEEK },
      },
      'pqr-categories': {
        [TEST_COMPLEX_KEY]: {
          key: TEST_COMPLEX_KEY,
          categories: ['Mantenimiento', 'Seguridad'],
          created_at: 1,
        },
      },
      publications: {
        bici: {
          key: 'bici',
          userKey: 'u1',
          propertyKey: TEST_COMPLEX_KEY,
          title: 'Bicicleta',
          image: '',
          description: 'Rin 26',
          category: 'Ventas',
          price: '25000',
          contactNumber: '',
          addEmail: false,
          validated: false,
          created_at: 1,
        },
      },
      visits: {
        v1: {
          key: 'v1',
          type: 1,
          date: EVENING + 86_400_000,
          propietor: {
            propietorKey: 'u1',
            name: 'Ana María Torres',
            tower: 1,
            propertyNumber: 101,
            formatedAddres: 'Torre 1 - Apartamento 101',
          },
          propertyKey: TEST_COMPLEX_KEY,
          isActive: true,
          observations: '',
          visitors: [{ name: 'Pedro' }],
          created_at: 1,
        },
      },
      chats: {
        c1: {
          key: 'c1',
          title: 'Ana María Torres',
          subtitle: 'Torre 1 - Apartamento 101',
          propertyKey: TEST_COMPLEX_KEY,
          subject: '',
          category: 'Mantenimiento',
          status: 'Abierto',
          type: 1,
          members: { u1: true },
          created_at: 1,
          updated_at: 1,
        },
      },
    },
  });
}

async function enter(page: Page): Promise<void> {
  await page.clock.setFixedTime(EVENING);
  await enterResidentArea(page, dataSet(), EMAIL);
}

const toasts = (page: Page) => page.locator('hot-toast-container');
const dialog = (page: Page) => page.locator('mat-dialog-container');

/** Opens a page of the options tab's grid, the way a resident walks to it from home. */
async function fromOptions(page: Page, path: string, screen: string): Promise<void> {
  await openOptionsTab(page);
  await page.locator(`qor-more-options [data-action="${path}"]`).click();
  await expect(page).toHaveURL(new RegExp(`/proprietor/${path}$`));
  await expect(page.locator(screen)).not.toHaveClass(/ion-page-invisible/);
}

interface Flow {
  name: string;
  /** The page the flow runs on. */
  screen: string;
  /** Where the flow's records live; every call on them after the ending counts. */
  collection: string;
  /** What the flow may tell. */
  texts: string[];
  /** Whether a file goes to the store before the record is written. */
  uploads: boolean;
  /** The flow's page, walked to from home. */
  walk(page: Page): Promise<void>;
  /** The flow's page opened by its address. */
  address: string;
  /** Up to the step the flow is held at. */
  start(page: Page): Promise<void>;
  /**
   * What the resident may still tap once the flow has ended: its question or
   * sheet, when the ending leaves it on screen; otherwise it must be gone.
   */
  answer(page: Page, leftOnScreen: boolean): Promise<void>;
}

const booking: Flow = {
  name: 'booking confirmation',
  screen: 'qor-area-detail',
  collection: 'reservations',
  texts: [
    'Reserva realizada',
    '❌ Reserva cancelada',
    'Ya tienes una reserva activa',
    '❌ Error al realizar la reserva',
  ],
  uploads: false,
  walk: async (page) => {
    await fromOptions(page, 'areas', 'qor-areas');
    await expect(page.locator('qor-areas [data-test="no-reserve"]')).toBeVisible();
    await page.locator('qor-areas [data-test="area"]').click();
    await expect(page).toHaveURL(/\/proprietor\/area-detail\?/);
  },
  address: `/proprietor/area-detail?areaKey=gym&propertyKey=${TEST_COMPLEX_KEY}`,
  start: async (page) => {
    const detail = page.locator('qor-area-detail');
    await detail
      .locator('[data-test="block"]')
      .filter({ hasText: /^\s*9:00 p/ })
      .click();
    await detail.locator('[data-test="terms-box"] input').check();
    await detail.locator('[data-test="save"]').click();
    await expect(dialog(page)).toContainText('¿Está seguro de reservar este bloque?');
  },
  answer: async (page, leftOnScreen) => {
    if (leftOnScreen) {
      await dialog(page).getByRole('button', { name: 'Aceptar' }).click();
    }
    await expect(dialog(page)).toHaveCount(0);
  },
};

const ad: Flow = {
  name: 'ad with a picture',
  screen: 'qor-create-or-edit-publication',
  collection: 'publications',
  texts: [
    'Publicación creada',
    'Error al crear la publicación',
    '❌ Publicación cancelada',
    'Creando publicación...',
  ],
  uploads: true,
  walk: async (page) => {
    await fromOptions(page, 'publications', 'qor-publications');
    await page
      .locator('qor-publications')
      .getByRole('button', { name: 'Crear publicación' })
      .click();
    await expect(page).toHaveURL(/\/proprietor\/create-publication$/);
  },
  address: '/proprietor/create-publication',
  start: async (page) => {
    const form = page.locator('qor-create-or-edit-publication');
    await expect(form.locator('[data-test="cellphone"]')).toHaveText('3001234567');
    await form.locator('input[type="file"]').setInputFiles({
      name: 'bici.png',
      mimeType: 'image/png',
      buffer: Buffer.from('png'),
    });
    await fillNewAd(page, { title: 'Patineta', description: 'Como nueva', price: '40000' });
    await form.locator('[data-test="create"]').click();
    await dialog(page).getByRole('button', { name: 'Aceptar' }).click();
    await expect(toasts(page).getByText('Creando publicación...')).toBeVisible();
  },
  answer: async () => undefined,
};

const receipt: Flow = {
  name: 'payment receipt',
  screen: 'qor-payments',
  collection: 'propietor-payment-files',
  texts: [
    'Certificado publicado con éxito',
    'Error al publicar el certificado',
    'Publicando certificado',
  ],
  uploads: true,
  walk: (page) => fromOptions(page, 'payments', 'qor-payments'),
  address: '/proprietor/payments',
  start: async (page) => {
    const card = page.locator('qor-payments-card');
    await expect(card.getByText('No hay certificados cargados')).toBeVisible();
    await card.getByRole('button', { name: 'Cargar nuevo certificado' }).click();
    const sheet = page.locator('qor-add-payment-file');
    await sheet
      .locator('mat-form-field')
      .filter({ hasText: 'Periodo de pago' })
      .locator('mat-label')
      .click();
    await page.getByRole('option').nth(1).click();
    await sheet.locator('input[type="file"]').setInputFiles({
      name: 'recibo.pdf',
      mimeType: 'application/pdf',
      buffer: Buffer.from('%PDF-1.4 recibo'),
    });
    await sheet.getByRole('button', { name: 'Publicar certificado' }).click();
    await dialog(page).getByRole('button', { name: 'Aceptar' }).click();
    await expect(toasts(page).getByText('Publicando certificado')).toBeVisible();
  },
  answer: async () => undefined,
};

const pqr: Flow = {
  name: 'PQR creation',
  screen: 'qor-pqr-list',
  collection: 'chats',
  texts: ['✅ PQR creado', 'Creando PQR...', '❌ Error creando PQR'],
  uploads: false,
  walk: async (page) => {
    await fromOptions(page, 'pqrs', 'qor-pqrs');
    await page
      .locator('qor-pqrs')
      .getByRole('button', { name: 'Contacta con tu administrador' })
      .click();
    await expect(page).toHaveURL(/\/proprietor\/pqrs-list$/);
  },
  address: '/proprietor/pqrs-list',
  start: async (page) => {
    const list = page.locator('qor-pqr-list');
    const sheet = page.locator('qor-pqr-category-selector');
    // The button answers once the complex's categories are read.
    await expect(async () => {
      await list.locator('.pqr-list__fab').click({ timeout: 1_000 });
      await expect(sheet).toBeVisible({ timeout: 1_000 });
    }).toPass();
    await sheet.getByLabel('Selecciona categoría').fill('segu');
    const option = page.getByRole('option', { name: 'Seguridad' });
    await expect(option).toBeInViewport();
    await option.click();
    await expect(sheet.getByRole('button', { name: 'Crear PQR' })).toBeEnabled();
  },
  // The flow holds its sheet: whatever ends the flow closes it, so nothing is left to choose.
  answer: (page) => expect(page.locator('qor-pqr-category-selector')).toHaveCount(0),
};

/** The page's own back button. */
function backButton(page: Page, screen: string): Locator {
  return page.locator(screen).locator('ion-header').getByRole('button', { name: 'Atrás' });
}

/**
 * The same button under a question or a sheet (hidden from the accessibility
 * tree then), tapped by the app as a notification's address would take the
 * resident elsewhere.
 */
function coveredBackButton(page: Page, screen: string): Locator {
  return page.locator(`${screen} ion-header [aria-label="Atrás"]`);
}

interface Ending {
  name: string;
  /** Whether the flow's page is opened by its address (no page under it) rather than walked to. */
  byAddress: boolean;
  /**
   * Whether a question or sheet stays on screen: a sign-out closes them, and
   * so does the browser's Back; a navigation made by the app does not.
   */
  leavesOverlays?: boolean;
  end(page: Page, flow: Flow): Promise<void>;
}

const endings: Ending[] = [
  {
    name: 'sign-out from the side menu',
    byAddress: false,
    // The menu's own "Cerrar sesión", set off while the page stands in front of the shell that holds it.
    end: (page) =>
      page.locator('ion-menu .side-menu__row[data-path="logout"]').dispatchEvent('click'),
  },
  { name: 'session ended by the platform', byAddress: false, end: (page) => signOut(page) },
  { name: 'browser Back', byAddress: false, end: (page) => page.goBack().then(() => undefined) },
  {
    name: 'screen left',
    byAddress: true,
    leavesOverlays: true,
    end: (page, flow) => coveredBackButton(page, flow.screen).dispatchEvent('click'),
  },
];

for (const flow of [booking, ad, receipt, pqr]) {
  test.describe(flow.name, () => {
    for (const ending of endings) {
      test(`cut short by ${ending.name}: nothing written, called or shown afterwards`, async ({
        page,
      }) => {
        await enter(page);
        if (ending.byAddress) {
          await page.goto(flow.address);
        } else {
          await flow.walk(page);
        }
        await expect(page.locator(flow.screen)).not.toHaveClass(/ion-page-invisible/);
        const records = await storedDocs(page, flow.collection);
        const files = await storedFiles(page);
        if (flow.uploads) {
          await holdUploads(page);
        }
        await flow.start(page);
        if (flow.uploads) {
          await expect.poll(() => uploadCounts(page)).toEqual({ asked: 1, stored: 0, deleted: 0 });
        }
        const calls = await functionCalls(page);
        await watchCalls(page, [flow.collection]);

        await ending.end(page, flow);
        if (flow.uploads) {
          // The flow has ended once its spinner is gone; only then does the file reach the store.
          await expect(toasts(page).getByText(flow.texts.at(-1)!)).toHaveCount(0);
          await releaseUploads(page);
          await expect.poll(() => uploadCounts(page)).toEqual({ asked: 1, stored: 1, deleted: 1 });
        }
        await flow.answer(page, ending.leavesOverlays === true);
        await settleTask(page);

        expect(await watchedCalls(page)).toEqual([]);
        expect(await storedDocs(page, flow.collection)).toEqual(records);
        expect(await storedFiles(page)).toEqual(files);
        expect(await functionCalls(page)).toEqual(calls);
        // Told in the same run of promises as the last step: shown by now, if ever.
        const told = await toasts(page).allInnerTexts();
        expect(flow.texts.filter((text) => told.some((shown) => shown.includes(text)))).toEqual([]);
      });
    }
  });
}

test.describe('back from a community page opened by its address', () => {
  const home = async (page: Page) => {
    await expect(page).toHaveURL(/\/proprietor\/home$/);
    await expect(panicButton(page)).toBeVisible();
  };
  const pages: { address: string; screen: string; lands: (page: Page) => Promise<void> }[] = [
    { address: 'payments', screen: 'qor-payments', lands: home },
    { address: 'library', screen: 'qor-library', lands: home },
    { address: 'publications', screen: 'qor-publications', lands: home },
    { address: 'publication-detail/bici', screen: 'qor-publication-detail', lands: home },
    { address: 'create-publication', screen: 'qor-create-or-edit-publication', lands: home },
    { address: 'areas', screen: 'qor-areas', lands: home },
    {
      address: `area-detail?areaKey=gym&propertyKey=${TEST_COMPLEX_KEY}`,
      screen: 'qor-area-detail',
      lands: home,
    },
    { address: 'correspondence', screen: 'qor-packages', lands: home },
    { address: 'add-visit', screen: 'qor-create-or-edit-visit', lands: home },
    { address: 'edit-visit/v1', screen: 'qor-create-or-edit-visit', lands: home },
    { address: 'visits', screen: 'qor-visits', lands: home },
    { address: 'admin-messages', screen: 'qor-admin-messages', lands: home },
    { address: 'pqrs', screen: 'qor-pqrs', lands: home },
    { address: 'legal', screen: 'qor-legal', lands: home },
    // The PQR pages below the hub go back to the page above them.
    {
      address: 'pqrs-list',
      screen: 'qor-pqr-list',
      lands: (page) => expect(page).toHaveURL(/\/proprietor\/pqrs$/),
    },
    {
      address: 'faqs',
      screen: 'qor-faqs',
      lands: (page) => expect(page).toHaveURL(/\/proprietor\/pqrs$/),
    },
    {
      address: 'pqr-detail?chatKey=c1',
      screen: 'qor-pqr-detail',
      lands: (page) => expect(page).toHaveURL(/\/proprietor\/pqrs-list$/),
    },
  ];

  for (const { address, screen, lands } of pages) {
    test(address, async ({ page }) => {
      await enter(page);
      await page.goto(`/proprietor/${address}`);
      await expect(page.locator(screen)).toBeVisible();
      await backButton(page, screen).click();
      await lands(page);
    });
  }

  const missing: { address: string; lands: RegExp }[] = [
    { address: 'publication-detail/gone', lands: /\/proprietor\/publications$/ },
    {
      address: `area-detail?areaKey=pool&propertyKey=${TEST_COMPLEX_KEY}`,
      lands: /\/proprietor\/areas$/,
    },
    { address: 'area-detail?areaKey=gym&propertyKey=cx-other', lands: /\/proprietor\/areas$/ },
    { address: 'pqr-detail?chatKey=gone', lands: /\/proprietor\/pqrs-list$/ },
  ];
  for (const { address, lands } of missing) {
    test(`${address}, whose record is missing, leaves within the app`, async ({ page }) => {
      await enter(page);
      await page.goto(`/proprietor/${address}`);
      await expect(page).toHaveURL(lands);
    });
  }
});
