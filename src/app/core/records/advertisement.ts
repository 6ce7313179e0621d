import { AdvertisementType } from '../constants';
import { readBlock, readFlag, readText, withInstants } from './field-readers';

/** A file attached to a notice. */
export interface AdvertisementFile {
  /** Address of the stored file. */
  path: string;
  name: string;
}

/**
 * A notice for the whole complex or a direct message from the administration,
 * in the complex's sub-collection "advertisements".
 */
export class Advertisement {
  /** A sub-collection: it lies under "properties"/<complex key>. */
  static readonly REF = 'advertisements';
  static readonly ADVERTISEMENTS_REF = Advertisement.REF;

  declare file?: AdvertisementFile;

  key: string;
  title: string;
  description: string;
  /** Pinned; notices are listed pinned first. */
  featured: boolean;
  type: AdvertisementType;
  created_at: number;
  /** Also the creation time (ms), not a user. */
  created_by: number;
  propertyKey: string;
  /** Resident key to true: the addressees of a direct message. */
  propietors: Record<string, boolean>;

  constructor(
    key: string,
    title: string,
    propertyKey: string,
    type: AdvertisementType,
    featured: boolean,
    description: string,
  ) {
    const now = Date.now();
    this.key = key;
    this.title = title;
    this.description = description;
    this.featured = featured;
    this.type = type;
    this.created_at = now;
    this.created_by = now;
    this.propertyKey = propertyKey;
    this.propietors = {};
  }
}

/** A notice as screens show it: texts read as texts, an attachment only when it is a block. */
export function readAdvertisement(stored: Advertisement): Advertisement {
  const read: Advertisement = {
    ...stored,
    title: readText(stored.title),
    description: readText(stored.description),
    featured: readFlag(stored.featured),
    file: readAdvertisementFile(stored.file),
  };
  return withInstants(read, 'created_at');
}

function readAdvertisementFile(value: unknown): AdvertisementFile | undefined {
  const file = readBlock(value);
  return file && { ...file, path: readText(file['path']), name: readText(file['name']) };
}
