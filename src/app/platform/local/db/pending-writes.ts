import { DocEntry } from './doc-entry';
import { databaseError, invalidArgument } from './errors';
import { parseUpdatePaths } from './field-paths';
import { DocRef } from './paths';
import { StoreWrite } from './persistent-store';
import { copyMap, importRecord, importValue, isMapValue, MapValue } from './values';

export interface FieldUpdate {
  readonly path: readonly string[];
  readonly value: unknown;
}

/** One accepted write of a document, as the engine keeps it until the store has it. */
export type PendingWrite =
  | { readonly kind: 'set'; readonly doc: DocRef; readonly data: MapValue }
  | { readonly kind: 'update'; readonly doc: DocRef; readonly fields: readonly FieldUpdate[] }
  | { readonly kind: 'delete'; readonly doc: DocRef };

export function parseUpdate(fields: unknown, caller: string): FieldUpdate[] {
  const proto = typeof fields === 'object' && fields !== null ? Object.getPrototypeOf(fields) : undefined;
  if (Array.isArray(fields) || (proto !== Object.prototype && proto !== null)) {
    throw invalidArgument(`Function ${caller} requires a plain object of fields to update.`);
  }
  const record = fields as Record<string, unknown>;
  const keys = Object.keys(record);
  const paths = parseUpdatePaths(keys, caller);
  return keys.map((key, i) => ({ path: paths[i], value: importValue(record[key], caller, key) }));
}

/** The next version of a document's data: shares untouched sub-trees with `base`. */
export function applyFieldUpdates(base: MapValue, fields: readonly FieldUpdate[]): MapValue {
  const root = copyMap(base);
  const fresh = new Set<MapValue>([root]);
  for (const { path, value } of fields) {
    let node = root;
    for (let i = 0; i < path.length - 1; i++) {
      const child = node[path[i]];
      if (isMapValue(child) && fresh.has(child)) {
        node = child;
        continue;
      }
      // A missing or non-map parent becomes a map, as in the cloud.
      const next = copyMap(isMapValue(child) ? child : undefined);
      fresh.add(next);
      node[path[i]] = next;
      node = next;
    }
    node[path[path.length - 1]] = value;
  }
  return root;
}

export function notFound(doc: DocRef): Error {
  return databaseError('not-found', `No document to update: ${doc.path}`);
}

/** Stored data in the engine's form; a record the engine refuses counts as absent. */
function readable(stored: unknown): MapValue | undefined {
  if (stored === undefined) return undefined;
  try {
    return importRecord(stored, 'load()', true);
  } catch {
    return undefined;
  }
}

/** The write as the store applies it: on the document as stored then, not as this tab last saw it. */
export function storeWriteOf(write: PendingWrite): StoreWrite {
  const { collection, id } = write.doc;
  switch (write.kind) {
    case 'set':
      return { collection, id, readsStored: false, next: () => write.data };
    case 'delete':
      return { collection, id, readsStored: false, next: () => undefined };
    case 'update':
      return {
        collection,
        id,
        readsStored: true,
        next: (stored) => {
          const base = readable(stored);
          if (!base) throw notFound(write.doc);
          return applyFieldUpdates(base, write.fields);
        },
      };
  }
}

/**
 * What a document shows with writes not yet stored on top of its stored
 * version. An update of an absent document changes nothing here; the store
 * refuses it.
 */
export function withWrites(base: DocEntry | undefined, writes: readonly PendingWrite[]): DocEntry | undefined {
  let entry = base;
  for (const write of writes) {
    if (write.kind === 'set') entry = { id: write.doc.id, data: write.data };
    else if (write.kind === 'delete') entry = undefined;
    else if (entry) entry = { id: write.doc.id, data: applyFieldUpdates(entry.data, write.fields) };
  }
  return entry;
}
