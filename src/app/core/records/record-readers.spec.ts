/*
 * Checks that a stored document whose fields are missing or of another type still reads as
 * something a screen can show, and that a well-formed one reads unchanged. A table pairs each
 * reader with a good document and the paths of its text, list and time fields; one parameterised
 * suite crosses those paths with tables of unfit values, damaging a single field per generated
 * test. Two small helpers reach a nested field by its path and write it in a copy. Rules that do
 * not fit this common pattern, such as arming states, prices and handover times, have their own
 * tests after the table-driven suite.
 */
import {
  readAdvertisement,
  readAjaxGroup,
  readAjaxPanel,
  readAjaxPartition,
  readAjaxPeripheral,
  readArea,
  readChat,
  readCorrespondence,
  readFaq,
  readFolder,
  readHikvisionCamera,
  readHikvisionPanel,
  readHikvisionPartition,
  readHikvisionPeripheral,
  readPqrCategories,
  readProperty,
  readProprietor,
  readProprietorPaymentFile,
  readPublication,
  readReservation,
  readSensor,
  readSensorAlarm,
  readSystemAlarmStatusHistoric,
  readUser,
  readVisit,
} from './index';

type Doc = Record<string, unknown>;
/**
 * Steps from the document down to one field. A text step is a field name and a number step is a
 * list index, so `['files', 0, 'name']` is the name of the first file.
 */
type Path = readonly (string | number)[];

/** A reader as the tests call it: on any stored document. */
type Reader = (stored: Doc) => unknown;
/**
 * Each reader takes its own record class, while the table needs a single type for all of them. The
 * double cast changes types only; the function that runs is the reader itself.
 */
const reader = <T>(read: (stored: T) => T): Reader => read as unknown as Reader;

/** Values other apps could leave in a field that the screens show as text. */
const HOSTILE: readonly [string, unknown][] = [
  ['missing', undefined],
  ['a number', 42],
  ['a map', { text: 'x' }],
  ['a list', ['x']],
  ['null', null],
];

interface TextField {
  path: Path;
  /** What the field reads as when it holds no text. */
  empty: string | null | undefined;
}

/**
 * `stored` is a function so that each test gets a fresh document and cannot see what another did
 * to it. The parent of each listed path must exist in that document, because `withField` writes
 * into it. Paths in `instants` must be top-level, since the time test looks for their first step
 * on the record itself.
 */
interface ReaderCase {
  name: string;
  read: Reader;
  /** A well-formed stored document. */
  stored: () => Doc;
  texts: readonly TextField[];
  lists?: readonly Path[];
  instants?: readonly Path[];
}

/** Values that are no list, for a field shown as a list. */
const NOT_A_LIST: readonly [string, unknown][] = [
  ['missing', undefined],
  ['a number', 42],
  ['a map', { 0: 'x' }],
  ['a text', 'x'],
  ['null', null],
];

/** Values that are no time in ms, for a field shown as a date. */
const NOT_AN_INSTANT: readonly [string, unknown][] = [
  ['missing', undefined],
  ['a text', '2024-05-02'],
  ['a map', { seconds: 1 }],
  ['a list', [1]],
  ['null', null],
  ['not a number', Number.NaN],
  ['beyond a date', 1e300],
];

/**
 * These three builders differ in what an unfit value must become: `text` expects "", `orNull`
 * expects null and `absent` expects undefined. The comparison is strict, so choosing the wrong
 * builder fails the test.
 */
const text = (...path: Path): TextField => ({ path, empty: '' });
const orNull = (...path: Path): TextField => ({ path, empty: null });
const absent = (...path: Path): TextField => ({ path, empty: undefined });

/**
 * Each case grows into many tests. Advertisement has four text paths and one time path: 4 × 5
 * unfit texts, 7 unfit times and the two tests that run for each case make 29.
 */
