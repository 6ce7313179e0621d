import { Bytes, Timestamp } from 'firebase/firestore';

// Stored values on this platform are plain data plus Date (a timestamp) and
// Uint8Array (bytes), as on the local platform. The SDK takes Date as it is
// but bytes only as its own Bytes, and reads timestamps back as Timestamp:
// both are converted at the adapter's edge. Anything else (class instances,
// undefined, functions) is left for the SDK to refuse.

function isPlainObject(value: object): value is Record<string, unknown> {
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/** A value as the SDK takes it: Uint8Array becomes Bytes, at any depth. */
export function toSdkValue(value: unknown): unknown {
  if (typeof value !== 'object' || value === null) return value;
  if (value instanceof Uint8Array) return Bytes.fromUint8Array(value);
  if (Array.isArray(value)) return value.map(toSdkValue);
  if (!isPlainObject(value)) return value;
  const out: Record<string, unknown> = {};
  for (const [key, field] of Object.entries(value)) out[key] = toSdkValue(field);
  return out;
}

/** A value as callers see it: Timestamp becomes Date and Bytes Uint8Array, at any depth. */
export function fromSdkValue(value: unknown): unknown {
  if (typeof value !== 'object' || value === null) return value;
  if (value instanceof Timestamp) return value.toDate();
  if (value instanceof Bytes) return value.toUint8Array();
  if (Array.isArray(value)) return value.map(fromSdkValue);
  if (!isPlainObject(value)) return value;
  const out: Record<string, unknown> = {};
  for (const [key, field] of Object.entries(value)) out[key] = fromSdkValue(field);
  return out;
}

export function toSdkRecord<T extends Record<string, unknown>>(record: T): T {
  return toSdkValue(record) as T;
}

export function fromSdkRecord<T>(record: Record<string, unknown>): T {
  return fromSdkValue(record) as T;
}
