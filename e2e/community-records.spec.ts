/*
 * Drives a resident's payments, visits, ads, library and PQR chat in a browser, then compares
 * stored records, kept files and open tabs with what the taps should have left. Each test seeds
 * its records through `enterResidentArea` before it opens a screen, because the screens read that
 * data. Several tests then reach into the page's `window.zelvarLocal` or call `writeDoc` to act as
 * a second writer, or to make the database refuse. One-shot reads such as `readDoc` and
 * `storedDocs` come after a message or screen change that shows the work has ended.
 */
import { Page, expect, test } from '@playwright/test';
import {
  TEST_COMPLEX_KEY,
  complexRecord,
  expectDoc,
  mergeDataSets,
  readDoc,
  residentDataSet,
  storedDocs,
  writeDoc,
} from './support';
import { enterResidentArea } from './support/resident-area';
import { fillNewAd } from './support/classifieds';

// What the community screens write and open: they keep what others recorded,
// write once per tap, and open only what is safe.

const EMAIL = 'ana@zelvar.com';
/**
 * One day in milliseconds: 24 × 60 × 60 × 1000.
 */
const DAY = 86_400_000;

/**
 * Open-ended, so a fixture can carry fields such as `badge` or `gateShift`. A value read back out
 * is `unknown` and needs a cast before it can be spread.
 */
type Data = Record<string, unknown>;

/**
 * Months count from zero, so `receipt('approved', 2)` is for 1 March 2025 at local midnight.
 * `fields` is spread last and wins over the defaults. With no `fields` the record has no complex,
 * status, dwelling or resident name, and the first test relies on those gaps.
 */
function receipt(key: string, month: number, fields: Data = {}): Data {
  return {
    key,
    propietorKey: 'u1',
    period: new Date(2025, month, 1).getTime(),
    file: {
      uploadedFolderPath: `propietor-payment-files/${key}/1`,
      fileName: 'r.pdf',
      url: 'https://f.test/r.pdf',
      fileType: 'application/pdf',
    },
    createdAt: 1,
    ...fields,
  };
}

function paymentsCard(page: Page) {
  return page.locator('qor-payments-card');
}