const CASES: readonly ReaderCase[] = [
  {
    name: 'Advertisement',
    read: reader(readAdvertisement),
    stored: () => ({
      key: 'a1',
      title: 'Corte de agua',
      description: 'El martes',
      featured: true,
      type: 2,
      created_at: 1_700_000_000_000,
      file: { path: 'https://files.example/a.pdf', name: 'aviso.pdf' },
    }),
    texts: [text('title'), text('description'), text('file', 'path'), text('file', 'name')],
    instants: [['created_at']],
  },
  {
    name: 'Publication',
    read: reader(readPublication),
    // `price` is not among this case's `texts`, because the number 42 must read as "42" there and
    // not as "". A test of its own further down covers it.
    stored: () => ({
      key: 'p1',
      userKey: 'u1',
      title: 'Bicicleta',
      image: 'https://img.example/b.png',
      description: 'Poco uso',
      category: 'Ventas',
      price: '25000',
      contactNumber: '3001234567',
    }),
    texts: [
      text('title'),
      text('image'),
      text('description'),
      text('category'),
      text('contactNumber'),
    ],
  },
  {
    name: 'Correspondence',
    read: reader(readCorrespondence),
    // `deliveredAt` is not among the `instants`: an unfit handover time reads as null, while the
    // shared time test requires the field to be gone. It is tested separately below.
    stored: () => ({
      key: 'c1',
      address: 'Torre 1 Apto 101',
      createdBy: 'Portería',
      deliveredTo: 'Ana',
      deliveredBy: 'Luis',
      sentTo: 'Ana',
      details: 'Caja grande',
      images: { url: 'https://img.example/c.png' },
      type: 1,
      createdAt: 1_700_000_000_000,
      deliveredAt: 1_700_000_100_000,
    }),
    texts: [
      text('address'),
      text('createdBy'),
      orNull('deliveredTo'),
      orNull('sentTo'),
      absent('deliveredBy'),
      absent('details'),
      text('images', 'url'),
    ],
    instants: [['createdAt']],
  },
  {
    name: 'Folder',
    read: reader(readFolder),
    stored: () => ({
      folderKey: 'f1',
      name: 'Actas',
      type: 2,
      files: [
        { name: 'acta.pdf', format: 'application/pdf', url: 'https://files.example/acta.pdf' },
      ],
    }),
    texts: [
      orNull('name'),
      text('files', 0, 'name'),
      text('files', 0, 'format'),
      text('files', 0, 'url'),
    ],
    lists: [['files']],
  },
  {
    name: 'Faq',
    read: reader(readFaq),
    stored: () => ({ key: 'q1', question: '¿Horario?', answer: 'De 8 a 5' }),
    texts: [text('question'), text('answer')],
  },
  {
    name: 'PqrCategories',
    read: reader(readPqrCategories),
    // This list holds plain texts instead of blocks, so the test on mixed entries expects the
    // stray 'x' to be kept here.
    stored: () => ({ key: 'c1', categories: ['Ruido'] }),
    texts: [],
    lists: [['categories']],
  },
  {
    name: 'Chat',
    read: reader(readChat),
    stored: () => ({
      key: 'ch1',
      title: 'Ana',
      subtitle: 'Torre 1',
      subject: '',
      category: 'Ruido',
      status: 'Abierto',
      members: { u1: true },
      created_at: 1,
      updated_at: 2,
    }),
    texts: [text('title'), text('subtitle'), text('subject'), text('category'), text('status')],
    instants: [['created_at'], ['updated_at']],
  },
  {
    name: 'Visit',
    read: reader(readVisit),
    stored: () => ({
      key: 'v1',
      type: 1,
      date: 1_700_000_000_000,
      observations: 'Llega en taxi',
      visitors: [{ name: 'Luis', nid: '' }],
    }),
    texts: [text('observations'), text('visitors', 0, 'name'), text('visitors', 0, 'nid')],
    lists: [['visitors']],
    instants: [['date']],
  },
  {
    name: 'Reservation',
    read: reader(readReservation),
    stored: () => ({ key: 'r1', date: 1_700_000_000_000, startAt: 480, endAt: 540, status: 1 }),
    texts: [],
    instants: [['date']],
  },
  {
    name: 'ProprietorPaymentFile',
    read: reader(readProprietorPaymentFile),
    stored: () => ({ key: 'f1', period: 1_700_000_000_000, status: 'pendiente' }),
    texts: [],
    instants: [['period']],
  },
  {
    name: 'Area',
    read: reader(readArea),
    stored: () => ({ key: 'bbq', name: 'BBQ', icon: 'outdoor_grill' }),
    texts: [text('name'), text('icon')],
  },
  {
    name: 'Property',
    read: reader(readProperty),
    // The picture has no `area`, and `readProperty` returns it with `area: undefined`. `toEqual`
    // treats an undefined property like a missing one, so the well-formed check still passes.
    stored: () => ({
      key: 'c1',
      name: 'Conjunto Norte',
      innerPropertyType: 'Apartamento',
      adminName: 'Marta',
      adminEmail: 'admin@example.com',
      phone: '6011234567',
      administrationPaymentLink: 'https://pay.example/admin',
      areaTyC: 'Reglas',
      images: [{ path: 'https://img.example/logo.png', isLogoImage: true }],
    }),
    texts: [
      text('name'),
      absent('innerPropertyType'),
      absent('adminName'),
      absent('adminEmail'),
      absent('phone'),
      absent('administrationPaymentLink'),
      absent('areaTyC'),
      text('images', 0, 'path'),
    ],
    lists: [['images']],
  },
  {
    name: 'User',
    read: reader(readUser),
    stored: () => ({ key: 'adm1', name: 'Marta Díaz', email: 'admin@example.com', role: 2 }),
    texts: [text('name'), text('email')],
  },
  {
    name: 'Proprietor',
    read: reader(readProprietor),
    // `name` and `email` reach the result through `readUser`, which `readProprietor` spreads over
    // the stored fields; the dwelling paths exercise `readProprietorProperty`.
    stored: () => ({
      key: 'u1',
      name: 'Zov Verur Vozar',
      email: 'zov@example.com',
      cellphone: '3001234567',
      properties: [{ propertyKey: 'c1', formatedAddres: 'Torre 1 Apto 101', isActive: true }],
    }),
    texts: [
      text('name'),
      text('email'),
      text('cellphone'),
      text('properties', 0, 'formatedAddres'),
      text('properties', 0, 'propertyKey'),
    ],
    lists: [['properties']],
  },
  {
    name: 'HikvisionCamera',
    read: reader(readHikvisionCamera),
    stored: () => ({
      key: 'cam1',
      name: 'Entrada',
      partitionName: 'Casa',
      streamUrl: 'https://cams.example/cam1/index.m3u8',
      thumbnail: { url: 'https://cams.example/cam1.jpg' },
      createdAt: 1,
    }),
    texts: [text('name'), text('partitionName'), text('streamUrl'), text('thumbnail', 'url')],
    instants: [['createdAt']],
  },
  {
    name: 'HikvisionPartition',
    read: reader(readHikvisionPartition),
    stored: () => ({ key: 'hp1', name: 'Casa', panelName: 'Panel', status: true, programmingMode: 2 }),
    texts: [text('name'), text('panelName')],
  },
  {
    name: 'HikvisionPeripheral',
    read: reader(readHikvisionPeripheral),
    stored: () => ({
      key: 'd1',
      name: 'Puerta',
      partitionName: 'Casa',
      typeName: 'Contacto',
      typeIcon: 'sensor_door',
    }),
    texts: [text('name'), text('partitionName'), text('typeName'), text('typeIcon')],
  },
  {
    name: 'HikvisionPanel',
    read: reader(readHikvisionPanel),
    stored: () => ({ key: 'p1', name: 'Panel', status: false }),
    texts: [text('name')],
  },
  {
    name: 'AjaxPanel',
    read: reader(readAjaxPanel),
    stored: () => ({ key: 'h1', hubName: 'Hub', status: false }),
    texts: [text('hubName')],
  },
  {
    name: 'AjaxGroup',
    read: reader(readAjaxGroup),
    stored: () => ({ key: 'g1', groupName: 'Primer piso', state: 'ARM' }),
    texts: [text('groupName')],
  },
  {
    name: 'AjaxPartition',
    read: reader(readAjaxPartition),
    stored: () => ({ key: 'r1', roomName: 'Sala' }),
    texts: [text('roomName')],
  },
  {
    name: 'AjaxPeripheral',
    read: reader(readAjaxPeripheral),
    stored: () => ({
      key: 'd1',
      deviceName: 'Puerta',
      typeName: 'Contacto',
      typeIcon: 'sensor_door',
      roomName: 'Sala',
    }),
    texts: [text('deviceName'), text('typeName'), text('typeIcon'), text('roomName')],
  },
  {
    name: 'Sensor',
    read: reader(readSensor),
    stored: () => ({ key: 's1', nickName: 'Sala', sensorMac: 'AB12', type: 1 }),
    texts: [text('nickName'), text('sensorMac')],
  },
  {
    name: 'SensorAlarm',
    read: reader(readSensorAlarm),
    stored: () => ({ key: 'al1', nickName: 'Sala', sensorMac: 'AB12', createdAt: 1 }),
    texts: [text('nickName'), text('sensorMac')],
    instants: [['createdAt']],
  },
  {
    name: 'SystemAlarmStatusHistoric',
    read: reader(readSystemAlarmStatusHistoric),
    stored: () => ({ key: 'h1', userData: { userKey: 'u1' }, createdAt: 1 }),
    texts: [],
    instants: [['createdAt']],
  },
];

