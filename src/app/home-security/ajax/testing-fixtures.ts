// Records of an AJAX home for the screens' tests.
export const UID = 'u1';

/**
 * `fields` is spread last, so it can override any default, including the key or the holder.
 */
export function group(key: string, state: unknown, fields: Record<string, unknown> = {}): Record<string, unknown> {
  return { key, groupName: `Grupo ${key}`, groupId: key, panelKey: 'h1', state, userKeyAssigned: UID, createdAt: 1, updatedAt: 1, ...fields };
}

/**
 * Linked to its group by `groupKey`; `fields` again wins over the defaults.
 */
export function detector(key: string, groupKey: string, fields: Record<string, unknown> = {}): Record<string, unknown> {
  return { key, groupKey, ajaxId: `aj-${key}`, deviceName: `Detector ${key}`, typeName: 'Puerta', typeIcon: 'sensor_door', status: true, battery: 80, createdAt: 1, ...fields };
}

/**
 * Indexes records by their own `key`, the shape of a seeded collection; of two with the same key,
 * the later stays.
 */
export function byKey(...docs: Record<string, unknown>[]): Record<string, Record<string, unknown>> {
  return Object.fromEntries(docs.map((doc) => [doc['key'] as string, doc]));
}
