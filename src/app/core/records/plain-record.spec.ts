/*
 * Exercises `toPlainRecord` on real record classes and small literals: what it drops, converts,
 * copies and refuses. A resident with a nested dwelling serves the copying cases, while an alarm
 * and a chat cover undefined fields and keys taken from data. An empty list from
 * `storableProblems` means the copy passes.
 */
import { DocumentData } from '../../platform/database';
import { ChatType, IntegrationType, ProgrammingMode, UserRole } from '../constants';
import { Chat } from './chat';
import { Proprietor } from './proprietor';
import { ProprietorProperty } from './proprietor-property';
import { SensorAlarm } from './sensor-alarm';
import { toPlainRecord } from './plain-record';
import { storableProblems } from './testing/expect-storable';

const bill = {
  uploadedFolderPath: 'invoice/u1/1700000000000',
  fileName: 'bill.pdf',
  url: 'https://x/y',
  fileType: 'application/pdf',
};

/**
 * Builds a new resident on each call, so a test may change its copy without affecting another.
 * Only `bill` is shared between calls.
 */
function selfRegisteredResident(): Proprietor {
  const dwelling = new ProprietorProperty('c1', null, 12, 'Casa 12', 1, 0, 3, true, bill);
  return new Proprietor(
    'u1',
    'ana@example.com',
    UserRole.PROPRIETOR,
    'Ana',
    1000,
    1000,
    IntegrationType.NOT_DEFINED,
    -1,
    '3001234567',
    [dwelling],
    ['c1'],
    3,
    1000,
    false,
    [],
    ProgrammingMode.DISABLED_MODE,
  );
}

describe('toPlainRecord', () => {
  it('gives data a strict database accepts, nested records included', () => {
    const plain = toPlainRecord(selfRegisteredResident());
    expect(storableProblems(plain)).toEqual([]);
    expect(Object.getPrototypeOf(plain.properties[0])).toBe(Object.prototype);
    expect(plain.properties[0]).toEqual({
      propertyKey: 'c1',
      tower: null,
      propertyNumber: 12,
      formatedAddres: 'Casa 12',
      paymentStatus: 1,
      adminFee: 0,
      ownerLessee: 3,
      isActive: true,
      invoice: bill,
      verified: { verifiedBy: null, status: false, verifiedAt: 0 },
    });
    // The typed copy is what the database's whole write takes.
    const data: DocumentData = plain;
    expect(data['key']).toBe('u1');
  });

  it('does not copy the collection name', () => {
    const plain = toPlainRecord(selfRegisteredResident());
    expect(Object.keys(plain)).not.toContain('REF');
    expect(Object.values(plain)).not.toContain('users');
  });

  it.each(['alarmsActivated', 'alarmInProgress', 'securityPin', 'deviceToken'])(
    'leaves %s out of a self-registered resident',
    (field) => {
      const resident = selfRegisteredResident();
      // `in` is also true for a property that exists but holds undefined, so this demands real
      // absence, first on the record and then on its copy.
      expect(field in resident).toBe(false);
      expect(field in toPlainRecord(resident)).toBe(false);
    },
  );

  it('leaves undefined fields out, at any depth', () => {
    // A resident record rarely carries the top-level dwelling fields an alarm copies.
    const alarm = new SensorAlarm(
      'a1',
      { key: 'u1', name: 'Ana', cellphone: '300' },
      'Puerta',
      'mac-1',
    );
    const plain = toPlainRecord(alarm);
    expect(storableProblems(plain)).toEqual([]);
    expect(plain.user).toEqual({ userKey: 'u1', userName: 'Ana', userCellphone: '300' });
    // Undefined goes at both levels, but null is a storable value and stays: `c` loses `d` and
    // keeps `e`.
    expect(toPlainRecord({ a: 1, b: undefined, c: { d: undefined, e: null } })).toEqual({
      a: 1,
      c: { e: null },
    });
  });

  it('keeps list positions: an undefined entry becomes null, nested entries are copied', () => {
    const plain = toPlainRecord({
      list: [
        1,
        undefined,
        { x: undefined, y: 2 },
        [new ProprietorProperty('c', 1, 2, 'A', 1, 0, 1, false, null)],
      ],
    });
    expect(storableProblems(plain)).toEqual([]);
    // Dropping the undefined entry would shift the later ones; the object must stay at index 2.
    expect(plain.list.slice(0, 3)).toEqual([1, null, { y: 2 }]);
  });

  it('is a deep copy: changing it leaves the record alone', () => {
    const resident = selfRegisteredResident();
    const plain = toPlainRecord(resident);
    // Both writes go below the top level, where a shallow copy would still share its objects with
    // the record.
    plain.properties[0].verified.status = true;
    plain.propertyKeys.push('c2');
    expect(resident.properties[0].verified.status).toBe(false);
    expect(resident.propertyKeys).toEqual(['c1']);
  });

  it('keeps a map key taken from data as a field', () => {
    // The member key is the fifth argument. The constructor's computed key makes `__proto__` an
    // own property, but copying it by plain assignment would reach the prototype setter and lose
    // the member.
    const chat = new Chat('k1', 'c1', 'Ana', 'Casa 12', '__proto__', 'Queja', 'Abierto');
    const plain = toPlainRecord(chat);
    expect(Object.getPrototypeOf(plain.members)).toBe(Object.prototype);
    expect(Object.keys(plain.members)).toEqual(['__proto__']);
    expect(plain.type).toBe(ChatType.WITH_ADMINISTRATION);
  });

  it.each([
    ['a date', { at: new Date(0) }, 'at'],
    ['a map', { nested: { m: new Map() } }, 'nested.m'],
    ['a function', { list: [() => 1] }, 'list.0'],
    ['a big integer', { n: BigInt(1) }, 'n'],
  ])('refuses %s, naming the field', (_what, record, field) => {
    // The path joins object keys and list indexes with dots, so the function in `list` is reported
    // as "list.0".
    expect(() => toPlainRecord(record)).toThrow(
      new TypeError(`Field "${field}" holds a value that cannot be stored.`),
    );
  });

  // Each row is wrapped in its own array, so `[1, 2]` reaches the test as one value and not as two
  // arguments.
  it.each([[null], [[1, 2]], ['text']])('refuses %j as a document', (value) => {
    expect(() => toPlainRecord(value as unknown as object)).toThrow(TypeError);
  });
});
