/*
 * Checks the confirmation shown after an arming: which headings, sensor lines, question and
 * buttons appear for each kind of data, and which answer each button hands back. A table of cases
 * opens the sheet, reads the rendered page into one plain record and compares that record as a
 * whole, so a missing part fails just as an unexpected one does. The remaining tests cover the
 * accents in the wording, staying open when tapped outside, and the rule for picking a name, which
 * needs no sheet.
 */
import { MESSAGES } from '../../../core/constants';
import { closeSheets, openSheet, sheetTestBed } from '../testing/sheet-harness';
import { BypassConfirmationData, getNameToShow, NamedPeripheral } from './bypass-confirmation-data';
import { openBypassConfirmation } from './bypass-confirmation.component';

const open = (data: BypassConfirmationData) =>
  openSheet((sheet) => openBypassConfirmation(sheet, data), 'qor-bypassed-confirmation');

/**
 * Builds a record with more fields than NamedPeripheral declares, hence the cast. The extras are
 * spread last and so win over the defaults: hik('Cocina', { bypassed: false, status: false })
 * keeps its key, name and partition but flips both flags.
 */
const hik = (name: string, extra: Record<string, unknown> = {}): NamedPeripheral =>
  ({
    key: name,
    name,
    partitionKey: 'pt1',
    status: true,
    bypassed: true,
    ...extra,
  }) as NamedPeripheral;

/**
 * Array.from walks the text by code point. A precomposed "á" gives ['e1'], while an "a" followed
 * by a combining accent gives ['61', '301'], though both look alike on screen.
 */
const codePoints = (text: string) => Array.from(text).map((c) => c.codePointAt(0)!.toString(16));

/**
 * Null stands for an element that is not drawn at all, as opposed to one drawn with empty text.
 */
interface Expected {
  subtitle: string | null;
  bypassedHeading: string | null;
  bypassedLines: string[];
  openHeading: string | null;
  openLines: string[];
  question: string;
  buttons: string[];
}

/**
 * Headings and lines are read untrimmed, so the trailing blank of a heading and the " - " before a
 * name are part of the expectation. Only button texts are trimmed. Optional parts go through
 * query, which returns null, whereas find throws when the element is missing.
 */
function shown(sheet: Awaited<ReturnType<typeof open>>): Expected {
  const heading = (group: string) =>
    sheet.query(`[data-group="${group}"] .qor-bypass__heading`)?.textContent ?? null;
  const lines = (group: string) =>
    sheet.all(`[data-group="${group}"] .qor-bypass__entry`).map((e) => e.textContent ?? '');
  return {
    subtitle: sheet.query('.qor-bypass__subtitle')?.textContent ?? null,
    bypassedHeading: heading('bypassed'),
    bypassedLines: lines('bypassed'),
    openHeading: heading('open'),
    openLines: lines('open'),
    question: sheet.find('.qor-bypass__question').textContent ?? '',
    buttons: sheet.all('.qor-bypass__actions button').map((b) => b.textContent?.trim() ?? ''),
  };
}

beforeEach(() => sheetTestBed());
afterEach(() => closeSheets());

