/*
 * Follows two everyday tasks of a resident from an empty screen to the stored record: announcing a
 * visit and uploading a payment receipt. Each test seeds a resident, fills in the form, checks
 * that its button stays disabled until the needed data is there, and reads the record once the
 * form has closed. The visit's date is typed with the app's own `toLocalDateTimeText`, so the text
 * fits the field.
 */
import { Page, expect, test } from '@playwright/test';
import { toLocalDateTimeText } from '../src/app/community/visits/local-date-time';
import { TEST_COMPLEX_KEY, residentDataSet, storedDocs } from './support';
import { enterResidentArea } from './support/resident-area';

const EMAIL = 'ana@zelvar.com';

type Data = Record<string, unknown>;

test('a resident announces a visit and finds it on the visits tab', async ({ page }) => {
  await enterResidentArea(page, residentDataSet({ uid: 'u1', email: EMAIL }), EMAIL);
  await page.goto('/proprietor/visits');
  const visits = page.locator('qor-visits');
  await expect(visits.getByText('Aún no registras visitas.')).toBeVisible();
  await visits.getByRole('button', { name: 'Ingresar nueva visita' }).click();

  const form = page.locator('qor-create-or-edit-visit');
  await expect(form.getByText('Controlemos quién nos visita')).toBeVisible();
  const save = form.getByRole('button', { name: 'Guardar' });
  // Opened the way a finger does, on its field.
  await form
    .locator('mat-form-field')
    .filter({ hasText: '¿Quién va a ingresar?' })
    .locator('mat-label')
    .click();
  await page.getByRole('option', { name: 'Visitantes', exact: true }).click();
  await expect(form.getByText('No se han agregado visitantes')).toBeVisible();
  // Choosing a type is not enough for this kind of visit; at least one visitor has to be in the
  // list.
  await expect(save).toBeDisabled();
  await form.getByLabel('Nombre del Visitante').fill('Luis Gómez');
  await form.getByRole('button', { name: 'Agregar' }).click();
  await expect(save).toBeEnabled();

  const when = new Date(Date.now() + 3 * 86_400_000);
  // Seconds and milliseconds are cleared because the stored date is compared to the millisecond,
  // and the local hour 18 gives the card a known time.
  when.setHours(18, 30, 0, 0);
  await form.locator('[data-test="date"]').fill(toLocalDateTimeText(when.getTime()));
  await form.getByLabel('Nota').fill('Llega en taxi');
  await save.click();

  await expect(page).toHaveURL(/\/proprietor\/visits$/);
  const card = visits.locator('[data-test="visit-card"]');
  await expect(card).toHaveCount(1);
  await expect(card).toContainText('Luis Gómez');
  // The card uses a 12-hour clock, so 18:30 reads 06:30.
  await expect(card).toContainText('06:30');
  // Read once, so it follows the return to the visits tab and the card showing up.
  const [stored] = await storedDocs(page, 'visits');
  expect(stored).toMatchObject({
    type: 1,
    date: when.getTime(),
    observations: 'Llega en taxi',
    visitors: [{ name: 'Luis Gómez', nid: '' }],
    propertyKey: TEST_COMPLEX_KEY,
    propietor: { propietorKey: 'u1' },
  });
});

test('a resident uploads a payment receipt for a month', async ({ page }) => {
  await enterResidentArea(page, residentDataSet({ uid: 'u1', email: EMAIL }), EMAIL);
  await page.goto('/proprietor/payments');
  const card = page.locator('qor-payments-card');
  await expect(card.getByText('No hay certificados cargados')).toBeVisible();
  await card.getByRole('button', { name: 'Cargar nuevo certificado' }).click();

  const sheet = page.locator('qor-add-payment-file');
  await expect(sheet.getByText('Cargar certificado')).toBeVisible();
  const publish = sheet.getByRole('button', { name: 'Publicar certificado' });
  await expect(publish).toBeDisabled();
  await sheet
    .locator('mat-form-field')
    .filter({ hasText: 'Periodo de pago' })
    .locator('mat-label')
    .click();
  // The current month, the second option (the first is next month).
  await page.getByRole('option').nth(1).click();
  await sheet.locator('input[type="file"]').setInputFiles({
    name: 'recibo.pdf',
    mimeType: 'application/pdf',
    buffer: Buffer.from('%PDF-1.4 recibo'),
  });
  await expect(publish).toBeEnabled();
  await publish.click();
  await page.getByRole('dialog').getByRole('button', { name: 'Aceptar' }).click();

  await expect(page.getByText('Certificado publicado con éxito')).toBeVisible();
  await expect(sheet).toHaveCount(0);
  // The success message and the closed sheet come first, as this read does not retry.
  const [stored] = await storedDocs(page, 'propietor-payment-files');
  const now = new Date();
  // A month is stored as its first day at local midnight: on 17 May the period would be 1 May,
  // 00:00.
  expect(stored).toMatchObject({
    propietorKey: 'u1',
    propertyKey: TEST_COMPLEX_KEY,
    period: new Date(now.getFullYear(), now.getMonth(), 1).getTime(),
    status: 'pendiente',
    file: { fileName: 'recibo.pdf', fileType: 'application/pdf' },
  });
  // The upload folder contains the record's own key followed by digits, which ties the file to its
  // receipt.
  expect(String((stored['file'] as Data)['uploadedFolderPath'])).toMatch(
    new RegExp(`^propietor-payment-files/${String(stored['key'])}/\\d+$`),
  );
});