test.describe('payments', () => {
  test('opening Pagos keeps the review and the dwelling of each receipt, filling in only what is missing', async ({
    page,
  }) => {
    // Tower 7 and number 702 differ from the resident's own 2 and 204, so an overwrite would show
    // up in the comparison.
    const approved = receipt('approved', 2, { status: 'aprobado', tower: 7, propertyNumber: 702 });
    // Mixes values to keep with one to fill: the null tower, the number 12 and the short name
    // "Ana" must all outlast the visit to the screen.
    const rejected = receipt('rejected', 3, {
      propertyKey: '',
      status: 'rechazado',
      tower: null,
      propertyNumber: 12,
      residentName: 'Ana',
    });
    const bare = receipt('bare', 4);
    await enterResidentArea(
      page,
      residentDataSet(
        { uid: 'u1', email: EMAIL, tower: 2, propertyNumber: 204 },
        { 'propietor-payment-files': { approved, rejected, bare } },
      ),
      EMAIL,
    );
    // Opening the screen is the only action here; the missing fields are filled in without a tap.
    await page.goto('/proprietor/payments');
    await expect(paymentsCard(page).locator('[data-test="certificate"]')).toHaveCount(3);

    // `bare` lacks all five fields, so it takes every default: the complex, "pendiente", tower 2,
    // number 204 and the account's name. The whole record is compared, so a stray extra field
    // would fail too.
    await expectDoc(page, 'propietor-payment-files/bare', (doc) =>
      expect(doc).toEqual({
        ...bare,
        propertyKey: TEST_COMPLEX_KEY,
        status: 'pendiente',
        tower: 2,
        propertyNumber: 204,
        residentName: 'Ana María Torres',
      }),
    );
    // Only the complex and the resident name are added; the status and 7/702 stay as reviewed.
    await expectDoc(page, 'propietor-payment-files/approved', (doc) =>
      expect(doc).toEqual({
        ...approved,
        propertyKey: TEST_COMPLEX_KEY,
        residentName: 'Ana María Torres',
      }),
    );
    // Just `propertyKey` changes. A null tower counts as recorded, so it is not replaced by the
    // resident's 2.
    await expectDoc(page, 'propietor-payment-files/rejected', (doc) =>
      expect(doc).toEqual({ ...rejected, propertyKey: TEST_COMPLEX_KEY }),
    );
  });

  test('a double click on publish asks once, stores one receipt, and the card lists it at once', async ({
    page,
  }) => {
    await enterResidentArea(page, residentDataSet({ uid: 'u1', email: EMAIL }), EMAIL);
    await page.goto('/proprietor/payments');
    await expect(paymentsCard(page).getByText('No hay certificados cargados')).toBeVisible();
    await paymentsCard(page).getByRole('button', { name: 'Cargar nuevo certificado' }).click();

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
    // The second click arrives before the question is answered. Without a guard in the sheet it
    // could open a second question, which the count of one below would catch.
    await sheet.getByRole('button', { name: 'Publicar certificado' }).dblclick();
    const question = page.locator('mat-dialog-container');
    await expect(question).toHaveCount(1);
    await question.getByRole('button', { name: 'Aceptar' }).click();

    await expect(page.getByText('Certificado publicado con éxito')).toBeVisible();
    await expect(sheet).toHaveCount(0);
    // Listed without leaving the screen.
    await expect(paymentsCard(page).locator('[data-test="certificate"]')).toHaveCount(1);
    await expect(paymentsCard(page).getByText('No hay certificados cargados')).toHaveCount(0);
    await expect(page).toHaveURL(/\/proprietor\/payments$/);
    // Read once, with no retry, so it has to follow the success message and the listed
    // certificate. The card alone could not tell whether a second record was written elsewhere.
    expect(await storedDocs(page, 'propietor-payment-files')).toHaveLength(1);
  });

  test('a javascript: payment link is refused with a message and opens nothing', async ({
    page,
    context,
  }) => {
    // The payment link is part of the complex's record, so the resident's data set is merged with
    // a complex that carries the script address.
    await enterResidentArea(
      page,
      mergeDataSets(residentDataSet({ uid: 'u1', email: EMAIL }), {
        collections: {
          properties: {
            [TEST_COMPLEX_KEY]: complexRecord(TEST_COMPLEX_KEY, {
              administrationPaymentLink: 'javascript:document.title="x"',
            }),
          },
        },
      }),
      EMAIL,
    );
    await page.goto('/proprietor/payments');
    // Counted before the tap, to compare with the count once the refusal message is up.
    const pages = context.pages().length;
    await page.locator('[data-test="tile"]').filter({ hasText: 'Cuota' }).click();
    await expect(page.getByText('❌ No se pudo abrir el enlace')).toBeVisible();
    expect(context.pages()).toHaveLength(pages);
    // The script would set the title to "x". This catches it running in the current tab, which the
    // count of tabs would miss.
    expect(await page.title()).not.toBe('x');
  });
});

