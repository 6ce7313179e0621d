import { PropertyStatus, PropertySubdivision } from '../constants';
import type { Advertisement } from './advertisement';
import type { AreaSchedule } from './area-schedule';
import { readBlock, readFlag, readList, readText, readTextList } from './field-readers';

/** A picture of a complex; a common area's picture names its area. */
export interface PropertyImage {
  path: string;
  /** The first entry with it set is the complex's logo. */
  isLogoImage: boolean;
  area?: { areaKey: string };
}

/**
 * A residential complex in "properties", written by the administration. Its
 * notices and area schedules are sub-collections (`Advertisement`,
 * `AreaSchedule`).
 */
export class Property {
  static readonly REF = 'properties';
  // The sub-collections' names are written out, typed by their own classes:
  // this class is in the sign-in page's download (the sign-in service reads
  // complexes), and a field copied from those classes would bring them and
  // their readers along.
  /** Sub-collection of a complex's notices and direct messages. */
  static readonly ADVERTISEMENTS_REF: typeof Advertisement.REF = 'advertisements';
  /** Sub-collection of a complex's common-area schedules. */
  static readonly AREAS_SCHEDULE_REF: typeof AreaSchedule.REF = 'areas-schedule';

  // Settings the administration keeps on the complex; any may be missing.
  /** Number of towers or blocks. */
  declare towersQuantity?: number;
  /** The complex's word for one dwelling; empty while still being configured. */
  declare innerPropertyType?: string;
  /** User keys of the administrators; the first one answers PQRs. */
  declare administratorKey?: string[];
  declare adminName?: string;
  declare adminEmail?: string;
  declare phone?: string;
  declare administrationPaymentLink?: string;
  declare electricityPaymentLink?: string;
  declare gasPaymentLink?: string;
  declare waterPaymentLink?: string;
  declare reserveSpacePaymentLink?: string;
  /** Terms for booking common areas. */
  declare areaTyC?: string;

  key: string;
  name: string;
  type: PropertySubdivision;
  status: PropertyStatus;
  created_at: number;
  updated_at: number;
  images: PropertyImage[];

  constructor(key: string, name: string, type: PropertySubdivision) {
    const now = Date.now();
    this.key = key;
    this.name = name;
    this.type = type;
    this.status = PropertyStatus.ACTIVE;
    this.created_at = now;
    this.updated_at = now;
    this.images = [];
  }
}

const PROPERTY_TEXTS = [
  'innerPropertyType',
  'adminName',
  'adminEmail',
  'phone',
  'administrationPaymentLink',
  'electricityPaymentLink',
  'gasPaymentLink',
  'waterPaymentLink',
  'reserveSpacePaymentLink',
  'areaTyC',
] as const;

/**
 * A complex as screens show it. The administration's settings stay absent
 * when they are not texts, as when it has set none; its pictures are the
 * entries that are blocks.
 */
export function readProperty(stored: Property): Property {
  const read: Property = {
    ...stored,
    name: readText(stored.name),
    images: readList(stored.images, readPropertyImage),
  };
  for (const field of PROPERTY_TEXTS) {
    if (typeof read[field] !== 'string') {
      delete read[field];
    }
  }
  if (stored.administratorKey !== undefined) {
    read.administratorKey = readTextList(stored.administratorKey);
  }
  if (typeof read.towersQuantity !== 'number' || !Number.isFinite(read.towersQuantity)) {
    delete read.towersQuantity;
  }
  return read;
}

function readPropertyImage(value: unknown): PropertyImage | undefined {
  const image = readBlock(value);
  if (!image) {
    return undefined;
  }
  const area = readBlock(image['area']);
  return {
    ...image,
    path: readText(image['path']),
    isLogoImage: readFlag(image['isLogoImage']),
    area: area && { ...area, areaKey: readText(area['areaKey']) },
  };
}
