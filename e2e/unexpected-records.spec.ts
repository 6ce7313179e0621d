/*
 * Walks one resident through the home, classifieds, announcements, library and parcels screens
 * with a data set that mixes ordinary records and records with fields of the wrong type. Two data
 * sets are merged: the first holds the resident who signs in, the second a neighbour and the
 * shared collections. On each screen the test expects the odd value to show as empty text, or the
 * unusable entry to be dropped, with the neighbouring records still in order. Page errors are
 * gathered all along and judged once at the end.
 */
import { expect, test } from '@playwright/test';
import { TEST_COMPLEX_KEY, mergeDataSets, residentDataSet } from './support';
import { enterResidentArea } from './support/resident-area';

// Other apps and the integrations write these collections too, so a field may
// hold another type or be missing: each screen shows what it can and the rest
// of the list.

const EMAIL = 'ana@zelvar.com';
/**
 * Months count from 0, so this is 10 January 2027, 15:00 UTC. Records subtract a few milliseconds
 * from it, which fixes the order the lists are expected to show.
 */
const NOW = Date.UTC(2027, 0, 10, 15, 0, 0);

type Data = Record<string, unknown>;

/**
 * `fields` is spread last, so it can replace any default, even with a value of another type. `key`
 * also fills the title and description; a record with a readable title therefore passes its own
 * `key` again, equal to its id in the collection.
 */
function ad(key: string, fields: Data): Data {
  return {
    key,
    userKey: 'u2',
    propertyKey: TEST_COMPLEX_KEY,
    title: key,
    image: '',
    description: `Texto ${key}`,
    category: 'Ventas',
    price: '25000',
    contactNumber: '',
    addEmail: false,
    validated: true,
    created_at: NOW,
    ...fields,
  };
}

function notice(key: string, fields: Data): Data {
  return {
    key,
    title: key,
    description: `Texto ${key}`,
    featured: false,
    type: 2,
    created_at: NOW,
    created_by: NOW,
    propertyKey: TEST_COMPLEX_KEY,
    propietors: {},
    ...fields,
  };
}

/**
 * Belongs to 'u1', the resident who signs in, although the parcels are listed in the neighbour's
 * data set; the two sets are merged before use.
 */
function parcel(key: string, fields: Data): Data {
  return {
    key,
    images: null,
    isDelivered: false,
    sign: null,
    address: `Dirección ${key}`,
    sentTo: null,
    createdBy: 'Portería',
    deliveredTo: null,
    deliveredAt: null,
    type: 1,
    createdAt: NOW,
    updatedAt: NOW,
    propertyKey: TEST_COMPLEX_KEY,
    userKey: 'u1',
    ...fields,
  };
}

/**
 * The signed-in resident's own name is an object here, which is what the greeting on the home
 * screen has to cope with.
 */
const dataSet = mergeDataSets(
  residentDataSet({ uid: 'u1', email: EMAIL, fields: { name: { first: 'Ana' } } }),
  residentDataSet(
    { uid: 'u2', email: 'luis@zelvar.com', name: 'Luis Gómez' },
    {
      publications: {
        bici: ad('Bicicleta', { key: 'bici', created_at: NOW - 3 }),
        odd_text: ad('Mesa', {
          key: 'odd_text',
          description: { es: 'Mesa de roble' },
          created_at: NOW - 2,
        }),
        odd_chip: ad('Clases', {
          key: 'odd_chip',
          category: 3,
          price: { COP: 1 },
          created_at: NOW - 1,
        }),
      },
      [`properties/${TEST_COMPLEX_KEY}/advertisements`]: {
        odd_title: notice('odd_title', { title: 2027, created_at: NOW - 1 }),
        odd_file: notice('Asamblea', {
          key: 'odd_file',
          file: { path: 'https://files.zelvar.test/acta.pdf', name: ['acta'] },
        }),
        plain: notice('Piscina', { key: 'plain', created_at: NOW - 2 }),
      },
      folders: {
        actas: {
          folderKey: 'actas',
          propertyKey: TEST_COMPLEX_KEY,
          type: 2,
          name: 'Actas',
          createdAt: NOW,
          files: [
            null,
            'acta.pdf',
            { name: 'Acta de enero', format: 'pdf', url: 'https://files.zelvar.test/enero.pdf' },
            { name: { es: 'Acta' }, format: 7, url: 'https://files.zelvar.test/febrero.pdf' },
          ],
        },
      },
      correspondence: {
        odd_date: parcel('odd_date', { createdAt: 'ayer', updatedAt: NOW }),
        box: parcel('box', { updatedAt: NOW - 1 }),
      },
    },
  ),
);

