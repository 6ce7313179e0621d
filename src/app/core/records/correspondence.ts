import { ImageDetail } from './image-detail';
import { isInstant, readBlock, readOptionalText, readText, withInstants } from './field-readers';

/** The photo of a parcel as the guards' app stores it; the detail sheet shows its `url`. */
export type CorrespondencePicture = Partial<ImageDetail> & { url: string };

/** A parcel or letter received at the gatehouse, in "correspondence"; registered by the guards' app. */
export class Correspondence {
  static readonly REF = 'correspondence';

  // Added by the guards' app.
  /** The staff member who handed it over. */
  declare deliveredBy?: string;
  declare details?: string;

  key: string;
  images: CorrespondencePicture | null;
  isDelivered: boolean;
  /** Receiver's signature, in the guards' app's form. */
  sign: unknown;
  /** The addressee's address as written on the item. */
  address: string;
  /** Who received it at handover. */
  sentTo: string | null;
  createdBy: string;
  deliveredTo: string | null;
  deliveredAt: number | null;
  /** Kind of item. */
  type: number;
  createdAt: number;
  updatedAt: number;
  propertyKey: string;
  /** The resident the item is for. */
  userKey: string | null;

  constructor(key: string, propertyKey: string, createdBy: string) {
    const now = Date.now();
    this.key = key;
    this.images = null;
    this.isDelivered = false;
    this.sign = null;
    this.address = '';
    this.sentTo = null;
    this.createdBy = createdBy;
    this.deliveredTo = null;
    this.deliveredAt = null;
    this.type = 0;
    this.createdAt = now;
    this.updatedAt = now;
    this.propertyKey = propertyKey;
    this.userKey = null;
  }
}

/**
 * A parcel as screens show it: the texts the detail marks "Sin registro" when
 * missing read as null when they are not texts; the photo only with a text address.
 */
export function readCorrespondence(stored: Correspondence): Correspondence {
  const read: Correspondence = {
    ...stored,
    images: readPicture(stored.images),
    address: readText(stored.address),
    sentTo: readOptionalText(stored.sentTo),
    createdBy: readText(stored.createdBy),
    deliveredTo: readOptionalText(stored.deliveredTo),
    deliveredAt: isInstant(stored.deliveredAt) ? stored.deliveredAt : null,
    deliveredBy: readOptionalText(stored.deliveredBy) ?? undefined,
    details: readOptionalText(stored.details) ?? undefined,
  };
  return withInstants(read, 'createdAt');
}

function readPicture(value: unknown): CorrespondencePicture | null {
  const picture = readBlock(value);
  return picture ? { ...picture, url: readText(picture['url']) } : null;
}
