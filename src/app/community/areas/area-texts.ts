import type { Feedback } from '../../core/feedback/feedback';
import type { Lifetime } from '../../core/session/lifetime';

/** Shown by the areas list and by the booking screen while the resident holds an upcoming booking. */
export const ACTIVE_BOOKING_TEXT =
  'Ya tienes una reserva activa. Complétala o elimínala para poder reservar nuevamente';
/** That toast stays until the resident closes it. */
export const ACTIVE_BOOKING_TOAST_MS = 6000;

/** The notice of a held booking, as both screens show it: it stands until closed, or until `within` ends. */
export function activeBookingNotice(within: Lifetime): Feedback {
  return {
    text: ACTIVE_BOOKING_TEXT,
    kind: 'info',
    dismissible: true,
    duration: ACTIVE_BOOKING_TOAST_MS,
    autoClose: false,
    within,
  };
}

/** What the areas list and the booking screen tell the resident. */
export const AREA_TEXTS = {
  areaLoadFailed: '❌ Error al cargar el área',
  booked: 'Reserva realizada',
  bookingCancelled: '❌ Reserva cancelada',
  blockStarted: '❌ Ese bloque ya comenzó, elige otro',
  blockTaken: '❌ Ese bloque ya fue reservado, elige otro',
  bookingFailed: '❌ Error al realizar la reserva',
  areasLoadFailed: '❌ Error al cargar las áreas',
  noAreas: 'No se encontraron áreas en tu propiedad',
  deletionCancelled: 'Operación cancelada',
  deleted: 'Reserva eliminada',
  deletionFailed: '❌ Error al eliminar la reserva',
} as const;
