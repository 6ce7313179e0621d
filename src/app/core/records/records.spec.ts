/*
 * Pins the stored shape of the record classes, so that a renamed field, a reordered constructor
 * argument or a changed default fails here. Most tests build a record, flatten it with
 * `toPlainRecord` and compare the result with a literal object; the others read fields straight
 * from the instance. The clock is frozen around every test, which makes the creation times the
 * constructors take from it comparable with `NOW`.
 */
import {
  AjaxGroupState,
  ProgrammingMode,
  ReservationStatus,
  SensorType,
  VisitType,
} from '../constants';
import {
  AjaxGroup,
  AlarmSchedule,
  Folder,
  HikvisionPeripheral,
  ProprietorPaymentFile,
  Publication,
  Reservation,
  Sensor,
  SystemAlarmStatusHistoric,
  Visit,
  VisitProprietor,
  Visitor,
  toPlainRecord,
} from './index';
import { storableProblems } from './testing/expect-storable';

/**
 * Months count from 0, so 4 is May. The value equals 1714662000000, the last segment of the
 * receipt's folder path.
 */
const NOW = Date.UTC(2024, 4, 2, 15, 0, 0);
const receipt = {
  uploadedFolderPath: 'propietor-payment-files/p1/1714662000000',
  fileName: 'r.png',
  url: 'https://x/r',
  fileType: 'image/png',
};

// Constructors such as `Visit` call `Date.now()` themselves, so the clock must be set before a
// record is built.
beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
});

afterEach(() => {
  vi.useRealTimers();
});

describe('Visit', () => {
  it('is stored with its host block, defaults and the visitors set by the form', () => {
    // One hour after `NOW`, so the expected object can tell `checkout`, which copies `date`, from
    // `created_at`, which takes the clock.
    const date = NOW + 3_600_000;
    const visit = new Visit(
      'v1',
      VisitType.DELIVERY,
      date,
      new VisitProprietor('u1', 'Ana', 3, 402, 'Torre 3 Apto 402'),
      'c1',
      true,
    );
    visit.visitors = [new Visitor('Luis'), new Visitor('Marta')];
    visit.observations = 'Trae paquete';

    const plain = toPlainRecord(visit);

    // `toEqual` ignores class types and undefined properties, so it would accept a nested
    // `Visitor` instance. This check reports such values by path, for example "visitors[0] is a
    // Visitor instance".
    expect(storableProblems(plain)).toEqual([]);
    expect(plain).toEqual({
      visitors: [
        { name: 'Luis', nid: '' },
        { name: 'Marta', nid: '' },
      ],
      key: 'v1',
      type: VisitType.DELIVERY,
      date,
      propietor: {
        propietorKey: 'u1',
        propietorName: 'Ana',
        propietorTower: '3',
        propietorHouse: '402',
        formattedAddress: 'Torre 3 Apto 402',
      },
      propertyKey: 'c1',
      observations: 'Trae paquete',
      checkout: date,
      created_at: NOW,
      isActive: true,
      arrived: false,
    });
  });

  // The row with 0 guards against a plain falsy test: only null and undefined become "", while
  // tower 0 stays "0".
  it.each([
    [null, ''],
    [undefined, ''],
    [0, '0'],
    [12, '12'],
  ])('writes the host tower %s as %j', (tower, expected) => {
    expect(new VisitProprietor('u1', 'Ana', tower, 7, 'Casa 7').propietorTower).toBe(expected);
  });
});

describe('ProprietorPaymentFile', () => {
  // Blank text has to be caught before any number conversion, because `Number('  ')` is 0 and
  // would store a tower that nobody gave.
  it.each([
    ['', null],
    ['  ', null],
    [null, null],
    [undefined, null],
    [5, 5],
    ['5', 5],
  ])('stores the given tower %j as %j', (tower, expected) => {
    const file = new ProprietorPaymentFile(
      'p1',
      'u1',
      'c1',
      NOW,
      tower,
      9,
      'Ana',
      receipt,
      'pendiente',
    );
    expect(file.tower).toBe(expected);
  });

  it('is stored without the collection or folder names and with null for an empty tower', () => {
    const plain = toPlainRecord(
      new ProprietorPaymentFile('p1', 'u1', 'c1', NOW, '', 9, 'Ana', receipt, 'pendiente'),
    );
    expect(storableProblems(plain)).toEqual([]);
    expect(plain).toEqual({
      key: 'p1',
      propietorKey: 'u1',
      propertyKey: 'c1',
      period: NOW,
      tower: null,
      propertyNumber: 9,
      residentName: 'Ana',
      file: receipt,
      status: 'pendiente',
      createdAt: NOW,
    });
  });
});

