/*
 * Renders the announcement list, the direct message list and the announcement sheet on their own,
 * and checks what they show and what a tap sets off. renderList feeds a list its inputs, while
 * renderSheet places a record in sheetAnnouncement, from where the provided sheet data hands it to
 * the component. Effects are read from the test bed's shown records and from one dismiss mock
 * shared by the cases.
 */
import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { MAT_BOTTOM_SHEET_DATA, MatBottomSheetRef } from '@angular/material/bottom-sheet';
import { Advertisement } from '../../../core/records';
import { residentDataSet } from '../../../platform/local/testing';
import {
  CommunityTestBed,
  communityTestBed,
  textOf,
} from '../../visits/testing/community-test-bed';
import { AnnouncementDetailComponent } from '../announcement-detail/announcement-detail.component';
import { DirectMessagesComponent } from '../direct-messages/direct-messages.component';
import { advertisement } from '../testing/advertisements';
import { AnnouncesComponent } from './announces.component';

const LONG =
  'El mantenimiento de la piscina se hará durante toda la semana próxima y no habrá servicio en ese horario.';

/**
 * The cast passes through unknown because the builder returns a plain record of unknown values,
 * which the compiler does not accept as an Advertisement.
 */
function record(key: string, fields: Record<string, unknown> = {}): Advertisement {
  return advertisement(key, fields) as unknown as Advertisement;
}

/**
 * Inputs are set by name before the first change detection, so the first render already has the
 * list and its loaded flag.
 */
async function renderList<T>(
  bed: CommunityTestBed,
  component: Type<T>,
  inputs: Record<string, unknown>,
) {
  const fixture = TestBed.createComponent(component);
  for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
  fixture.detectChanges();
  await fixture.whenStable();
  return fixture.nativeElement as HTMLElement;
}

// The sheet reads its data once, when created: each render hands it the record of the moment.
let sheetAnnouncement: Advertisement | null = null;
/**
 * Created once because the provider in beforeEach refers to it; renderSheet clears its calls so
 * that a case counts only its own.
 */
const dismiss = vi.fn();

/**
 * The record must be in place before the component is created, as the sheet takes it during
 * construction; setting it afterwards would show the earlier one.
 */
function renderSheet(announcement: Advertisement) {
  sheetAnnouncement = announcement;
  dismiss.mockClear();
  const fixture = TestBed.createComponent(AnnouncementDetailComponent);
  fixture.detectChanges();
  return { root: fixture.nativeElement as HTMLElement, dismiss };
}