test.describe('visits', () => {
  /** The new-visit form from the visits tab, with the type chosen as a finger does. */
  async function newVisitOfType(page: Page, type: string) {
    await page.goto('/proprietor/visits');
    // `first()` is needed when more than one button has this name, as a click on several matches
    // is an error in Playwright.
    await page
      .locator('qor-visits')
      .getByRole('button', { name: 'Ingresar nueva visita' })
      .first()
      .click();
    const form = page.locator('qor-create-or-edit-visit');
    await form
      .locator('mat-form-field')
      .filter({ hasText: '¿Quién va a ingresar?' })
      .locator('mat-label')
      .click();
    // Names match by substring unless `exact` is set, so a longer option containing `type` could
    // otherwise match as well.
    await page.getByRole('option', { name: type, exact: true }).click();
    return form;
  }

  const when = Date.now() + 2 * DAY;
  // Shared by several tests, which spread it into copies and leave the original alone. `date` is
  // cut to the whole minute, as 125_000 would become 120_000, and the edit test expects that same
  // number back after saving. Fields such as `badge`, `checkout` and `gateShift` stand for what
  // others recorded and must outlast a resident's edit.
  const gatehouseVisit: Data = {
    key: 'v1',
    type: 3,
    visitors: [{ name: 'Pedro', nid: '79123456', badge: 'C-4' }],
    date: Math.floor(when / 60_000) * 60_000,
    propietor: {
      propietorKey: 'u1',
      propietorName: 'Ana María Torres',
      propietorTower: '1',
      propietorHouse: '101',
      formattedAddress: 'Torre 1 - Apartamento 101',
    },
    propertyKey: TEST_COMPLEX_KEY,
    observations: 'Trae herramienta',
    checkout: when,
    created_at: 1,
    isActive: true,
    arrived: true,
    vehicle: { plate: 'ABC123' },
    gateShift: 'noche',
  };

  test('editing a visit keeps what the gatehouse recorded, also while the form was open', async ({
    page,
  }) => {
    // Differs from `gatehouseVisit` only in Pedro's `nid`, which the gatehouse supplies later in
    // the test.
    const announced = { ...gatehouseVisit, visitors: [{ name: 'Pedro', nid: '', badge: 'C-4' }] };
    await enterResidentArea(
      page,
      residentDataSet({ uid: 'u1', email: EMAIL }, { visits: { v1: announced } }),
      EMAIL,
    );
    await page.goto('/proprietor/visits');
    await page.locator('qor-visits').getByRole('button', { name: 'Editar' }).click();
    const form = page.locator('qor-create-or-edit-visit');
    // The form must already hold the old Pedro before the next write. Otherwise it could load the
    // checked-in version, and the clash between the two writers would not be exercised.
    await expect(form.locator('[data-test="visitor"] > span')).toHaveText(['Pedro']);
    // The gatehouse checks Pedro in while the form is open.
    await page.evaluate(() =>
      window.zelvarLocal!.db.update('visits/v1', {
        visitors: [{ name: 'Pedro', nid: '1020304050', badge: 'C-4', arrived: true }],
        arrived: true,
      }),
    );
    // The blanks around the name are deliberate: the stored visitor is expected to be "Luis". The
    // label follows the visit type, a contractor for type 3.
    await form.getByLabel('Nombre del Contratista').fill('  Luis ');
    await form.getByRole('button', { name: 'Agregar' }).click();
    await form.getByLabel('Nota').fill('Dos personas');
    await form.getByRole('button', { name: 'Actualizar' }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'Aceptar' }).click();
    await expect(page.getByText('✅ Visita actualizada con éxito')).toBeVisible();

    // The result joins both writers. Pedro has the gatehouse's `nid` and `arrived`, not the older
    // copy the form had loaded, while Luis and the new note come from the form. All other fields
    // must equal the fixture.
    expect(await readDoc(page, 'visits/v1')).toEqual({
      ...gatehouseVisit,
      observations: 'Dos personas',
      visitors: [
        { name: 'Pedro', nid: '1020304050', badge: 'C-4', arrived: true },
        { name: 'Luis', nid: '' },
      ],
    });
  });

  test('a double click on save stores one visit', async ({ page }) => {
    await enterResidentArea(page, residentDataSet({ uid: 'u1', email: EMAIL }), EMAIL);
    const form = await newVisitOfType(page, 'Domiciliario');
    // This type can be saved without adding a visitor, so both clicks land on an enabled button
    // with nothing else to fill in.
    await form.getByRole('button', { name: 'Guardar' }).dblclick();
    await expect(page.getByText('✅ Visita registrada con éxito')).toBeVisible();
    await expect(page).toHaveURL(/\/proprietor\/visits$/);
    expect(await storedDocs(page, 'visits')).toHaveLength(1);
  });

  test('a visitor name of blanks is not added, a too long one shows its limit', async ({
    page,
  }) => {
    await enterResidentArea(page, residentDataSet({ uid: 'u1', email: EMAIL }), EMAIL);
    const form = await newVisitOfType(page, 'Visitantes');
    const name = form.getByLabel('Nombre del Visitante');
    const add = form.getByRole('button', { name: 'Agregar' });
    await name.fill('    ');
    await expect(add).toBeDisabled();
    // One character over the limit of 100.
    await name.fill('x'.repeat(101));
    await expect(form.getByText('Máximo 100 caracteres')).toBeVisible();
    await expect(add).toBeDisabled();
    // The empty-list text still showing proves that neither name got into the list.
    await expect(form.getByText('No se han agregado visitantes')).toBeVisible();
  });

  test("a double click on a visit's delete asks once and removes it once", async ({ page }) => {
    await enterResidentArea(
      page,
      residentDataSet({ uid: 'u1', email: EMAIL }, { visits: { v1: gatehouseVisit } }),
      EMAIL,
    );
    await page.goto('/proprietor/visits');
    await page.locator('qor-visits').getByRole('button', { name: 'Eliminar' }).dblclick();
    const question = page.getByRole('dialog');
    await expect(question).toContainText('¿Está seguro de eliminar esta visita?');
    await expect(question).toHaveCount(1);
    await question.getByRole('button', { name: 'Aceptar' }).click();
    // A second removal would bring a second message, so the count matters as well as the text.
    await expect(page.getByText('✅ Visita eliminada exitosamente')).toHaveCount(1);
    await expect(page.getByRole('dialog')).toHaveCount(0);
    expect(await readDoc(page, 'visits/v1')).toBeUndefined();
  });

  // The owner is changed between the question and its answer, so the delete has to go by the
  // record as it stands when "Aceptar" is tapped, not by the card that was tapped earlier.
  test('a visit the administration moves to another resident while its delete is asked stays', async ({
    page,
  }) => {
    await enterResidentArea(
      page,
      residentDataSet({ uid: 'u1', email: EMAIL }, { visits: { v1: gatehouseVisit } }),
      EMAIL,
    );
    await page.goto('/proprietor/visits');
    await page.locator('qor-visits').getByRole('button', { name: 'Eliminar' }).click();
    const question = page.getByRole('dialog');
    await expect(question).toContainText('¿Está seguro de eliminar esta visita?');
    await writeDoc(page, 'visits/v1', {
      ...gatehouseVisit,
      propietor: { ...(gatehouseVisit['propietor'] as Data), propietorKey: 'u2' },
    });
    // Waits for the card to go, which shows that the screen has received the new owner before the
    // question is answered.
    await expect(page.locator('qor-visits [data-test="visit-card"]')).toHaveCount(0);
    await question.getByRole('button', { name: 'Aceptar' }).click();
    await expect(page.getByText('❌ Error eliminando visita')).toBeVisible();
    // The visit is still there and belongs to `u2`; the refusal must neither delete it nor hand it
    // back.
    expect(await readDoc(page, 'visits/v1')).toMatchObject({ propietor: { propietorKey: 'u2' } });
  });
});