describe('BypassConfirmationComponent', () => {
  // The subtitle follows the first list: it is null in the one case where userPeripherals is
  // empty. In the AJAX case that same list holds open detectors, so its heading changes while its
  // group is still "bypassed", and leaving out the open list draws no open group, just as an empty
  // one does.
  it.each<[string, BypassConfirmationData, Expected]>([
    [
      'HikVision, two bypassed and none open',
      { userPeripherals: [hik('Puerta'), hik('Ventana sala')], userPeripheralsOpen: [] },
      {
        subtitle: 'El sistema ha sido activado.',
        bypassedHeading: 'Los siguientes sensores no serán monitoreados: ',
        bypassedLines: [' - Puerta', ' - Ventana sala'],
        openHeading: null,
        openLines: [],
        question: '¿Desea continuar?',
        buttons: ['Si, continuar', 'No, desactivar'],
      },
    ],
    [
      'HikVision, none bypassed and one open',
      {
        userPeripherals: [],
        userPeripheralsOpen: [hik('Cocina', { bypassed: false, status: false })],
      },
      {
        subtitle: null,
        bypassedHeading: null,
        bypassedLines: [],
        openHeading: 'Los siguientes sensores se encuentran abiertos: ',
        openLines: [' - Cocina'],
        question: '¿Desea continuar?',
        buttons: ['Si, continuar', 'No, desactivar'],
      },
    ],
    [
      'HikVision, both lists',
      { userPeripherals: [hik('Garaje')], userPeripheralsOpen: [hik('Patio'), hik('Balcón')] },
      {
        subtitle: 'El sistema ha sido activado.',
        bypassedHeading: 'Los siguientes sensores no serán monitoreados: ',
        bypassedLines: [' - Garaje'],
        openHeading: 'Los siguientes sensores se encuentran abiertos: ',
        openLines: [' - Patio', ' - Balcón'],
        question: '¿Desea continuar?',
        buttons: ['Si, continuar', 'No, desactivar'],
      },
    ],
    [
      'AJAX without an open list',
      {
        userPeripherals: [{ deviceName: 'DoorProtect 1' }, { deviceName: 'MotionCam' }],
        ajaxMode: true,
      },
      {
        subtitle: 'El sistema ha sido activado.',
        bypassedHeading: 'Los siguientes sensores se encuentran abiertos.',
        bypassedLines: [' - DoorProtect 1', ' - MotionCam'],
        openHeading: null,
        openLines: [],
        question: '¿Es esto claro para usted?',
        buttons: ['Entendido'],
      },
    ],
  ])('%s', async (_case, data, expected) => {
    const sheet = await open(data);
    expect(sheet.find('.qor-bypass__title').textContent).toBe('¡Confirmación!');
    expect(shown(sheet)).toEqual(expected);
    // The dividing rule is tied to the open group: it must be there exactly when the open heading
    // is.
    expect(sheet.query('.qor-bypass__rule') !== null).toBe(expected.openHeading !== null);
  });

  it('keeps the precomposed "á" of its label while the bypass messages keep the combining accent', async () => {
    // Neither ajaxMode nor an open list is given, which selects the HikVision wording.
    const sheet = await open({ userPeripherals: [hik('Puerta')] });
    const heading = sheet.find('[data-group="bypassed"] .qor-bypass__heading').textContent ?? '';
    expect(codePoints(heading)).toContain('e1');
    expect(codePoints(heading)).not.toContain('301');
    for (const text of [MESSAGES.VALIDATE_SENSORS_IN_BYPASS, MESSAGES.NO_SENSORS_IN_BYPASS]) {
      // The accent is written as an escape so that the combining form stays visible in the source
      // and an editor cannot silently replace it with the precomposed letter.
      expect(text).toContain('sera\u0301n');
      expect(codePoints(text)).not.toContain('e1');
    }
  });

  it.each([
    ['"Si, continuar"', true, '.qor-bypass__accept'],
    ['"No, desactivar"', false, '.qor-bypass__reject'],
  ])('HikVision: %s answers %s', async (_case, result, button) => {
    const sheet = await open({ userPeripherals: [hik('Puerta')] });
    await sheet.click(button);
    // Refusing must deliver an explicit false, which differs from the undefined of a sheet closed
    // without an answer.
    expect(sheet.results).toEqual([result]);
  });

  it('AJAX: "Entendido" answers true and there is no way to refuse', async () => {
    const sheet = await open({ userPeripherals: [{ deviceName: 'DoorProtect' }], ajaxMode: true });
    expect(sheet.query('.qor-bypass__reject')).toBeNull();
    await sheet.click('.qor-bypass__accept');
    expect(sheet.results).toEqual([true]);
  });

  it('stays open on a tap outside and on the escape key', async () => {
    const sheet = await open({ userPeripherals: [hik('Puerta')] });
    // The opener sets disableClose, so a tap on the backdrop must not dismiss the sheet.
    await sheet.tapOutside();
    sheet.host.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }));
    await sheet.tapOutside();
    expect(sheet.closed()).toBe(false);
  });

  describe('getNameToShow', () => {
    // The presence of the name field decides, not its value. { name: '', deviceName: 'Hub' } has
    // the field and shows '', { deviceName: 'Hub' } lacks it and shows 'Hub', and {} falls through
    // to an undefined deviceName, which becomes ''.
    it.each<[string, NamedPeripheral, string]>([
      ['the name when there is one', { name: 'Sala', deviceName: 'Hub' }, 'Sala'],
      ['an empty name over the device name', { name: '', deviceName: 'Hub' }, ''],
      ['the device name without a name field', { deviceName: 'Hub' }, 'Hub'],
      ['nothing when neither is set', {}, ''],
      [
        'a null name shows as nothing, not as the device name',
        { name: null, deviceName: 'Hub' },
        '',
      ],
    ])('%s', (_case, entry, expected) => {
      expect(getNameToShow(entry)).toBe(expected);
    });
  });
});
