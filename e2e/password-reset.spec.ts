/*
 * Covers the sheet that asks for a password-reset e-mail, from the sign-in screen to the request
 * itself. Each test opens it through openResetSheet, which first seeds one resident, and then
 * works on the e-mail field and the send button. Besides the messages on screen, the tests read
 * the list of requests recorded by the local auth object, since a message alone does not prove how
 * many e-mails were asked for.
 */
import { Page, expect, test } from '@playwright/test';
import { openApp, resetData, residentDataSet } from './support';

const EMAIL = 'ana@zelvar.com';

function sheet(page: Page) {
  return page.locator('qor-forgot-password');
}

function sendButton(page: Page) {
  return sheet(page).getByRole('button', { name: 'Enviar correo' });
}

/**
 * Data is reset before the page is opened, so the app starts with EMAIL as the seeded account.
 */
async function openResetSheet(page: Page): Promise<void> {
  await resetData(page, residentDataSet({ uid: 'u1', email: EMAIL }));
  await page.goto('/');
  await openApp(page);
  await page.getByText('Olvidé la contraseña').click();
  await expect(sheet(page)).toBeVisible();
  await expect(sheet(page)).toContainText('Restablecer contraseña');
  await expect(sheet(page)).toContainText(
    'Te enviaremos un correo con el enlace para poder restablecer tu contraseña.',
  );
}

/**
 * The list is read inside the page, where the auth object lives. The cast through unknown is
 * needed because its declared type does not offer passwordResetEmails.
 */
async function resetRequests(page: Page): Promise<string[]> {
  return page.evaluate(
    () =>
      (window.zelvarLocal!.auth as unknown as { passwordResetEmails: string[] })
        .passwordResetEmails,
  );
}

test.describe('the password-reset sheet', () => {
  test('sends the e-mail for a known address and closes', async ({ page }) => {
    await openResetSheet(page);
    await expect(sendButton(page)).toBeDisabled();
    await sheet(page).getByLabel('Correo electrónico').fill(EMAIL);
    await sendButton(page).click();

    await expect(page.getByText('Se ha enviado el correo')).toBeVisible();
    await expect(sheet(page)).toHaveCount(0);
    expect(await resetRequests(page)).toEqual([EMAIL]);
  });

  test('a double click on send sends one e-mail', async ({ page }) => {
    await openResetSheet(page);
    await sheet(page).getByLabel('Correo electrónico').fill(EMAIL);
    // The second click follows at once, before the sheet has had time to close. A second request
    // would make the list below hold EMAIL twice.
    await sendButton(page).dblclick();
    await expect(page.getByText('Se ha enviado el correo')).toBeVisible();
    await expect(sheet(page)).toHaveCount(0);
    expect(await resetRequests(page)).toEqual([EMAIL]);
  });

  test('says the address is unknown and stays open with what was typed', async ({ page }) => {
    await openResetSheet(page);
    const field = sheet(page).getByLabel('Correo electrónico');
    await field.fill('nadie@zelvar.com');
    await sendButton(page).click();

    // an error interrupts the screen reader, and stands clear of the sheet's field
    const toast = page
      .getByRole('alert')
      .filter({ hasText: 'El correo no existe en nuestros registros' });
    await expect(toast).toBeVisible();
    await expect(toast).toHaveAttribute('aria-live', 'assertive');
    // the bar is moved clear of the screen's controls while it stands
    await expect(async () => {
      const [bar, box] = [(await toast.boundingBox())!, (await field.boundingBox())!];
      // The two boxes must not overlap vertically. A bar from 0 to 48 and a field starting at 300
      // pass, as 48 <= 300. Both are measured again on every attempt, because the bar may still be
      // moving.
      expect(bar.y + bar.height <= box.y || box.y + box.height <= bar.y).toBe(true);
    }).toPass({ timeout: 3_000 });
    await expect(sheet(page)).toBeVisible();
    await expect(field).toHaveValue('nadie@zelvar.com');
    await expect(sendButton(page)).toBeEnabled();
    expect(await resetRequests(page)).toEqual([]);
  });

  test('an address in capitals is refused by the field', async ({ page }) => {
    await openResetSheet(page);
    const field = sheet(page).getByLabel('Correo electrónico');
    // This is the seeded address except for its case, so only the capitals can be the reason for
    // the refusal. Leaving the field brings out its message.
    await field.fill('ANA@ZELVAR.COM');
    await field.blur();
    await expect(sheet(page).getByText('Ingrese un email válido')).toBeVisible();
    await expect(sendButton(page)).toBeDisabled();
    await field.fill(EMAIL);
    await expect(sendButton(page)).toBeEnabled();
  });
});
