import { ImageDetail } from './image-detail';
import { withInstants } from './field-readers';

/** A payment receipt uploaded by a resident, in "propietor-payment-files". */
export class ProprietorPaymentFile {
  static readonly REF = 'propietor-payment-files';
  /** File-store folder of receipts: then the receipt's key, then the upload time in ms. */
  static readonly STORAGE_REF = 'propietor-payment-files';

  key: string;
  propietorKey: string;
  propertyKey: string;
  /** Local midnight of the first day of the paid month. */
  period: number;
  tower: number | null;
  propertyNumber: number;
  residentName: string;
  file: ImageDetail;
  /** Review state; "pendiente" until reviewed. */
  status: string;
  createdAt: number;

  constructor(
    key: string,
    propietorKey: string,
    propertyKey: string,
    period: number,
    tower: number | string | null | undefined,
    propertyNumber: number,
    residentName: string,
    file: ImageDetail,
    status: string,
  ) {
    this.key = key;
    this.propietorKey = propietorKey;
    this.propertyKey = propertyKey;
    this.period = period;
    this.tower = towerOrNull(tower);
    this.propertyNumber = propertyNumber;
    this.residentName = residentName;
    this.file = file;
    this.status = status;
    this.createdAt = Date.now();
  }
}

/** An empty tower (a house) is stored as null; a tower typed as text is stored as its number. */
function towerOrNull(tower: number | string | null | undefined): number | null {
  if (typeof tower === 'number') {
    return tower;
  }
  if (typeof tower === 'string' && tower.trim() !== '') {
    const value = Number(tower);
    return Number.isFinite(value) ? value : null;
  }
  return null;
}

/** A receipt as screens show it: its month only when it is a time. */
export function readProprietorPaymentFile(stored: ProprietorPaymentFile): ProprietorPaymentFile {
  return withInstants({ ...stored }, 'period', 'createdAt');
}