test.describe('uploaded files', () => {
  const PDF = { name: 'recibo.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4') };
  const PNG = { name: 'bici.png', mimeType: 'image/png', buffer: Buffer.from('png') };

  /** The receipt sheet with a month chosen. */
  async function receiptSheet(page: Page) {
    await page.goto('/proprietor/payments');
    await expect(paymentsCard(page).getByText('No hay certificados cargados')).toBeVisible();
    await paymentsCard(page).getByRole('button', { name: 'Cargar nuevo certificado' }).click();
    const sheet = page.locator('qor-add-payment-file');
    await sheet
      .locator('mat-form-field')
      .filter({ hasText: 'Periodo de pago' })
      .locator('mat-label')
      .click();
    await page.getByRole('option').nth(1).click();
    return sheet;
  }

  /** The new-ad form filled in but for the picture. */
  async function adForm(page: Page) {
    await page.goto('/proprietor/create-publication');
    const form = page.locator('qor-create-or-edit-publication');
    // Waits until the resident's phone number is on the form before the other fields are filled.
    await expect(form.locator('[data-test="cellphone"]')).toHaveText('3001234567');
    return fillNewAd(page, { title: 'Patineta', description: 'Como nueva', price: '40000' });
  }

  // Asks the file store inside the page for its list, through a cast that names just `list()`. It
  // reads once, so callers poll it where a removal may still be running.
  async function storedFiles(page: Page): Promise<string[]> {
    return page.evaluate(() =>
      (window.zelvarLocal!.files as unknown as { list(): Promise<string[]> }).list(),
    );
  }

  /** From now on, every write to the collection is refused as the server would. */
  async function refuseWrites(page: Page, collection: string) {
    // The replacement lives in the page's memory and is lost on a reload or `goto`, so call this
    // after the form is open. Only `set` is replaced; `update` and file uploads still go through.
    await page.evaluate((refused) => {
      const db = window.zelvarLocal!.db as unknown as Record<
        string,
        (...args: unknown[]) => unknown
      >;
      // Bound to `db`, because the original is later called as a plain function and would lose its
      // `this`.
      const set = db['set'].bind(db);
      // The added slash limits the refusal to this one collection: with "publications", the path
      // "publications/p1" is refused but "publications-old/p1" is not. The error carries a `code`,
      // as callers may tell refusals apart by it.
      db['set'] = (path: unknown, ...rest: unknown[]) =>
        String(path).startsWith(refused + '/')
          ? Promise.reject(Object.assign(new Error('refused'), { code: 'permission-denied' }))
          : set(path, ...rest);
    }, collection);
  }

  test('"Quitar archivo" removes the receipt: publishing is refused until another file is picked', async ({
    page,
  }) => {
    await enterResidentArea(page, residentDataSet({ uid: 'u1', email: EMAIL }), EMAIL);
    const sheet = await receiptSheet(page);
    const publish = sheet.getByRole('button', { name: 'Publicar certificado' });
    await sheet.locator('input[type="file"]').setInputFiles(PDF);
    await expect(publish).toBeEnabled();
    await sheet.getByRole('button', { name: 'Quitar archivo' }).click();
    await expect(sheet.getByText('Seleccionar archivo')).toBeVisible();
    await expect(publish).toBeDisabled();
    // `force` skips Playwright's wait for an enabled button, which would otherwise time out here.
    // The click is sent anyway and must open no question.
    await publish.click({ force: true });
    await expect(page.locator('mat-dialog-container')).toHaveCount(0);
    expect(await storedDocs(page, 'propietor-payment-files')).toEqual([]);
    // The file was picked and then removed, so an upload started at picking time and left behind
    // would show here.
    expect(await storedFiles(page)).toEqual([]);
  });

  test('"Quitar archivo" removes the picture: the ad is stored without one and no file is kept', async ({
    page,
  }) => {
    await enterResidentArea(page, residentDataSet({ uid: 'u1', email: EMAIL }), EMAIL);
    const form = await adForm(page);
    await form.locator('input[type="file"]').setInputFiles(PNG);
    await form.getByRole('button', { name: 'Quitar archivo' }).click();
    await expect(form.getByText('Seleccionar archivo')).toBeVisible();
    await form.locator('[data-test="create"]').click();
    await page.getByRole('dialog').getByRole('button', { name: 'Aceptar' }).click();
    await expect(page.getByText('Publicación creada')).toBeVisible();
    const [ad] = await storedDocs(page, 'publications');
    expect(ad).toMatchObject({ title: 'Patineta', image: '' });
    expect(await storedFiles(page)).toEqual([]);
  });

  test('a receipt whose record is refused leaves no uploaded file', async ({ page }) => {
    await enterResidentArea(page, residentDataSet({ uid: 'u1', email: EMAIL }), EMAIL);
    const sheet = await receiptSheet(page);
    await sheet.locator('input[type="file"]').setInputFiles(PDF);
    // Set after the file is picked and before publishing. The upload can succeed while the record
    // fails, which is the case that could leave a file without an owner.
    await refuseWrites(page, 'propietor-payment-files');
    await sheet.getByRole('button', { name: 'Publicar certificado' }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'Aceptar' }).click();
    await expect(page.getByText('Error al publicar el certificado')).toBeVisible();
    // Polled because the error message may appear before the uploaded file has been removed.
    await expect.poll(() => storedFiles(page)).toEqual([]);
    expect(await storedDocs(page, 'propietor-payment-files')).toEqual([]);
  });

  test('an ad whose record is refused leaves no uploaded picture', async ({ page }) => {
    await enterResidentArea(page, residentDataSet({ uid: 'u1', email: EMAIL }), EMAIL);
    const form = await adForm(page);
    await form.locator('input[type="file"]').setInputFiles(PNG);
    // The form is already open, so the block stays in force until the ad is submitted.
    await refuseWrites(page, 'publications');
    await form.locator('[data-test="create"]').click();
    await page.getByRole('dialog').getByRole('button', { name: 'Aceptar' }).click();
    await expect(page.getByText('Error al crear la publicación')).toBeVisible();
    await expect.poll(() => storedFiles(page)).toEqual([]);
    expect(await storedDocs(page, 'publications')).toEqual([]);
  });
});

