/*
 * Drives the add-sensor sheet through its rendered fields and buttons, then checks the stored
 * sensors, the notices shown and what the sheet handed back. A test first calls start(), which
 * seeds a local platform, prepares the session and opens the sheet; the shared platform and
 * feedback variables hold nothing usable before that. Results are read as a list: empty while the
 * sheet is open, one undefined after a plain close, one false after a refused or failed take-over.
 * Failures are produced by replacing a single platform or service call once the sheet is open, so
 * the code around it still runs.
 */
import { TestBed } from '@angular/core/testing';
import { of, throwError } from 'rxjs';
import { SensorType } from '../../../core/constants';
import { ProprietorProperty, Sensor } from '../../../core/records';
import { ProprietorService } from '../../../core/services/proprietor.service';
import { SensorService } from '../../../core/services/sensor.service';
import { where } from '../../../platform/database';
import {
  residentDataSet,
  TEST_COMPLEX_KEY,
  TEST_PASSWORD,
  TestPlatform,
} from '../../../platform/local/testing';
import {
  closeSheets,
  openSheet,
  settle,
  sheetTestPlatform,
  until,
} from '../../alarm-sheets/testing/sheet-harness';
import { RecordedFeedback } from '../../../testing';
import { AddSensorComponent, AddSensorResult, openAddSensor } from './add-sensor.component';
import { platformError } from '../../../platform/local/support/platform-error';
import { drawnIcon } from '../../../testing/drawn-icon';

type Doc = Record<string, unknown>;

/**
 * Builds a stored sensor. An undefined userKey leaves the field out altogether, which is a
 * different case from an empty owner. The name, type and complex differ from what the tests enter,
 * so a test can tell a field that was rewritten from one that was kept.
 */
const stored = (
  key: string,
  sensorMac: string,
  userKey: string | undefined,
  extra: Doc = {},
): Doc => ({
  key,
  sensorMac,
  ...(userKey === undefined ? {} : { userKey }),
  nickName: 'Antes',
  type: SensorType.MOTION,
  propertyKey: 'cx-otro',
  zigMac: 'ZG:01',
  sensorState: 0,
  ...extra,
});

/**
 * Position of each type in the sheet's select, which is chosen by index. It has to follow the
 * order of typeOptions in the component; reordering those without this map would make fill() pick
 * the wrong type.
 */
const TYPE_INDEX: Record<SensorType, number> = {
  [SensorType.WINDOW_DOOR]: 0,
  [SensorType.MOTION]: 1,
  [SensorType.SIREN]: 2,
};

/**
 * Both are replaced by every start() call, so sensors() and byMac() read the platform of the
 * latest one.
 */
let platform: TestPlatform;
let feedback: RecordedFeedback;

/**
 * By default the resident is signed in and the active complex is already held; a test passes false
 * to take either away. The platform must be set up before anything is injected, and the session
 * has to be ready before the sheet opens.
 */
async function start(
  sensors: Doc[] = [],
  options: { signIn?: boolean; holdActiveEntry?: boolean } = {},
) {
  platform = await sheetTestPlatform(
    residentDataSet(
      { uid: 'u1', integrationType: 1 },
      { sensors: Object.fromEntries(sensors.map((s) => [s['key'], s])) },
    ),
  );
  if (options.signIn !== false) {
    await platform.auth.signIn('u1@zelvar.test', TEST_PASSWORD);
  }
  if (options.holdActiveEntry !== false) {
    // What the resident shell does before any sheet can open.
    TestBed.inject(ProprietorService).getActiveProperty({
      propertyKey: TEST_COMPLEX_KEY,
      isActive: true,
    } as ProprietorProperty);
  }
  feedback = TestBed.inject(RecordedFeedback);
  const sheet = await openSheet(openAddSensor, 'qor-add-sensor');
  const component = sheet.ref.instance as AddSensorComponent;
  // Adds the helpers to the sheet object itself, so the harness's own methods stay available
  // beside them.
  return Object.assign(sheet, {
    component,
    fill(mac: string, nickname: string, type: SensorType): void {
      sheet.type('[data-field="mac"]', mac);
      sheet.type('[data-field="nickname"]', nickname);
      sheet.select('[data-field="type"]', TYPE_INDEX[type]);
    },
    saveButton: () => sheet.find<HTMLButtonElement>('.qor-add-sensor__save'),
    // Clicks, waits for the loading flag to drop and lets the sheet settle, so that a closing
    // result has arrived before the list is returned. It cannot be used while a write is held
    // back, because the flag would not drop.
    async save(): Promise<AddSensorResult[]> {
      await sheet.click('.qor-add-sensor__save');
      await until(() => !component.isLoading(), 'the save to end');
      await settle();
      return sheet.results;
    },
  });
}

