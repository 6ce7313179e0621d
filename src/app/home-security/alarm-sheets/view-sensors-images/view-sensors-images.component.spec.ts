/*
 * Opens the photo sheet with lists of picture addresses and checks which pictures are drawn, how
 * they are labelled, and that leaving the sheet hands back nothing.
 */
import { TestBed } from '@angular/core/testing';
import { OverlayContainer } from '@angular/cdk/overlay';
import { closeSheets, openSheet, sheetTestBed } from '../testing/sheet-harness';
import { openViewSensorsImages } from './view-sensors-images.component';
import { drawnIcon } from '../../../testing/drawn-icon';

const open = (partition: string[]) =>
  openSheet((sheet) => openViewSensorsImages(sheet, { partition }), 'qor-view-sensors-images');

beforeEach(() => sheetTestBed());
afterEach(() => closeSheets());

describe('ViewSensorsImagesComponent', () => {
  it('shows the pictures in list order under "Fotos capturadas", in its own panel class', async () => {
    const urls = [
      'https://fotos.test/a.jpg',
      'https://fotos.test/b.jpg',
      'http://fotos.test/c.jpg',
    ];
    const sheet = await open(urls);
    expect(sheet.find('.qor-sensor-images__title').textContent).toBe('Fotos capturadas');
    expect(drawnIcon(sheet.find('.qor-sensor-images__close mat-icon'))).toBe('close');
    // The third address is plain http and must be kept too, in its original place.
    expect(sheet.all('img').map((img) => img.getAttribute('src'))).toEqual(urls);
    // The numbering starts at 1 and carries the total, so the last of three reads "Foto 3 de 3".
    expect(sheet.all('img').map((img) => img.getAttribute('alt'))).toEqual([
      'Foto 1 de 3',
      'Foto 2 de 3',
      'Foto 3 de 3',
    ]);
    // The panel class sits on an overlay element around the component, so it is looked up from the
    // overlay container and not inside the host.
    const panel = TestBed.inject(OverlayContainer)
      .getContainerElement()
      .querySelector('.view-sensor-images');
    expect(panel?.contains(sheet.host)).toBe(true);
  });

  it('leaves out addresses that are not web addresses', async () => {
    const sheet = await open([
      'javascript:alert(1)',
      'https://fotos.test/a.jpg',
      'file:///etc/passwd',
      '',
    ]);
    // Four entries go in and one image comes out: a dropped address leaves no empty picture
    // behind.
    expect(sheet.all('img').map((img) => img.getAttribute('src'))).toEqual([
      'https://fotos.test/a.jpg',
    ]);
  });

  it.each([
    [
      'the close button',
      (s: Awaited<ReturnType<typeof open>>) => s.click('.qor-sensor-images__close'),
    ],
    ['a tap outside', (s: Awaited<ReturnType<typeof open>>) => s.tapOutside()],
  ])('%s closes it with nothing', async (_case, leave) => {
    const sheet = await open(['https://fotos.test/a.jpg']);
    await leave(sheet);
    expect(sheet.results).toEqual([undefined]);
  });
});
