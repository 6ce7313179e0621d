// Records of a HikVision home for the screens' tests.
export const UID = 'u1';

/**
 * The spread comes last, so a key in `fields` replaces its default: partition('pa', { name: 'Sala'
 * }) is named Sala and keeps status false.
 */
export function partition(key: string, fields: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    key,
    name: `Zona ${key}`,
    panelKey: 'pn1',
    panelName: 'Panel',
    panelDevIndex: 'd1',
    number: 1,
    status: false,
    userKeyAssigned: UID,
    createdAt: 1,
    updatedAt: 1,
    programmingMode: 0,
    ...fields,
  };
}

export function peripheral(key: string, partitionKey: string, fields: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    key,
    name: `Sensor ${key}`,
    partitionKey,
    status: true,
    bypassed: false,
    battery: 90,
    typeIcon: 'sensor_door',
    createdAt: 1,
    ...fields,
  };
}

/**
 * Belongs to UID unless `fields` brings another `userKey`; the same late spread decides.
 */
export function camera(key: string, partitionKey: string, fields: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    key,
    name: `Cámara ${key}`,
    partitionKey,
    userKey: UID,
    status: true,
    isActive: false,
    streamUrl: `https://cam.test/${key}.m3u8`,
    createdAt: 1,
    ...fields,
  };
}

/**
 * Indexes each record by its own `key` field, the shape in which a collection is seeded. When two
 * records share a key, the later one wins.
 */
export function byKey(...docs: Record<string, unknown>[]): Record<string, Record<string, unknown>> {
  return Object.fromEntries(docs.map((doc) => [doc['key'] as string, doc]));
}
