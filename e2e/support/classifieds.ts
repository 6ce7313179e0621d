import { Locator, Page } from '@playwright/test';

export interface NewAd {
  title: string;
  description: string;
  price: string;
}

/** Fills the open new-ad form but for its picture, in the category "Ventas"; gives the form. */
export async function fillNewAd(page: Page, ad: NewAd): Promise<Locator> {
  const form = page.locator('qor-create-or-edit-publication');
  await form.locator('[data-test="title"]').fill(ad.title);
  await form.locator('[data-test="description"]').fill(ad.description);
  await form
    .locator('mat-form-field')
    .filter({ hasText: 'Seleccione una categoría' })
    .locator('mat-label')
    .click();
  await page.getByRole('option', { name: 'Ventas' }).click();
  await form.locator('[data-test="price"]').fill(ad.price);
  return form;
}
