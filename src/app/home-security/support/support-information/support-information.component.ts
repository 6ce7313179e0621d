/*
 * Builds the support bottom sheet from two build settings, a phone number and an email address.
 * `supportContacts` turns them into a list of rows when the component is created, and the template
 * gets that list and the fixed texts as fields. Nothing is injected or fetched, so the sheet needs
 * neither a session nor a database.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { MatBottomSheet, MatBottomSheetRef } from '@angular/material/bottom-sheet';
import { environment } from '../../../core/config/environment';
import { supportEmailHref, supportPhoneHref, supportPhoneText } from './support-contacts';

export const SUPPORT_INFORMATION_TEXTS = {
  image: 'assets/lib/icons/support_agent.svg',
  title: 'Estamos para ayudarte',
  line: ' Contáctanos a través del medio de tu preferencia',
  phoneIcon: 'assets/lib/icons/wsp.png',
  emailIcon: 'assets/lib/icons/email.png',
} as const;

interface SupportContact {
  readonly kind: 'phone' | 'email';
  readonly icon: string;
  readonly href: string;
  readonly text: string;
}

/** Build-time support contacts; a contact the deployment leaves empty is not offered. */
function supportContacts(phone: string, email: string): readonly SupportContact[] {
  const contacts: SupportContact[] = [];
  // A setting of blanks alone trims to an empty string, which is falsy, so it counts as not
  // configured.
  if (phone.trim()) {
    contacts.push({
      kind: 'phone',
      icon: SUPPORT_INFORMATION_TEXTS.phoneIcon,
      href: supportPhoneHref(phone),
      text: supportPhoneText(phone),
    });
  }
  if (email.trim()) {
    // The link gets the bare address, while the text has exactly one blank on each side, whatever
    // blanks the setting has.
    contacts.push({
      kind: 'email',
      icon: SUPPORT_INFORMATION_TEXTS.emailIcon,
      href: supportEmailHref(email),
      text: ` ${email.trim()} `,
    });
  }
  return contacts;
}

/** The technical-support contacts; the links go to the phone's dialler and mail app. */
@Component({
  selector: 'qor-zelvar-support-information',
  templateUrl: './support-information.component.html',
  styleUrl: './support-information.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SupportInformationComponent {
  protected readonly texts = SUPPORT_INFORMATION_TEXTS;
  protected readonly contacts = supportContacts(environment.supportPhone, environment.supportEmail);
}

/** Opens the support sheet; a tap outside closes it. */
export function openSupportInformation(
  bottomSheet: MatBottomSheet,
): MatBottomSheetRef<SupportInformationComponent, void> {
  // No data goes in and no result comes out, hence the two `void` types; the caller gets the ref
  // and can dismiss the sheet itself.
  return bottomSheet.open<SupportInformationComponent, void, void>(SupportInformationComponent);
}
