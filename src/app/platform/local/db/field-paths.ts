import { FieldPath } from '../../database';
import { invalidArgument } from './errors';
import { checkFieldName, compareStrings, isMapValue, MapValue } from './values';
import { DocEntry } from './doc-entry';

/** A parsed field path. */
export interface FieldRef {
  readonly segments: readonly string[];
  /** One text per distinct path, for comparing paths. */
  readonly canonical: string;
  /** The document id ("__name__"), not a stored field. */
  readonly isDocumentId: boolean;
}

export const DOCUMENT_ID_FIELD = '__name__';
const FORBIDDEN_IN_DOTTED = /[~*/[\]]/;

function dottedSegments(path: string, caller: string): string[] {
  if (path.length === 0 || FORBIDDEN_IN_DOTTED.test(path)) {
    throw invalidArgument(
      `Function ${caller} called with an invalid field path (${path}). Paths must not be empty, nor contain '~', '*', '/', '[' or ']'.`,
    );
  }
  const segments = path.split('.');
  if (segments.some((segment) => segment.length === 0)) {
    throw invalidArgument(
      `Function ${caller} called with an invalid field path (${path}). Paths must not start or end with '.', nor contain '..'.`,
    );
  }
  return segments;
}

/**
 * Dotted text reaches nested fields; a list of segments is taken literally,
 * so "a.b" as one segment names the top-level key "a.b".
 */
export function parseFieldPath(path: FieldPath, caller: string): FieldRef {
  let segments: string[];
  if (typeof path === 'string') {
    segments = dottedSegments(path, caller);
  } else if (Array.isArray(path) && path.length > 0 && path.every((s) => typeof s === 'string' && s.length > 0)) {
    segments = [...path];
  } else {
    throw invalidArgument(`Function ${caller} called with an invalid field path: expected dotted text or a list of non-empty segments.`);
  }
  return {
    segments,
    canonical: JSON.stringify(segments),
    isDocumentId: segments.length === 1 && segments[0] === DOCUMENT_ID_FIELD,
  };
}

/** Compares paths segment by segment, as the cloud orders implicit sort fields. */
export function compareFieldRefs(a: FieldRef, b: FieldRef): number {
  const n = Math.min(a.segments.length, b.segments.length);
  for (let i = 0; i < n; i++) {
    const c = compareStrings(a.segments[i], b.segments[i]);
    if (c !== 0) return c;
  }
  return a.segments.length - b.segments.length;
}

export type FieldGetter = (entry: DocEntry) => unknown;

/** A reader of one field of a stored document; `undefined` when absent. */
export function fieldGetter(ref: FieldRef): FieldGetter {
  const s = ref.segments;
  if (ref.isDocumentId) return (entry) => entry.id;
  if (s.length === 1) {
    const k = s[0];
    return (entry) => entry.data[k];
  }
  if (s.length === 2) {
    const [k0, k1] = s;
    return (entry) => {
      const v = entry.data[k0];
      return isMapValue(v) ? v[k1] : undefined;
    };
  }
  return (entry) => readPath(entry.data, s);
}

export function readPath(data: MapValue, segments: readonly string[]): unknown {
  let v: unknown = data;
  for (const segment of segments) {
    if (!isMapValue(v)) return undefined;
    v = v[segment];
  }
  return v;
}

/** Parses the keys of an update: dotted text reaching nested fields. */
export function parseUpdatePaths(keys: readonly string[], caller: string): string[][] {
  const paths = keys.map((key) => {
    const segments = dottedSegments(key, caller);
    segments.forEach((segment) => checkFieldName(segment, { caller }, key));
    return segments;
  });
  const sorted = [...paths].sort((a, b) => (a.join('\u0000') < b.join('\u0000') ? -1 : 1));
  for (let i = 1; i < sorted.length; i++) {
    const prev = sorted[i - 1];
    const next = sorted[i];
    if (prev.length <= next.length && prev.every((segment, j) => segment === next[j])) {
      throw invalidArgument(`Function ${caller} called with invalid data. Field '${prev.join('.')}' is specified more than once or inside another field of the same call.`);
    }
  }
  return paths;
}