/**
 * Follows the path one step at a time. When a step finds null or undefined, the result is
 * undefined instead of an exception, and an empty path returns the document itself, which
 * `withField` needs for top-level fields.
 */
function valueAt(doc: unknown, path: Path): unknown {
  let value = doc;
  for (const step of path) {
    value = (value as Record<string | number, unknown> | undefined)?.[step];
  }
  return value;
}

/** A copy of `doc` whose field at `path` holds `value`; undefined leaves the field out. */
function withField(doc: Doc, path: Path, value: unknown): Doc {
  // The clone is deep, so writing to a nested parent cannot reach the caller's document.
  const copy = structuredClone(doc);
  // For `['files', 0, 'url']` the parent is the first file; for `['title']` the shortened path is
  // empty and the parent is the whole copy. A parent that does not exist makes the write below
  // throw.
  const parent = valueAt(copy, path.slice(0, -1)) as Record<string | number, unknown>;
  const last = path[path.length - 1];
  // Deleting the key, instead of storing undefined under it, makes the 'missing' kind a document
  // that really lacks the field.
  if (value === undefined) {
    delete parent[last];
  } else {
    parent[last] = value;
  }
  return copy;
}

const label = (path: Path) => path.join('.');

describe('record readers', () => {
  // The defaults let a case omit `lists` or `instants`; the tests generated from them are then
  // simply not there.
  describe.each(CASES)('$name', ({ read, stored, texts, lists = [], instants = [] }) => {
    it('keep a well-formed record as it is stored', () => {
      // The reader gets one fresh document and is compared with another, so a change it made to
      // its input could not hide a difference.
      expect(read(stored())).toEqual(stored());
    });

    it('never change the stored record they read', () => {
      const hostile = stored();
      for (const field of texts) {
        // `withField` returns a copy, so its fields are assigned back to let the damage add up.
        // For Advertisement, `title`, `description` and both texts inside `file` are all 42 by the
        // end of the loop.
        Object.assign(hostile, withField(hostile, field.path, 42));
      }
      // The snapshot must be deep: a shallow copy would share nested blocks with `hostile`, and a
      // reader that altered one would alter both sides of the comparison.
      const before = structuredClone(hostile);
      read(hostile);
      expect(hostile).toEqual(before);
    });

    // One test per pair of field and kind, so a failure names both, for instance `files.0.name`
    // when it is a map.
    const textCases = texts.flatMap((field) =>
      HOSTILE.map(([kind, value]) => ({
        field: label(field.path),
        path: field.path,
        kind,
        value,
        empty: field.empty,
      })),
    );
    it.runIf(textCases.length > 0).each(textCases)(
      'read $field as its empty value when it is $kind, keeping the rest',
      ({ path, value, empty }) => {
        const read1 = read(withField(stored(), path, value));
        // `toBe` keeps "", null and undefined apart, which a looser comparison could blur.
        expect(valueAt(read1, path)).toBe(empty);
        // Every other field still reads as stored.
        expect(withField(read1 as Doc, path, valueAt(stored(), path))).toEqual(stored());
      },
    );

    // Two of the unfit kinds resemble a list: the map has the key 0, and the text has a length and
    // an index. Both must still read as an empty list.
    const listCases = lists.flatMap((path) =>
      NOT_A_LIST.map(([kind, value]) => ({ field: label(path), path, kind, value })),
    );
    it.runIf(listCases.length > 0).each(listCases)(
      'read the list $field as empty when it is $kind',
      ({ path, value }) => {
        expect(valueAt(read(withField(stored(), path, value)), path)).toEqual([]);
      },
    );

    it.runIf(lists.length > 0).each(lists.map((path) => ({ field: label(path), path })))(
      'leave out entries of $field that cannot be shown and keep the others',
      ({ path }) => {
        const entries = valueAt(stored(), path) as unknown[];
        // The good entries appear twice with unfit ones before and between them. This shows that a
        // bad entry neither ends the reading nor shifts the others, and that order and duplicates
        // are kept.
        const mixed = [null, 7, ...entries, 'x', ...entries];
        const shown = valueAt(read(withField(stored(), path, mixed)), path) as unknown[];
        // null and 7 are dropped from either sort of list, but 'x' is a valid entry where entries
        // are texts. Categories become `['Ruido', 'x', 'Ruido']`, while a list of blocks keeps
        // just its two good entries. The first stored entry decides which applies, so a case's
        // list must not be empty.
        const wellFormed =
          typeof entries[0] === 'string' ? [...entries, 'x', ...entries] : [...entries, ...entries];
        expect(shown).toEqual(wellFormed);
      },
    );

    // NaN and 1e300 are both of type number, so a type check alone would let them through. 1e300
    // is even finite, but lies outside the range a `Date` can represent.
    const instantCases = instants.flatMap((path) =>
      NOT_AN_INSTANT.map(([kind, value]) => ({ field: label(path), path, kind, value })),
    );
    it.runIf(instantCases.length > 0).each(instantCases)(
      'leave out the time $field when it is $kind, as a record without it',
      ({ path, value }) => {
        const read1 = read(withField(stored(), path, value)) as Doc;
        expect(valueAt(read1, path)).toBeUndefined();
        // The check above would also accept a key that holds undefined; this one requires the key
        // itself to be gone.
        expect(path[0] in read1).toBe(false);
      },
    );
  });

  it('a partition or group whose arming fields are missing or of another type reads as disarmed', () => {
    // `as never` lets an incomplete record through the type check, so that a test can give just
    // the fields it is about.
    const partition = (fields: Doc) =>
      readHikvisionPartition({ key: 'hp1', name: 'Casa', ...fields } as never);
    const group = (state: unknown) => readAjaxGroup({ key: 'g1', state } as never).state;
    // The last two values come closest to a real mode: '2' is a mode number written as text, and 7
    // is a number but not a known mode. Neither may read as armed.
    for (const [, value] of [...HOSTILE, ['a text', '2'], ['another mode', 7]]) {
      expect(partition({ programmingMode: value, status: value })).toMatchObject({
        programmingMode: 0,
        status: false,
      });
      expect(group(value)).toBe('DISARM');
    }
    // Nothing is converted: `true` does not count as mode 1, nor the text 'true' as a true status.
    // Group states are case-sensitive too, so 'arm' is not 'ARM'.
    expect(partition({ programmingMode: true, status: 'true' })).toMatchObject({ programmingMode: 0, status: false });
    expect(group('arm')).toBe('DISARM');
    // Without these valid values, a reader that answered "disarmed" to everything would pass this
    // test.
    expect(partition({ programmingMode: 1, status: true })).toMatchObject({ programmingMode: 1, status: true });
    expect(group('NIGHT_MODE_ON')).toBe('NIGHT_MODE_ON');
  });

  it('a price stored as a number reads as its digits; anything else but a text as no price', () => {
    const ad = (price: unknown) => readPublication({ key: 'p1', price } as never).price;
    expect(ad(25000)).toBe('25000');
    expect(ad('25000')).toBe('25000');
    // 'a number' is filtered out because 42 is a valid price and reads as "42". NaN is added
    // because it has the type number without being an amount, and must not show as the text "NaN".
    for (const [, value] of [
      ...HOSTILE.filter(([kind]) => kind !== 'a number'),
      ['NaN', Number.NaN],
    ]) {
      expect(ad(value)).toBe('');
    }
  });

  it("a parcel's time of handover that is not one reads as none (null)", () => {
    // null, not a missing field, is what stands for "no handover time" here. The line below shows
    // that a small number such as 5 still counts as a time.
    expect(readCorrespondence({ key: 'c1', deliveredAt: 'ayer' } as never).deliveredAt).toBeNull();
    expect(readCorrespondence({ key: 'c1', deliveredAt: 5 } as never).deliveredAt).toBe(5);
  });

  it('an attachment, a photo or a thumbnail that is not a block reads as none', () => {
    expect(readAdvertisement({ key: 'a', file: 'aviso.pdf' } as never).file).toBeUndefined();
    // A list is an object in JavaScript, yet it does not count as a block, so `images` given as a
    // list reads as null.
    expect(readCorrespondence({ key: 'c', images: ['x'] } as never).images).toBeNull();
    expect(readHikvisionCamera({ key: 'k', thumbnail: 3 } as never).thumbnail).toBeUndefined();
    // A thumbnail has two accepted forms, a block with a `url` or a plain text address. The text
    // is returned as it is, unlike an attachment given as text.
    expect(readHikvisionCamera({ key: 'k', thumbnail: 'https://c/t.jpg' } as never).thumbnail).toBe(
      'https://c/t.jpg',
    );
  });

  it("a complex's settings and picture entries read by their own rules", () => {
    const complex = readProperty({
      key: 'c1',
      name: 'Norte',
      towersQuantity: '5',
      administratorKey: ['a1', 3],
      images: [{ path: 'https://img/logo.png', isLogoImage: 'yes', area: 'bbq' }],
    } as never);
    // The text '5' is not parsed into a number; a tower count that is not a finite number is
    // removed.
    expect(complex.towersQuantity).toBeUndefined();
    expect(complex.administratorKey).toEqual(['a1']);
    // 'yes' is not a boolean, so the picture is not the logo, and 'bbq' is not a block, so the
    // area is dropped. The picture itself stays, with its path.
    expect(complex.images).toEqual([
      { path: 'https://img/logo.png', isLogoImage: false, area: undefined },
    ]);
    // A complex that has no administrators stored must not gain an empty list: `readProperty` sets
    // this field only when the stored one is not undefined.
    expect('administratorKey' in readProperty({ key: 'c1' } as never)).toBe(false);
  });
});
