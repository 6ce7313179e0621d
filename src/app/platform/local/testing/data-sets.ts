// Small data-set builders for unit and browser tests (framework-free: the
// browser tests import this file too).
import type { LocalCollections, LocalDataSet } from '../local-platform-types';

export const TEST_PASSWORD = 'Prueba2027!';
export const TEST_COMPLEX_KEY = 'cx-test';
const T0 = 1_767_225_600_000; // 2026-01-01T00:00:00Z

type Data = Record<string, unknown>;

export interface ResidentOptions {
  uid?: string;
  email?: string;
  password?: string;
  name?: string;
  /** 3 (resident) unless given. */
  role?: number;
  /** -1 none, 0 HikVision, 1 Zigbee, 2 AJAX. */
  integrationType?: number;
  /** The active dwelling is verified unless false. */
  verified?: boolean;
  securityPin?: string;
  programmingMode?: number;
  complexKey?: string;
  tower?: number | null;
  propertyNumber?: number;
  /** More fields of the resident record. */
  fields?: Data;
}

/** A complex of towers of apartments. */
export function complexRecord(key = TEST_COMPLEX_KEY, fields: Data = {}): Data {
  return {
    key,
    name: 'Conjunto de Prueba',
    type: 1,
    status: 1,
    created_at: T0,
    updated_at: T0,
    images: [],
    towersQuantity: 3,
    innerPropertyType: 'Apartamento',
    administratorKey: ['adm-test'],
    adminName: 'Administración de Prueba',
    adminEmail: 'admin@zelvar.test',
    phone: '6010000000',
    ...fields,
  };
}

/** The dwelling entry of a resident's `properties`. */
export function dwellingEntry(o: ResidentOptions = {}): Data {
  const tower = o.tower === undefined ? 1 : o.tower;
  const number = o.propertyNumber ?? 101;
  const verified = o.verified !== false;
  return {
    propertyKey: o.complexKey ?? TEST_COMPLEX_KEY,
    tower,
    propertyNumber: number,
    formatedAddres: tower === null ? `Apartamento ${number}` : `Torre ${tower} - Apartamento ${number}`,
    paymentStatus: 1,
    adminFee: 0,
    ownerLessee: 3,
    isActive: true,
    invoice: null,
    verified: { verifiedBy: verified ? 'adm-test' : null, status: verified, verifiedAt: verified ? T0 : 0 },
  };
}

/** A resident record of "users". */
export function residentRecord(o: ResidentOptions = {}): Data {
  const uid = o.uid ?? 'u1';
  const entry = dwellingEntry(o);
  const mode = o.programmingMode ?? 0;
  return {
    key: uid,
    email: o.email ?? `${uid}@zelvar.test`,
    role: o.role ?? 3,
    name: o.name ?? 'Ana María Torres',
    createdAt: T0,
    updatedAt: T0,
    integrationType: o.integrationType ?? -1,
    dob: -1,
    cellphone: '3001234567',
    properties: [entry],
    propertyKeys: [entry['propertyKey']],
    ownerLessee: 3,
    dataUpdatedAt: T0,
    areaAgreement: false,
    favoriteAllies: [],
    programmingMode: mode,
    alarmsActivated: mode !== 0,
    alarmInProgress: false,
    securityPin: o.securityPin ?? '1234',
    ...o.fields,
  };
}

/** One complex and one resident who can sign in with `password` (TEST_PASSWORD unless given). */
export function residentDataSet(o: ResidentOptions = {}, collections: LocalCollections = {}): LocalDataSet {
  const record = residentRecord(o);
  const complexKey = o.complexKey ?? TEST_COMPLEX_KEY;
  return mergeDataSets(
    {
      accounts: [{ uid: String(record['key']), email: String(record['email']), password: o.password ?? TEST_PASSWORD }],
      collections: { users: { [String(record['key'])]: record }, properties: { [complexKey]: complexRecord(complexKey) } },
      remoteConfig: { user_android_min_version: '0.0.1', user_ios_min_version: '0.0.1' },
    },
    { collections },
  );
}

/** Joins data sets: accounts are concatenated, documents and remote values of later sets win. */
export function mergeDataSets(...sets: LocalDataSet[]): LocalDataSet {
  const out: Required<LocalDataSet> = { accounts: [], collections: {}, remoteConfig: {} };
  for (const set of sets) {
    out.accounts.push(...(set.accounts ?? []));
    for (const [path, docs] of Object.entries(set.collections ?? {})) {
      out.collections[path] = { ...(out.collections[path] ?? {}), ...docs };
    }
    Object.assign(out.remoteConfig, set.remoteConfig ?? {});
  }
  return out;
}
