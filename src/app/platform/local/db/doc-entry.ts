import { MapValue } from './values';

/**
 * One stored version of a document. A write replaces the entry object, never
 * changes it, so comparing entries by identity tells whether a document
 * changed since it was last delivered or read.
 */
export interface DocEntry {
  readonly id: string;
  readonly data: MapValue;
}
