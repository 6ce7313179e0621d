import { invalidArgument } from './errors';

/** A document address split into its collection path and id. */
export interface DocRef {
  /** "chats/K/messages" */
  readonly collection: string;
  readonly id: string;
  /** "chats/K/messages/M" */
  readonly path: string;
}

// Ids the cloud refuses; refusing them here keeps local data storable there.
const RESERVED_ID = /^__.*__$/;

function segmentsOf(path: unknown, what: string): string[] {
  if (typeof path !== 'string') {
    throw invalidArgument(`Invalid ${what} path: expected a string, got ${typeof path}.`);
  }
  if (path.includes('//')) {
    throw invalidArgument(`Invalid ${what} path "${path}": paths must not contain "//".`);
  }
  // Leading and trailing slashes are tolerated, as the cloud SDK does.
  const segments = path.split('/').filter((segment) => segment.length > 0);
  for (const segment of segments) checkSegment(segment, path);
  return segments;
}

export function checkSegment(segment: string, path: string): void {
  if (segment === '.' || segment === '..' || RESERVED_ID.test(segment)) {
    throw invalidArgument(`Invalid path "${path}": the segment "${segment}" is reserved.`);
  }
}

export function parseDocPath(path: unknown): DocRef {
  const segments = segmentsOf(path, 'document');
  if (segments.length === 0 || segments.length % 2 !== 0) {
    throw invalidArgument(
      `Invalid document path "${String(path)}": a document path has an even number of segments.`,
    );
  }
  const id = segments[segments.length - 1];
  const collection = segments.slice(0, -1).join('/');
  return { collection, id, path: `${collection}/${id}` };
}

export function parseCollectionPath(path: unknown): string {
  const segments = segmentsOf(path, 'collection');
  if (segments.length % 2 !== 1) {
    throw invalidArgument(
      `Invalid collection path "${String(path)}": a collection path has an odd number of segments.`,
    );
  }
  return segments.join('/');
}

/** A bare document id, as used in data sets keyed by collection then id. */
export function checkDocId(id: string, collection: string): void {
  if (id.length === 0 || id.includes('/')) {
    throw invalidArgument(`Invalid document id "${id}" in "${collection}".`);
  }
  checkSegment(id, `${collection}/${id}`);
}
