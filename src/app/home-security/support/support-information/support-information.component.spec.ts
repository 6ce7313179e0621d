/*
 * Checks the link and text builders for support contacts on literal numbers, then the opened
 * support sheet against the build settings. The sheet cases go through `openSupportInformation`
 * and find each row by `data-contact`, so phone and email are told apart by kind and not by
 * position. Closing the sheets after each case keeps one case's sheet out of the next.
 */
import { TestBed } from '@angular/core/testing';
import { environment } from '../../../core/config/environment';
import { DOCUMENT_DATABASE } from '../../../platform/tokens';
import { closeSheets, openSheet, sheetTestBed } from '../../alarm-sheets/testing/sheet-harness';
import { supportEmailHref, supportPhoneHref, supportPhoneText } from './support-contacts';
import { openSupportInformation } from './support-information.component';

describe('support contacts', () => {
  // The second row shows blanks dropped for the dialler and regrouped for reading; the third is
  // not a +57 number, so its text comes back unchanged.
  it.each([
    ['+573001234567', 'tel:+573001234567', '+57 300 1234567'],
    ['+57 601 2345678', 'tel:+576012345678', '+57 601 2345678'],
    ['+12025550123', 'tel:+12025550123', '+12025550123'],
  ])('%s dials %s and reads %s', (phone, href, text) => {
    expect(supportPhoneHref(phone)).toBe(href);
    expect(supportPhoneText(phone)).toBe(text);
  });

  it('mails the configured address', () => {
    expect(supportEmailHref('soporte@zelvar.com')).toBe('mailto:soporte@zelvar.com');
  });
});

describe('SupportInformationComponent', () => {
  // No platform is provided: the sheet must need no database and no signed-in resident.
  beforeEach(() => sheetTestBed());
  afterEach(() => closeSheets());

  it('shows the contacts of the build settings, each a link for the phone’s own handler', async () => {
    const sheet = await openSheet(openSupportInformation, 'qor-zelvar-support-information');
    // The null fallback makes `inject` return null where no provider exists; without it the
    // missing token would throw.
    expect(TestBed.inject(DOCUMENT_DATABASE, null)).toBeNull();
    expect(sheet.find('img').getAttribute('src')).toBe('assets/lib/icons/support_agent.svg');
    expect(sheet.find('.qor-support__title').textContent).toBe('Estamos para ayudarte');
    expect(sheet.find('.qor-support__line').textContent).toBe(
      ' Contáctanos a través del medio de tu preferencia',
    );

    const phone = sheet.find('[data-contact="phone"]');
    expect(phone.querySelector('img')?.getAttribute('src')).toBe('assets/lib/icons/wsp.png');
    // Compared with the raw setting, so the configured number must hold no blanks:
    // `supportPhoneHref` would strip them from the link.
    expect(phone.querySelector('a')?.getAttribute('href')).toBe('tel:' + environment.supportPhone);
    expect(phone.querySelector('a')?.textContent).toBe(supportPhoneText(environment.supportPhone));
    expect(phone.querySelector('a')?.textContent).toMatch(/^\+57 \d{3} \d{7}$/);

    const email = sheet.find('[data-contact="email"]');
    expect(email.querySelector('img')?.getAttribute('src')).toBe('assets/lib/icons/email.png');
    expect(email.querySelector('a')?.getAttribute('href')).toBe(
      'mailto:' + environment.supportEmail,
    );
    // The blanks around the address belong to the text `supportContacts` builds, and `textContent`
    // keeps them.
    expect(email.querySelector('a')?.textContent).toBe(` ${environment.supportEmail} `);
  });

  it('stays open when a link is tapped and closes on a tap outside', async () => {
    const sheet = await openSheet(openSupportInformation, 'qor-zelvar-support-information');
    const link = sheet.find<HTMLAnchorElement>('[data-contact="email"] a');
    // jsdom cannot navigate: keep the tap from trying.
    link.addEventListener('click', (event) => event.preventDefault());
    await sheet.click('[data-contact="email"] a');
    expect(sheet.closed()).toBe(false);
    await sheet.tapOutside();
    // One entry means the sheet closed once, and undefined that it closed without a result.
    expect(sheet.results).toEqual([undefined]);
  });
});