test('records of an unexpected shape leave the rest of each screen and list in place', async ({
  page,
}) => {
  const errors: string[] = [];
  // Both listeners are attached before the first navigation, so start-up errors count too.
  // 'pageerror' reports uncaught exceptions; the console listener adds those that were caught and
  // only logged.
  page.on('pageerror', (error) => errors.push(error.message));
  page.on('console', (message) => {
    // Failed resource loads are left out, since the browser logs them as console errors without
    // any script having failed.
    if (message.type() === 'error' && !/Failed to load resource/.test(message.text())) {
      errors.push(message.text());
    }
  });

  // A name that is no text: the greeting has no first word, the card still shows.
  await enterResidentArea(page, dataSet, EMAIL);
  await expect(page.locator('qor-greeting .greeting__text')).toHaveText('¡Hola !');
  await expect(page.locator('qor-property-card .card__address')).toHaveText(
    'Torre 1 - Apartamento 101',
  );

  await page.goto('/proprietor/publications');
  const classifieds = page.locator('qor-publications');
  // The ads carry userKey 'u2', so the signed-in resident finds them under the others' ads.
  await classifieds.locator('mat-button-toggle[value="theirs"] button').click();
  const cards = classifieds.locator('[data-test="ad"]');
  // Newest first: odd_chip at NOW - 1, odd_text at NOW - 2, bici at NOW - 3. The positions below
  // depend on that order.
  await expect(cards).toHaveCount(3);
  await expect(cards.nth(0)).toContainText('Clases');
  await expect(cards.nth(0).locator('[data-test="price"]')).toHaveText('');
  await expect(cards.nth(1)).toContainText('Mesa');
  await expect(cards.nth(1).locator('[data-test="description"]')).toHaveText('');
  await expect(cards.nth(2)).toContainText('Bicicleta');
  // The expectation reads the DOM text, where styling has no effect, so the capitals of 'Ventas'
  // must come from the app's own output and not from a CSS transform.
  await expect(cards.nth(2)).toContainText('VENTAS');

  await cards.nth(0).click();
  // The address ends in the record's key, not its title 'Clases', which shows that the first card
  // is the ad with the numeric category.
  await expect(page).toHaveURL(/publication-detail\/odd_chip$/);
  const detail = page.locator('qor-publication-detail');
  await expect(detail.locator('[data-test="title"]')).toHaveText('Clases');
  await expect(detail.locator('[data-test="category"]')).toHaveText('');
  await expect(detail.getByText('Luis Gómez')).toBeVisible();

  await page.goto('/proprietor/admin-messages');
  const messages = page.locator('qor-admin-messages');
  await messages.locator('[data-segment="campaign"]').click();
  const notices = messages.locator('.announces__card');
  await expect(notices).toHaveCount(3);
  await expect(notices.nth(0).locator('.announces__title')).toHaveText('Asamblea');
  // The title is the number 2027 and shows as empty, not as "2027"; the next line identifies the
  // card by its description instead.
  await expect(notices.nth(1).locator('.announces__title')).toHaveText('');
  await expect(notices.nth(1)).toContainText('Texto odd_title');
  await expect(notices.nth(2).locator('.announces__title')).toHaveText('Piscina');
  await notices.nth(0).getByRole('button', { name: 'Ver detalle' }).click();
  const sheet = page.locator('qor-announcement-detail');
  await expect(sheet.locator('.announcement-detail__title')).toHaveText('Asamblea');
  // Here only the file's name is of the wrong type, a list; its path is a text, so the file entry
  // must still show.
  await expect(sheet.locator('.announcement-detail__file')).toBeVisible();
  await sheet.getByRole('button', { name: 'Cerrar' }).click();
  await expect(sheet).toHaveCount(0);

  await page.goto('/proprietor/library');
  await page.locator('qor-library [data-test="folder"]').click();
  const files = page.locator('qor-folder-detail [data-test="file"]');
  // Four entries are stored: the null and the bare string are dropped, while the object with an
  // unusable name and format keeps its row.
  await expect(files).toHaveCount(2);
  await expect(files.nth(0)).toContainText('Acta de enero');

  await page.goto('/proprietor/correspondence');
  const parcels = page.locator('qor-packages [data-test="parcel-card"]');
  // odd_date comes first with updatedAt NOW, ahead of box at NOW - 1, even though its createdAt is
  // the text 'ayer' and its date shows empty.
  await expect(parcels).toHaveCount(2);
  await expect(parcels.nth(0).locator('[data-test="created-at"]')).toHaveText('');
  await expect(parcels.nth(0).locator('[data-test="address"]')).toHaveText('Dirección odd_date');
  await expect(parcels.nth(1).locator('[data-test="address"]')).toHaveText('Dirección box');

  // Checked last because the listeners stay with the page across its navigations, so the list
  // covers every screen visited above.
  expect(errors).toEqual([]);
});
