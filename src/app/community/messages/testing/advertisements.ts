import { TEST_COMPLEX_KEY } from '../../../platform/local/testing';

export const DAY = 86_400_000;
export const NOW = Date.UTC(2027, 0, 15, 15, 0, 0);

type Data = Record<string, unknown>;

/** A stored notice (type 2) or direct message (type 1) of the test complex. */
export function advertisement(key: string, fields: Data = {}): Data {
  return {
    key,
    title: `Título ${key}`,
    description: `Texto de ${key}`,
    featured: false,
    type: 2,
    created_at: NOW,
    created_by: NOW,
    propertyKey: TEST_COMPLEX_KEY,
    propietors: {},
    ...fields,
  };
}

/** The collection path of the test complex's advertisements. */
export const ADVERTISEMENTS = `properties/${TEST_COMPLEX_KEY}/advertisements`;