test.describe('files of the local platform', () => {
  // Adds a folder with one file to the seeded complex. The caller picks the file's address, which
  // is the only thing that differs between the two tests.
  async function libraryWith(page: Page, url: string): Promise<void> {
    await writeDoc(page, 'folders/f1', {
      folderKey: 'f1',
      propertyKey: TEST_COMPLEX_KEY,
      type: 2,
      name: 'Actas',
      files: [{ name: 'Acta de asamblea', format: 'pdf', url }],
    });
  }

  async function openFile(page: Page): Promise<void> {
    await page.goto('/proprietor/library');
    await page.locator('qor-library').getByText('Actas').click();
    await page.locator('qor-folder-detail [data-test="file"]').click();
  }

  test('a library file kept by the local platform opens, also after a reload', async ({
    page,
    context,
  }) => {
    await enterResidentArea(page, residentDataSet({ uid: 'u1', email: EMAIL }), EMAIL);
    // Runs inside the page because the file store and the `Blob` exist there. Only the address
    // comes back, to be put in the folder record.
    const url = await page.evaluate(async () => {
      const files = window.zelvarLocal!.files;
      await files.upload(
        'folders/f1/1700000000000',
        new Blob(['%PDF-1.4 acta'], { type: 'application/pdf' }),
        'application/pdf',
      );
      return files.downloadUrl('folders/f1/1700000000000');
    });
    await libraryWith(page, url);
    // A reload drops what the page held in memory, so the stored address has to work from what the
    // local platform kept.
    await page.reload();

    // Both waits start before the tap, as an event fired during it would otherwise be missed.
    const opened = context.waitForEvent('page');
    // The `catch` keeps a download that never comes from failing the test as an unhandled
    // rejection.
    const downloaded = page.waitForEvent('download').catch(() => null);
    await openFile(page);
    // A browser may show a PDF in a new tab or download it, so whichever happens first decides the
    // result.
    const shown = await Promise.race([
      opened.then((p) => p.url()),
      downloaded.then(() => 'download'),
    ]);
    // Accepts an address that begins with "blob:" or exactly the word "download" from the race
    // above.
    expect(shown).toMatch(/^(blob:|download$)/);
    await expect(page.getByText('❌ No se pudo abrir el enlace')).toHaveCount(0);
  });

  test('a javascript: library file is refused with a message and opens nothing', async ({
    page,
    context,
  }) => {
    await enterResidentArea(page, residentDataSet({ uid: 'u1', email: EMAIL }), EMAIL);
    await libraryWith(page, 'javascript:document.title="x"');
    const pages = context.pages().length;
    await openFile(page);
    await expect(page.getByText('❌ No se pudo abrir el enlace')).toBeVisible();
    expect(context.pages()).toHaveLength(pages);
  });
});

