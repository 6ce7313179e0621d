import { registerLocaleData } from '@angular/common';

/** The app's one locale: Spanish of Colombia. */
export const APP_LOCALE = 'es-CO';

/**
 * Fetches Angular's formatting data for the locale (dates, numbers) and
 * registers it. Only the resident area's screens format with it, so it comes
 * with them: the sign-in page formats nothing and its download leaves it out.
 */
export async function registerAppLocale(): Promise<void> {
  const { default: data } = await import('@angular/common/locales/es-CO');
  registerLocaleData(data, APP_LOCALE);
}
