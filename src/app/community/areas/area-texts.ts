/** Shown by the areas list and by the booking screen while the resident holds an upcoming booking. */
export const ACTIVE_BOOKING_TEXT =
  'Ya tienes una reserva activa. Complétala o elimínala para poder reservar nuevamente';
/** That toast stays until the resident closes it. */
export const ACTIVE_BOOKING_TOAST_MS = 6000;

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
