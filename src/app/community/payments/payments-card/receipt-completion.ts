import { MESSAGES } from '../../../core/constants';
import { ProprietorPaymentFile, ProprietorProperty } from '../../../core/records';
import { ReceiptCompletion } from '../../../core/services/proprietor-payment-file.service';

function isSet(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}

/**
 * What a receipt without a complex lacks, taken from the active dwelling:
 * the complex, the dwelling (only when the receipt names none, so it is
 * never moved to another one), the resident's name and the status "pendiente"
 * (only when it has none: a review of the administration stays). Nothing for
 * a receipt that already names its complex, or without an active dwelling.
 */
export function receiptCompletion(
  receipt: Partial<ProprietorPaymentFile>,
  propertyKey: string,
  entry: ProprietorProperty | undefined,
  residentName: string,
): ReceiptCompletion | null {
  if (isSet(receipt.propertyKey) || !entry || propertyKey === '') {
    return null;
  }
  const fields: ReceiptCompletion = { propertyKey };
  if (!isSet(receipt.status)) {
    fields.status = MESSAGES.PENDENT;
  }
  if (!isSet(receipt.tower) && !isSet(receipt.propertyNumber)) {
    fields.tower = entry.tower ?? null;
    if (entry.propertyNumber !== undefined && entry.propertyNumber !== null) {
      fields.propertyNumber = entry.propertyNumber;
    }
  }
  if (!isSet(receipt.residentName) && residentName !== '') {
    fields.residentName = residentName;
  }
  return fields;
}