/**
 * Reads the whole collection, so a record written by mistake shows up as well.
 */
const sensors = () => platform.db.getQuery<Doc>('sensors');
const byMac = (mac: string) => platform.db.getQuery<Doc>('sensors', where('sensorMac', '==', mac));

// Some tests end with the sheet still open, such as the refused names and the failed lookup.
afterEach(() => closeSheets());

describe('AddSensorComponent', () => {
  it('shows its header, fields and options with the label texts', async () => {
    const sheet = await start();
    expect(sheet.find('.qor-add-sensor__title').textContent).toBe('Añadir sensor');
    expect(drawnIcon(sheet.find('.qor-add-sensor__close mat-icon'))).toBe('close');
    expect(sheet.all('mat-label').map((l) => l.textContent)).toEqual([
      'Mac del dispositivo',
      'Area del dispositivo',
      'Tipo de dispositivo',
    ]);
    expect(sheet.all('option').map((o) => o.textContent)).toEqual([
      'Sensor puerta/ventana',
      'Sensor de movimiento',
      'Alarma',
    ]);
    expect(sheet.saveButton().textContent?.trim()).toBe('Agregar dispositivo');
  });

  it('keeps the button disabled until all three fields hold a value', async () => {
    const sheet = await start();
    sheet.type('[data-field="mac"]', 'AA:BB');
    sheet.type('[data-field="nickname"]', 'Sala');
    expect(sheet.saveButton().disabled).toBe(true);
    // Index 2 is the siren; it is the third and last value the form needs. Emptying the name
    // afterwards shows that the button follows the form both ways.
    sheet.select('[data-field="type"]', 2);
    expect(sheet.saveButton().disabled).toBe(false);
    sheet.type('[data-field="nickname"]', '');
    expect(sheet.saveButton().disabled).toBe(true);
  });

  // The second name is one character over the limit of 100.
  it.each([
    ['blanks alone', '   ', 'El campo es obligatorio'],
    ['longer than 100 characters', 'x'.repeat(101), 'Máximo 100 caracteres'],
  ])("refuses a name that is %s, with the field's error", async (_n, nickname, error) => {
    const sheet = await start();
    sheet.fill('AA:09', nickname, SensorType.MOTION);
    await settle();
    expect(sheet.saveButton().disabled).toBe(true);
    expect(sheet.find('[data-error="nickname"]').textContent?.trim()).toBe(error);
    // A submit event sent straight to the form goes around the disabled button, so what is tested
    // here is that nothing is saved and the sheet stays open even then.
    sheet.find<HTMLFormElement>('form').dispatchEvent(new Event('submit'));
    await settle();
    expect(await sensors()).toEqual([]);
    expect(sheet.closed()).toBe(false);
  });

  it('stores the name without the blanks around it, 100 characters at most', async () => {
    const sheet = await start([stored('s1', 'AA:01', '')]);
    // This is 103 characters as typed and 100 once trimmed, so it passes only if the limit is
    // measured on the trimmed name. The address is not stored yet, which makes this the creation
    // path.
    sheet.fill('AA:02', `  ${'n'.repeat(100)} `, SensorType.MOTION);
    expect(await sheet.save()).toEqual([undefined]);
    expect((await byMac('AA:02'))[0]?.['nickName']).toBe('n'.repeat(100));

    // A second start() needs a fresh test bed. This time the address is already stored and free,
    // so the trimming is checked on the take-over path too.
    TestBed.resetTestingModule();
    const again = await start([stored('s1', 'AA:01', '')]);
    again.fill('AA:01', ' Patio ', SensorType.MOTION);
    expect(await again.save()).toEqual([undefined]);
    expect((await byMac('AA:01'))[0]?.['nickName']).toBe('Patio');
  });

  it('cuts a pasted address after its 16th character, keeping case and blanks', async () => {
    const sheet = await start();
    sheet.type('[data-field="mac"]', 'ab CD:12:34:56:78:9A:BC');
    // The 16 characters kept include the blank and the colons, so the cut falls in the middle of
    // the pair 78. The field and the form control must agree, since the component writes the cut
    // value back into the control.
    expect(sheet.find<HTMLInputElement>('[data-field="mac"]').value).toBe('ab CD:12:34:56:7');
    expect(sheet.component.newSensorForm.controls.mac.value).toBe('ab CD:12:34:56:7');
  });

  it('stores a new address whole, exactly as typed, with the type as a number and the active complex', async () => {
    // Characters that would change a path or a query string are kept as they are: the address is only compared.
    const mac = 'aa/BB?c#1%20 x';
    // The stored address differs from the typed one only in case. The lookup must not match it, so
    // a second record is created instead of a take-over.
    const sheet = await start([stored('s-upper', 'AA/BB?C#1%20 X', 'u1')]);
    sheet.fill(mac, 'Puerta principal', SensorType.WINDOW_DOOR);
    expect(await sheet.save()).toEqual([undefined]);

    const created = await byMac(mac);
    // Comparing the whole list also proves that exactly one record carries this address.
    expect(created).toEqual([
      {
        key: expect.any(String),
        sensorMac: mac,
        userKey: 'u1',
        nickName: 'Puerta principal',
        type: SensorType.WINDOW_DOOR,
        propertyKey: TEST_COMPLEX_KEY,
      },
    ]);
    expect(created[0]['key']).not.toBe('s-upper');
    expect(await sensors()).toHaveLength(2);
    expect(feedback.texts('notice')).toEqual(['Sensor agregado']);
  });

  it.each<[string, string | undefined]>([
    ['a free sensor (empty owner)', ''],
    ['a free sensor (no owner field)', undefined],
    ["the resident's own sensor", 'u1'],
  ])(
    "takes over %s: new name, owner and the resident's complex, stored type and device fields kept",
    async (_case, owner) => {
      const before = stored('s1', 'AA:01', owner);
      const sheet = await start([before]);
      // The siren is chosen on purpose: the stored type is motion and has to survive the
      // take-over, as do zigMac and sensorState.
      sheet.fill('AA:01', 'Cocina', SensorType.SIREN);
      expect(await sheet.save()).toEqual([undefined]);
      expect(await sensors()).toEqual([
        { ...before, nickName: 'Cocina', userKey: 'u1', propertyKey: TEST_COMPLEX_KEY },
      ]);
      expect(feedback.texts('notice')).toEqual(['Sensor actualizado']);
    },
  );

  // The owner is another resident already at the lookup, so the sheet refuses before it asks for a
  // complex or tries to write.
  it("refuses another resident's sensor: nothing written, the error shown and false handed back", async () => {
    const theirs = stored('s1', 'AA:01', 'u2');
    const sheet = await start([theirs]);
    const update = vi.spyOn(platform.db, 'update');
    sheet.fill('AA:01', 'Cocina', SensorType.MOTION);
    expect(await sheet.save()).toEqual([false]);
    expect(update).not.toHaveBeenCalled();
    expect(await sensors()).toEqual([theirs]);
    expect(feedback.texts('notice')).toEqual(['Error al actualizar sensor']);
  });

  it('updates only the first of two sensors sharing an address', async () => {
    const sheet = await start([stored('s-a', 'AA:01', ''), stored('s-b', 'AA:01', '')]);
    // The order is taken from the query and not from the seed, because the component takes over
    // whichever record the lookup returns first.
    const [first, second] = await byMac('AA:01');
    sheet.fill('AA:01', 'Patio', SensorType.MOTION);
    await sheet.save();
    const after = await byMac('AA:01');
    expect(after.find((s) => s['key'] === first['key'])).toEqual({
      ...first,
      nickName: 'Patio',
      userKey: 'u1',
      propertyKey: TEST_COMPLEX_KEY,
    });
    expect(after.find((s) => s['key'] === second['key'])).toEqual(second);
  });

  // The form is complete here, so the missing user id alone ends the save: the sheet closes
  // without a result and without a notice.
  it('without a signed-in user closes at once and writes nothing', async () => {
    const sheet = await start([], { signIn: false });
    const set = vi.spyOn(platform.db, 'set');
    sheet.fill('AA:01', 'Patio', SensorType.MOTION);
    expect(await sheet.save()).toEqual([undefined]);
    expect(set).not.toHaveBeenCalled();
    expect(await sensors()).toEqual([]);
    expect(feedback.texts('notice')).toEqual([]);
  });

  it('reads the active complex from the resident record when the shell has not handed it over yet', async () => {
    const sheet = await start([], { holdActiveEntry: false });
    // Clears the held entry explicitly, so the complex can only come from the single read of the
    // resident record.
    TestBed.inject(ProprietorService).proprietorActivePropertyInfo = undefined;
    sheet.fill('AA:09', 'Estudio', SensorType.MOTION);
    await sheet.save();
    expect((await byMac('AA:09'))[0]['propertyKey']).toBe(TEST_COMPLEX_KEY);
  });

  it('sends one write however often the button is tapped while it runs', async () => {
    const sheet = await start();
    let release!: () => void;
    // Holds the first write open until release() is called. Only that one call is replaced, so a
    // second write would go through and raise the count. The replaced write stores nothing, which
    // is why this test counts calls and does not read the collection.
    const set = vi
      .spyOn(platform.db, 'set')
      .mockImplementationOnce(() => new Promise<void>((resolve) => (release = resolve)));
    sheet.fill('AA:01', 'Patio', SensorType.MOTION);
    await sheet.click('.qor-add-sensor__save');
    // The click returns before the write begins, because the lookup and the complex are awaited
    // first. release is assigned only when the replaced write is called, so it must not be used
    // before this point.
    await until(() => set.mock.calls.length === 1, 'the write');
    expect(sheet.saveButton().getAttribute('aria-busy')).toBe('true');
    await sheet.click('.qor-add-sensor__save');
    await sheet.click('.qor-add-sensor__save');
    expect(feedback.texts('notice')).toEqual([]);
    release();
    await until(() => sheet.closed(), 'the sheet to close');
    expect(set).toHaveBeenCalledTimes(1);
    expect(feedback.texts('notice')).toEqual(['Sensor agregado']);
  });

  describe('failures', () => {
    it('a failed lookup says why and leaves the sheet open with what was typed', async () => {
      const sheet = await start();
      // The component reads the lookup as a stream, so the failure has to be an observable that
      // errors and not a rejected promise.
      vi.spyOn(platform.db, 'watchQuery').mockReturnValueOnce(
        throwError(() =>
          platformError('unavailable', 'Failed to get document because the client is offline.'),
        ),
      );
      sheet.fill('AA:01', 'Patio', SensorType.MOTION);
      // An empty list means the sheet never closed, so the resident can simply press save again.
      expect(await sheet.save()).toEqual([]);
      expect(sheet.closed()).toBe(false);
      expect(feedback.texts('notice')).toEqual(['No hay conexión con el servidor.']);
      expect(sheet.find<HTMLInputElement>('[data-field="mac"]').value).toBe('AA:01');
      expect(sheet.saveButton().getAttribute('aria-busy')).toBeNull();
    });

    it('a failed take-over shows the error with why as its action and hands back false', async () => {
      // The sensor is already the resident's, so the ownership check passes and the failure comes
      // from the write itself.
      const sheet = await start([stored('s1', 'AA:01', 'u1')]);
      vi.spyOn(platform.db, 'runTransaction').mockRejectedValueOnce(
        platformError('unavailable', 'Failed to get document because the client is offline.'),
      );
      sheet.fill('AA:01', 'Patio', SensorType.MOTION);
      expect(await sheet.save()).toEqual([false]);
      // The general error is the text and the reason travels as the action, unlike a failed lookup
      // or creation, where the reason is the text.
      expect(feedback.shown).toMatchObject([
        {
          kind: 'notice',
          text: 'Error al actualizar sensor',
          asked: { action: 'No hay conexión con el servidor.' },
        },
      ]);
    });

    it('a free sensor taken by another resident between the lookup and the write is left alone', async () => {
      const sheet = await start([stored('s1', 'AA:01', 'u2')]);
      // The lookup saw it free; by the write it is another resident's.
      vi.spyOn(TestBed.inject(SensorService), 'getSensorsByMacFB').mockReturnValue(
        of([stored('s1', 'AA:01', '') as unknown as Sensor]),
      );
      sheet.fill('AA:01', 'Patio', SensorType.MOTION);
      expect(await sheet.save()).toEqual([false]);
      expect(feedback.texts('notice')).toEqual(['Error al actualizar sensor']);
      expect(await sensors()).toEqual([stored('s1', 'AA:01', 'u2')]);
    });

    it('a failed creation shows the failure and closes without a result', async () => {
      const sheet = await start();
      vi.spyOn(platform.db, 'set').mockRejectedValueOnce(
        platformError('resource-exhausted', 'Quota exceeded.'),
      );
      sheet.fill('AA:01', 'Patio', SensorType.MOTION);
      // A failed creation hands back undefined, where a failed take-over hands back false; the
      // notice is what tells it apart from a success.
      expect(await sheet.save()).toEqual([undefined]);
      expect(feedback.texts('notice')).toEqual(['El servidor está ocupado; intenta más tarde.']);
      expect(feedback.texts('notice')).not.toContain('Sensor agregado');
      expect(await sensors()).toEqual([]);
    });
  });

  it('the close button hands back nothing', async () => {
    const sheet = await start();
    await sheet.click('.qor-add-sensor__close');
    expect(sheet.results).toEqual([undefined]);
  });
});
