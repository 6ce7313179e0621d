import { ReservationStatus } from '../constants';

/** What a booking's own status tells the resident; "" for one that says nothing more. */
export function reservationStatusText(status: unknown): string {
  switch (status) {
    case ReservationStatus.PENDING:
      return 'Pendiente de aprobación';
    case ReservationStatus.APPROVED:
      return 'Aprobada';
    default:
      return '';
  }
}

/** Until the administration validates it, an ad says it waits; "" once validated. */
export function publicationStatusText(validated: unknown): string {
  return validated === true ? '' : 'Pendiente de validación';
}
