/**
 * The stored shape of a record: its own fields, nested records as plain
 * objects. Class-level names (`REF` and the like) are not instance fields,
 * so they never appear here.
 */
export type Plain<T> = T extends readonly (infer E)[]
  ? Plain<E>[]
  : T extends object
    ? { [K in keyof T as T[K] extends (...args: never[]) => unknown ? never : K]: Plain<T[K]> }
    : T;

/**
 * Copies a record into the plain data the database stores. The cloud client
 * refuses class instances and `undefined` anywhere in a document, so nested
 * records become plain objects, `undefined` fields are left out (a list entry
 * that is `undefined` becomes null, keeping the other entries in place) and
 * values that cannot be stored (functions, dates, maps, files…) fail loudly
 * instead of being written half-way.
 */
export function toPlainRecord<T extends object>(record: T): Plain<T> {
  if (record === null || typeof record !== 'object' || Array.isArray(record)) {
    throw new TypeError('Only a record object can be stored as a document.');
  }
  return copyValue(record, []) as Plain<T>;
}

function copyValue(value: unknown, path: readonly string[]): unknown {
  if (
    value === null ||
    typeof value === 'string' ||
    typeof value === 'boolean' ||
    typeof value === 'number'
  ) {
    return value;
  }
  if (Array.isArray(value)) {
    return value.map((entry: unknown, index) =>
      entry === undefined ? null : copyValue(entry, [...path, String(index)]),
    );
  }
  if (typeof value === 'object' && Object.prototype.toString.call(value) === '[object Object]') {
    const copy: Record<string, unknown> = {};
    for (const [name, field] of Object.entries(value)) {
      if (field !== undefined) {
        // defineProperty: a key taken from data ("__proto__") must stay a field.
        Object.defineProperty(copy, name, {
          value: copyValue(field, [...path, name]),
          enumerable: true,
          writable: true,
          configurable: true,
        });
      }
    }
    return copy;
  }
  throw new TypeError(`Field "${path.join('.')}" holds a value that cannot be stored.`);
}
