import { ImageDetail } from './image-detail';
import { readText } from './field-readers';

/** The administration's check of a dwelling; sign-in needs `status` true on the active one. */
export interface PropertyVerification {
  /** Who verified; null until then. */
  verifiedBy: string | null;
  status: boolean;
  /** When, in ms; 0 until then. */
  verifiedAt: number;
}

/** One dwelling of a resident: an entry of `Proprietor.properties`. */
export class ProprietorProperty {
  propertyKey: string;
  /** null in a complex without towers. */
  tower: number | null;
  propertyNumber: number;
  formatedAddres: string;
  paymentStatus: number;
  adminFee: number;
  /** 1 lessee, 2 owner living elsewhere, 3 owner living there. */
  ownerLessee: number;
  /** The dwelling in use; the first entry with it set is the active one. */
  isActive: boolean;
  /** Proof of residence. */
  invoice: ImageDetail | null;
  verified: PropertyVerification;

  constructor(
    propertyKey: string,
    tower: number | null,
    propertyNumber: number,
    formatedAddres: string,
    paymentStatus: number,
    adminFee: number,
    ownerLessee: number,
    isActive: boolean,
    invoice: ImageDetail | null,
    verified: PropertyVerification = { verifiedBy: null, status: false, verifiedAt: 0 },
  ) {
    this.propertyKey = propertyKey;
    this.tower = tower;
    this.propertyNumber = propertyNumber;
    this.formatedAddres = formatedAddres;
    this.paymentStatus = paymentStatus;
    this.adminFee = adminFee;
    this.ownerLessee = ownerLessee;
    this.isActive = isActive;
    this.invoice = invoice;
    this.verified = { ...verified };
  }
}

/** A dwelling as screens show it. */
export function readProprietorProperty(stored: ProprietorProperty): ProprietorProperty {
  return {
    ...stored,
    propertyKey: readText(stored.propertyKey),
    formatedAddres: readText(stored.formatedAddres),
  };
}