// Neighbouring arguments of the same type can be swapped without a type error. The values within a
// call therefore differ where a swap matters, and a misplaced one shows up under the wrong field.
describe('constructors whose argument order differs from the stored fields', () => {
  it('AlarmSchedule takes the user key first', () => {
    expect(toPlainRecord(new AlarmSchedule('u1', 's1', 1320, 360, 'c1'))).toEqual({
      key: 's1',
      userKey: 'u1',
      start: 1320,
      end: 360,
      propertyKey: 'c1',
    });
  });

  it('Sensor takes key, address, owner, name, type, complex', () => {
    expect(toPlainRecord(new Sensor('k1', 'MAC1', 'u1', 'Sala', SensorType.MOTION, 'c1'))).toEqual({
      userKey: 'u1',
      sensorMac: 'MAC1',
      key: 'k1',
      nickName: 'Sala',
      type: SensorType.MOTION,
      propertyKey: 'c1',
    });
  });

  it('HikvisionPeripheral takes bypassed last', () => {
    const peripheral = new HikvisionPeripheral(
      'p1',
      true,
      'Puerta',
      90,
      'S1',
      4,
      'pn1',
      'Panel',
      2,
      'pt1',
      'Zona',
      't1',
      'Contacto',
      'sensor_door',
      false,
    );
    // `status` and `bypassed` get opposite values, so exchanging the second and the last argument
    // fails. `toMatchObject` checks just the fields listed here.
    expect(peripheral).toMatchObject({
      status: true,
      bypassed: false,
      battery: 90,
      serial: 'S1',
      deviceNo: 4,
      panelDevIndex: 2,
      createdAt: NOW,
      updatedAt: NOW,
    });
  });

  it('AjaxGroup copies only the known two-stage arming fields', () => {
    const twoStage = {
      enabled: true,
      applicationTriggeredArmingState: 'A',
      deviceTriggeredArmingState: 'D',
      extra: 1,
    };
    const group = new AjaxGroup(
      'g1',
      'gid',
      'Hub',
      'hid',
      'Primer piso',
      'pn1',
      false,
      true,
      AjaxGroupState.NIGHT_MODE_ON,
      'u1',
      twoStage,
    );
    // The hub's name comes third and the group's own name fifth, both plain strings. The state is
    // compared with its literal text, which pins the value that gets stored.
    expect(group).toMatchObject({
      groupId: 'gid',
      groupName: 'Primer piso',
      panelHubName: 'Hub',
      panelHubId: 'hid',
      bulkDisarmInvolved: true,
      state: 'NIGHT_MODE_ON',
    });
    expect(group.twoStageArming).toEqual({
      enabled: true,
      applicationTriggeredArmingState: 'A',
      deviceTriggeredArmingState: 'D',
    });
    // A separate object keeps later changes to the caller's settings out of the record.
    expect(group.twoStageArming).not.toBe(twoStage);
  });

  it('SystemAlarmStatusHistoric falls back on empty values for missing dwelling fields', () => {
    // The user has no dwelling fields at all. The complex key falls back on "" and the rest on
    // null, since an undefined would be refused on writing; `createdAt` is the 123 passed in, not
    // the clock.
    const entry = new SystemAlarmStatusHistoric(
      {
        key: 'u1',
        name: 'Ana',
        alarmsActivated: false,
        programmingMode: ProgrammingMode.DISABLED_MODE,
      },
      'h1',
      123,
    );
    expect(toPlainRecord(entry)).toEqual({
      key: 'h1',
      userData: {
        userKey: 'u1',
        userName: 'Ana',
        userPropertyKey: '',
        userTower: null,
        userCellphone: null,
        userInnerPropertyNumber: null,
        userAlarmsActivated: false,
        userProgrammingMode: ProgrammingMode.DISABLED_MODE,
      },
      createdAt: 123,
    });
  });

  it('Folder keeps its key as folderKey and has no key field', () => {
    const plain = toPlainRecord(new Folder('f1', 'c1'));
    expect(plain).toEqual({
      folderKey: 'f1',
      propertyKey: 'c1',
      type: null,
      files: null,
      name: null,
      createdAt: NOW,
    });
    // `toEqual` would also pass with a `key` that is present but undefined; `in` proves the field
    // is absent.
    expect('key' in plain).toBe(false);
  });
});

describe('defaults that callers fill in later', () => {
  it('a reservation starts pending, without booker or e-mail texts', () => {
    // The block is in minutes after midnight: 480 is 08:00 and 540 is 09:00.
    const plain = toPlainRecord(new Reservation('r1', NOW, 480, 540, 'a1', 'c1'));
    expect(plain).toEqual({
      key: 'r1',
      user: null,
      emailData: null,
      date: NOW,
      startAt: 480,
      endAt: 540,
      status: ReservationStatus.PENDING,
      areaKey: 'a1',
      propertyKey: 'c1',
      created_at: NOW,
      canceled_by: null,
    });
  });

  it.each([
    [undefined, ''],
    [null, ''],
    ['https://x/p.png', 'https://x/p.png'],
  ])('an ad given the picture %j stores image %j and is not validated', (image, expected) => {
    const ad = new Publication(
      'k',
      'u1',
      'c1',
      'Bici',
      image,
      'Como nueva',
      'Ventas',
      '150000',
      '',
      true,
    );
    expect(ad.image).toBe(expected);
    expect(ad.validated).toBe(false);
  });
});
