import { compareBytes, compareValues, MAP_RANK, typeRank } from '../../value-order';
import { invalidArgument } from './errors';

export { compareStrings, compareValues, typeRank } from '../../value-order';

/**
 * Stored values. Maps are kept as objects without a prototype, so a key read
 * from data ("constructor", "__proto__") can never reach Object.prototype.
 * Stored values are never mutated: a write builds new objects and may share
 * untouched sub-trees with the previous version.
 */
export type MapValue = { [key: string]: unknown };

export function isMapValue(value: unknown): value is MapValue {
  return typeof value === 'object' && value !== null && typeRank(value) === MAP_RANK;
}

// The cloud limit on map and array nesting; also stops cyclic input.
const MAX_DEPTH = 20;
const RESERVED_FIELD = /^__.*__$/;

/** Equality as queries see it: deep for arrays and maps, NaN equal to NaN. */
export function valuesEqual(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  return typeRank(a) === typeRank(b) && compareValues(a, b) === 0;
}

/** Whether a write would change what is stored (stricter than query equality: -0 is not 0). */
export function sameStoredValue(a: unknown, b: unknown): boolean {
  if (a === b) return a !== 0 || Object.is(a, b);
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) {
    return Number.isNaN(a) && Number.isNaN(b);
  }
  if (Array.isArray(a)) {
    if (!Array.isArray(b) || a.length !== b.length) return false;
    for (let i = 0; i < a.length; i++) if (!sameStoredValue(a[i], b[i])) return false;
    return true;
  }
  if (a instanceof Date) return b instanceof Date && Object.is(a.getTime(), b.getTime());
  if (a instanceof Uint8Array) return b instanceof Uint8Array && compareBytes(a, b) === 0;
  if (!isMapValue(b)) return false;
  const ma = a as MapValue;
  const keys = Object.keys(ma);
  if (keys.length !== Object.keys(b).length) return false;
  for (const k of keys) {
    if (!(k in b) || !sameStoredValue(ma[k], b[k])) return false;
  }
  return true;
}

// Object.create(null) makes a hash-table object, whose every read is a lookup;
// an empty literal given a null prototype keeps V8's fast properties, so a
// query's scan reads a field as quickly as from a plain object.
function newMap(): MapValue {
  return Object.setPrototypeOf({}, null) as MapValue;
}

/** A copy for a caller: ordinary objects, nothing shared with the store. */
export function exportValue(value: unknown): unknown {
  if (typeof value !== 'object' || value === null) return value;
  if (Array.isArray(value)) {
    const out = new Array<unknown>(value.length);
    for (let i = 0; i < value.length; i++) out[i] = exportValue(value[i]);
    return out;
  }
  if (value instanceof Date) return new Date(value.getTime());
  if (value instanceof Uint8Array) return value.slice();
  return exportMap(value as MapValue);
}

export function exportMap(map: MapValue): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const key in map) {
    const v = exportValue(map[key]);
    if (key === '__proto__') {
      Object.defineProperty(out, key, { value: v, enumerable: true, writable: true, configurable: true });
    } else {
      out[key] = v;
    }
  }
  return out;
}

interface ImportContext {
  /** The operation, for error messages: "set()", "where()". */
  readonly caller: string;
  /**
   * Data read back from our own store: structured clones may come from
   * another realm, so types are told by their tags rather than prototypes.
   */
  readonly trusted: boolean;
}

function describeValue(value: unknown): string {
  if (value === undefined) return 'undefined';
  if (typeof value === 'function') return 'a function';
  if (typeof value === 'object' && value !== null) {
    const name = Object.getPrototypeOf(value)?.constructor?.name;
    return name ? `a custom ${name} object` : 'a custom object';
  }
  return `a ${typeof value}`;
}

function fail(ctx: ImportContext, path: string, reason: string): never {
  const where = path ? ` (found in field ${path})` : '';
  throw invalidArgument(`Function ${ctx.caller} called with invalid data. ${reason}${where}`);
}

function tagOf(value: object): string {
  return Object.prototype.toString.call(value);
}

function isPlainObject(value: object, ctx: ImportContext): boolean {
  if (ctx.trusted) return tagOf(value) === '[object Object]';
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

export function checkFieldName(key: string, ctx: { caller: string }, path: string): void {
  if (key.length === 0) {
    throw invalidArgument(`Function ${ctx.caller} called with invalid data. Document fields must not be empty${path ? ` (found in field ${path})` : ''}`);
  }
  if (RESERVED_FIELD.test(key)) {
    throw invalidArgument(`Function ${ctx.caller} called with invalid data. Document fields cannot begin and end with "__" (found in field ${path || key})`);
  }
}

function importAny(value: unknown, ctx: ImportContext, path: string, depth: number, inArray: boolean): unknown {
  switch (typeof value) {
    case 'string':
    case 'boolean':
    case 'number':
      return value;
    case 'object':
      break;
    default:
      return fail(ctx, path, `Unsupported field value: ${describeValue(value)}`);
  }
  if (value === null) return null;
  if (depth > MAX_DEPTH) return fail(ctx, path, `Values nest deeper than ${MAX_DEPTH} levels`);
  if (Array.isArray(value)) {
    if (inArray) return fail(ctx, path, 'Nested arrays are not supported');
    const out = new Array<unknown>(value.length);
    for (let i = 0; i < value.length; i++) {
      // Holes read as undefined, which the cloud refuses too.
      out[i] = importAny(value[i], ctx, path, depth + 1, true);
    }
    return out;
  }
  if (value instanceof Date || (ctx.trusted && tagOf(value) === '[object Date]')) {
    const time = (value as Date).getTime();
    if (Number.isNaN(time)) return fail(ctx, path, 'Invalid Date');
    return new Date(time);
  }
  if (
    (value instanceof Uint8Array && Object.getPrototypeOf(value) === Uint8Array.prototype) ||
    (ctx.trusted && tagOf(value) === '[object Uint8Array]')
  ) {
    return new Uint8Array(value as Uint8Array);
  }
  if (!isPlainObject(value, ctx)) return fail(ctx, path, `Unsupported field value: ${describeValue(value)}`);
  return importMapInto(newMap(), value as Record<string, unknown>, ctx, path, depth);
}

function importMapInto(
  out: MapValue,
  source: Record<string, unknown>,
  ctx: ImportContext,
  path: string,
  depth: number,
): MapValue {
  for (const key of Object.keys(source)) {
    const childPath = path ? `${path}.${key}` : key;
    checkFieldName(key, ctx, childPath);
    out[key] = importAny(source[key], ctx, childPath, depth + 1, false);
  }
  return out;
}

/** Validates a caller's record and copies it into stored form. */
export function importRecord(record: unknown, caller: string, trusted = false): MapValue {
  const ctx: ImportContext = { caller, trusted };
  if (typeof record !== 'object' || record === null || Array.isArray(record) || !isPlainObject(record, ctx)) {
    fail(ctx, '', `Data must be an object, but it was: ${Array.isArray(record) ? 'an array' : describeValue(record)}`);
  }
  return importMapInto(newMap(), record as Record<string, unknown>, ctx, '', 0);
}

/** Validates and copies one field value (an update value, a filter operand). */
export function importValue(value: unknown, caller: string, path: string, inArray = false): unknown {
  return importAny(value, { caller, trusted: false }, path, 1, inArray);
}

/** A shallow copy of a stored map, for building the next version of it. */
export function copyMap(map: MapValue | undefined): MapValue {
  const out = newMap();
  if (map) for (const key in map) out[key] = map[key];
  return out;
}
