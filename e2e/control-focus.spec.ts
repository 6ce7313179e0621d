/*
 * Checks where keyboard focus lands once an action removes, disables or empties the control that
 * had it. Three screens with a file picker are rows of one table and run through a single test
 * body; the two visitor tests share a helper that opens the form, and the chat test stands alone.
 * Each test opens its own demo page, so none relies on another having run. The actions under test
 * are pressed with Enter, which puts focus on the button first, so a later focus check passes only
 * if the app keeps or moves it.
 */
import { Locator, Page, expect, test } from '@playwright/test';
import { DemoResident, openDemo } from './support/demo';

/**
 * Every row sends these same bytes, the PDF ones included: the name and type come from the row,
 * only the buffer from here.
 */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=',
  'base64',
);

/**
 * Angular CDK's live announcer writes its screen-reader messages into this element, so its text is
 * what was last announced.
 */
function announced(page: Page) {
  return page.locator('.cdk-live-announcer-element');
}

interface Picker {
  name: string;
  /**
   * Left out for registration, which then hands `undefined` to `openDemo`.
   */
  as?: DemoResident;
  path: string;
  /** From the loaded address to the file picker card. */
  reach: (page: Page) => Promise<Locator>;
  file: { name: string; mimeType: string };
}

/** Registration up to its personal-data step, where the bill is chosen. */
async function toPersonalData(page: Page): Promise<Locator> {
  await page.getByLabel('Selecciona copropiedad').fill('Balcones');
  await page.getByRole('option', { name: /Balcones del Salitre/i }).click();
  await page.getByRole('button', { name: 'Siguiente' }).click();
  await page
    .locator('mat-form-field')
    .filter({ hasText: 'Selecciona torre' })
    .locator('mat-label')
    .click();
  // Without `exact` the name matches as a substring, so an option such as "12" would fit too.
  await page.getByRole('option', { name: '2', exact: true }).click();
  await page.getByLabel('Número de Apartamento').fill('0301');
  await page.getByRole('button', { name: 'Siguiente' }).click();
  // A locator is looked up when it is used, so it can be returned before the step has rendered.
  return page.locator('qor-personal-data qor-file-picker-card');
}

const PICKERS: Picker[] = [
  {
    name: 'registration bill',
    path: '/register',
    reach: toPersonalData,
    file: { name: 'factura.pdf', mimeType: 'application/pdf' },
  },
  {
    name: 'payment certificate',
    as: 'none',
    path: '/proprietor/payments',
    reach: async (p) => {
      // The card sits in a bottom sheet, so the sheet has to be opened before there is a card to
      // find.
      await p.getByRole('button', { name: 'Cargar nuevo certificado' }).click();
      return p.locator('mat-bottom-sheet-container qor-file-picker-card');
    },
    file: { name: 'recibo.pdf', mimeType: 'application/pdf' },
  },
  {
    name: 'classified ad picture',
    as: 'none',
    path: '/proprietor/create-publication',
    reach: async (p) => p.locator('qor-create-or-edit-publication qor-file-picker-card'),
    file: { name: 'bici.png', mimeType: 'image/png' },
  },
];

test.use({ contextOptions: { reducedMotion: 'reduce' } });

test.describe('a file picker keeps focus on its own next control', () => {
  for (const picker of PICKERS) {
    test(picker.name, async ({ page }) => {
      await openDemo(page, picker.path, picker.as);
      const card = await picker.reach(page);
      const choose = card.getByRole('button', { name: 'Seleccionar archivo' });
      // The wait starts before the key press and is awaited after it; started later, it could miss
      // a chooser that opens at once.
      const chooser = page.waitForEvent('filechooser');
      await choose.press('Enter');
      await (await chooser).setFiles({ ...picker.file, buffer: PNG });

      const undo = card.getByRole('button', { name: 'Quitar archivo' });
      // Choosing a file swaps which button matters: focus must go to the undo button, and after
      // undoing, back to the choose button.
      await expect(undo).toBeFocused();
      await undo.press('Enter');
      await expect(card.getByRole('button', { name: 'Seleccionar archivo' })).toBeFocused();
    });
  }
});

test.describe('the visitors of a new visit', () => {
  async function openNewVisit(page: Page) {
    await openDemo(page, '/proprietor/add-visit', 'none');
    await page
      .locator('mat-form-field')
      .filter({ hasText: '¿Quién va a ingresar?' })
      .locator('mat-label')
      .click();
    await page.getByRole('option', { name: 'Visitantes', exact: true }).click();
    const name = page.getByLabel('Nombre del Visitante');
    const add = page.getByRole('button', { name: 'Agregar' });
    const visitors = page.locator('[data-test="visitor"]');
    return { name, add, visitors };
  }

  test('adding one leaves focus in the name field for the next, and says who was added', async ({
    page,
  }) => {
    const { name, add, visitors } = await openNewVisit(page);
    for (const visitor of ['Martha Lucía', 'Pedro Gómez']) {
      // `fill` focuses the field and `press` then focuses the button, so the focus check below
      // needs the app to bring focus back. The second visitor repeats this with the list no longer
      // empty.
      await name.fill(visitor);
      await add.press('Enter');
      await expect(visitors.last()).toHaveText(new RegExp(visitor));
      await expect(name).toBeFocused();
      await expect(announced(page)).toHaveText(`Visitante agregado: ${visitor}`);
    }
  });

  test('removing one gives focus to the entry now in its place, then to the field once none is left', async ({
    page,
  }) => {
    const { name, add, visitors } = await openNewVisit(page);
    for (const visitor of ['Ana', 'Beto', 'Carla']) {
      await name.fill(visitor);
      await add.press('Enter');
    }
    // The row is resolved anew at each use: with Ana, Beto and Carla listed, `remove(1)` is Beto's
    // button, and once Beto is gone the same call finds Carla's.
    const remove = (row: number) => visitors.nth(row).getByRole('button', { name: 'Quitar' });

    await remove(1).press('Enter');
    // A list of patterns checks count and order as well as text.
    await expect(visitors).toHaveText([/Ana/, /Carla/]);
    await expect(remove(1)).toBeFocused();
    await expect(announced(page)).toHaveText('Visitante quitado: Beto');

    // The last entry: the next one is gone, and "Agregar" stays off with the field empty.
    await remove(1).press('Enter');
    await expect(visitors).toHaveText([/Ana/]);
    await expect(name).toBeFocused();

    // With a name typed, "Agregar" is on and takes it.
    await name.fill('Dora');
    await remove(0).press('Enter');
    await expect(visitors).toHaveCount(0);
    await expect(add).toBeFocused();
    await expect(announced(page)).toHaveText('Visitante quitado: Ana');
  });
});

test('a sent chat message leaves focus in the message box', async ({ page }) => {
  await openDemo(page, '/proprietor/pqrs-list', 'hikvision');
  await page.locator('.pqr-list__row').first().click();
  const composer = page.locator('qor-pqr-detail qor-chat-new-message');
  const box = composer.getByRole('textbox', { name: 'Mensaje' });
  await box.fill('¿Hay novedades?');
  await composer.getByRole('button', { name: 'Enviar' }).press('Enter');
  await expect(page.locator('qor-pqr-detail qor-chat')).toContainText('¿Hay novedades?');
  // The box must be emptied by the app itself, and focus must have come back from the send button.
  await expect(box).toHaveValue('');
  await expect(box).toBeFocused();
});
