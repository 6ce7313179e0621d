import { COMMON_LABELS } from '../../core/constants';
import { ProprietorService } from '../../core/services/proprietor.service';
import { residentFailure } from '../../core/alarms/failure-text';

/**
 * The complex of the resident's active dwelling, for records the security
 * sheets create. The shell hands the entry over before a sheet can open; if a
 * sheet is reached before that, the resident record is read once. A record
 * without its complex would be lost to the complex's staff, so none is made.
 */
export async function activePropertyKey(proprietors: ProprietorService): Promise<string> {
  const held = proprietors.proprietorActivePropertyInfo?.propertyKey;
  if (held) {
    return held;
  }
  const read = (await proprietors.getProprietorInformation())?.activeProperty.propertyKey;
  if (read) {
    return read;
  }
  throw residentFailure(COMMON_LABELS.MISSING_INFORMATION_TO_LOAD_THE_FEATURE);
}