test('the PQR chat shows the title, complex and administrator of the records, not of the address', async ({
  page,
}) => {
  // Months count from zero, so 11 is December.
  const T = Date.UTC(2026, 11, 1, 15, 0, 0);
  // `u2` is seeded as a real user so that following the address would put "Luis Gómez" on the
  // screen. Without that record, his absence would prove nothing.
  await enterResidentArea(
    page,
    mergeDataSets(
      residentDataSet(
        { uid: 'u1', email: EMAIL },
        {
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
              created_at: T,
              updated_at: T,
            },
          },
          users: {
            'adm-test': {
              key: 'adm-test',
              email: 'adm@zelvar.test',
              role: 2,
              name: 'Marta Gil',
              createdAt: T,
              updatedAt: T,
            },
          },
        },
      ),
      residentDataSet({ uid: 'u2', email: 'luis@zelvar.com', name: 'Luis Gómez' }),
    ),
    EMAIL,
  );
  // Each parameter but `chatKey` contradicts the records: another category, administrator, complex
  // name and logo.
  await page.goto(
    '/proprietor/pqr-detail?chatKey=c1&cat=Falso&admin=u2&propertyName=Otro%20nombre' +
      '&propertyImage=https%3A%2F%2Fevil.test%2Fx.png',
  );
  const screen = page.locator('qor-pqr-detail');
  // This is the chat's `category`, not its `title` field and not the "Falso" of the address.
  await expect(screen.locator('ion-title')).toHaveText('Mantenimiento');
  await expect(screen.locator('.pqr-detail__admin')).toHaveText('Marta Gil');
  await expect(screen.locator('.pqr-detail__property')).toHaveText('Conjunto de Prueba');
  await expect(screen.locator('.pqr-detail__logo')).toHaveAttribute(
    'src',
    'assets/lib/logos/icon.png',
  );
  // A count of zero passes at once on an empty screen, so this check comes after the header has
  // been seen filled.
  await expect(screen.getByText('Luis Gómez')).toHaveCount(0);
});