describe('announcements and direct messages', () => {
  let bed: CommunityTestBed;

  beforeEach(async () => {
    // No resident is signed in: both lists get their records through inputs and the sheet through
    // its data, so no session is needed.
    bed = await communityTestBed(residentDataSet(), null, [
      {
        provide: MAT_BOTTOM_SHEET_DATA,
        useValue: {
          // A getter, because the providers are registered before a case has chosen its record; a
          // plain property would keep the value held at setup.
          get announcement() {
            return sheetAnnouncement;
          },
        },
      },
      { provide: MatBottomSheetRef, useValue: { dismiss } },
    ]);
  });

  it('shortens a card to 80 characters and opens the whole announcement as a copy in the sheet', async () => {
    const notice = record('n1', { title: 'ASAMBLEA general', description: LONG });
    const root = await renderList(bed, AnnouncesComponent, {
      announcements: [notice],
      announcementsFinishLoading: true,
    });

    const preview = root.querySelector('.announces__preview')!.textContent!;
    // With the limit of 80, 79 characters of the text remain, followed by three dots. Raw
    // textContent is compared, so the blank at either end counts too.
    expect(preview).toBe(' ' + LONG.slice(0, 79) + '... ');
    expect(textOf(root.querySelector('.announces__title'))).toBe('Asamblea General');
    root.querySelector<HTMLButtonElement>('.announces__detail')!.click();

    expect(bed.shown.sheets).toHaveLength(1);
    const [sheet] = bed.shown.sheets;
    expect(sheet.component).toBe(AnnouncementDetailComponent);
    expect(sheet.config['panelClass']).toBe('bottom-sheet');
    const data = sheet.config['data'] as { announcement: Advertisement };
    // Equal content in a different object: the two checks together prove that the sheet received a
    // copy.
    expect(data.announcement).toEqual(notice);
    expect(data.announcement).not.toBe(notice);
  });

  it('keeps the title as written in the sheet, shows the description whole and closes with no result', () => {
    const { root, dismiss } = renderSheet(
      record('n1', {
        title: 'ASAMBLEA general',
        description: LONG,
        file: { path: 'https://files.test/acta.pdf', name: 'ACTA de asamblea' },
      }),
    );
    // The list turns this same title into "Asamblea General"; the sheet leaves it as written and
    // title-cases only the file name.
    expect(textOf(root.querySelector('h2'))).toBe('ASAMBLEA general');
    expect(textOf(root.querySelector('.announcement-detail__description'))).toBe(LONG);
    expect(textOf(root.querySelector('.announcement-detail__file span'))).toBe('Acta De Asamblea');
    root.querySelector<HTMLButtonElement>('button[aria-label="Cerrar"]')!.click();
    // Matches only a call without arguments, so passing a result to the sheet's opener would fail
    // here.
    expect(dismiss).toHaveBeenCalledWith();
  });

  it('shows no attachment line when there is no file', () => {
    const { root } = renderSheet(record('n1'));
    expect(root.querySelector('.announcement-detail__file')).toBeNull();
  });

  // Every row is tapped in both places, the message list and the sheet, which is why the expected
  // addresses and toasts come in pairs.
  it.each([
    ['https://files.test/acta.pdf', true],
    ['http://files.test/acta.pdf', true],
    ['', false],
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
    ['intent://scan#Intent;end', false],
  ])(
    'opens the attachment %j only when it is an http(s) address (%s), else says so',
    async (path, opens) => {
      const message = record('m1', { type: 1, file: { path, name: 'recibo' } });
      const list = await renderList(bed, DirectMessagesComponent, {
        directMessages: [message],
        directMessagesFinishLoading: true,
      });
      // The attachment button is there even when the path is empty, since the file object exists;
      // the refusal comes at the tap.
      list.querySelector<HTMLButtonElement>('.direct-messages__file')!.click();
      const { root } = renderSheet(message);
      root.querySelector<HTMLButtonElement>('.announcement-detail__file')!.click();

      expect(bed.shown.opened).toEqual(opens ? [path, path] : []);
      const refused = '❌ No se pudo abrir el enlace';
      expect(bed.shown.errorToasts).toEqual(opens ? [] : [refused, refused]);
    },
  );

  it('answers the PQR link with the coming-soon toast and goes nowhere', async () => {
    const root = await renderList(bed, DirectMessagesComponent, {
      directMessages: [],
      directMessagesFinishLoading: true,
    });
    expect(textOf(root.querySelector('.direct-messages__intro'))).toBe(
      'Estos mensajes han sido enviados por el administrador, si deseas comunicarte con él utiliza Nuestra sección de PQR',
    );
    root.querySelector<HTMLButtonElement>('.direct-messages__link')!.click();
    // The component passes the text, kind, dismissible and duration; autoClose and closed are not
    // among its options and are added on the way to this record. The escapes spell out the emoji
    // with its variation selector, which could not be seen in plain text.
    expect(bed.shown.toasts).toEqual([
      {
        text: 'Muy pronto \u{1F6E0}\u{FE0F}',
        dismissible: true,
        duration: 2000,
        autoClose: true,
        closed: false,
      },
    ]);
    expect(bed.shown.navigations).toEqual([]);
  });

  it('shows a message with its title-cased attachment name, and none without a file', async () => {
    const root = await renderList(bed, DirectMessagesComponent, {
      directMessages: [
        record('m1', {
          type: 1,
          description: 'Con archivo',
          file: { path: 'https://f.test/a', name: 'RECIBO de pago' },
        }),
        record('m2', { type: 1, description: 'Sin archivo' }),
      ],
      directMessagesFinishLoading: true,
    });
    // The bubbles follow the order of the input, so index 0 is the message with a file and index 1
    // the one without.
    const bubbles = [...root.querySelectorAll('.direct-messages__bubble')];
    expect(textOf(bubbles[0].querySelector('.direct-messages__file span'))).toBe('Recibo De Pago');
    expect(bubbles[1].querySelector('.direct-messages__file')).toBeNull();
  });
});
