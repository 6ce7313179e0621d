import { InjectionToken } from '@angular/core';
import { PRIVACY_POLICY } from './texts/privacy-policy';
import { TERMS_AND_CONDITIONS } from './texts/terms-and-conditions';

/** The two texts of the legal screen; built into the app, never fetched. */
export interface LegalTexts {
  termsAndConditions: string;
  privacy: string;
}

export const LEGAL_TEXTS = new InjectionToken<LegalTexts>('LEGAL_TEXTS', {
  providedIn: 'root',
  factory: () => ({ termsAndConditions: TERMS_AND_CONDITIONS, privacy: PRIVACY_POLICY }),
});
