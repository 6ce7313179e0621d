/** Shown by the areas list and by the booking screen while the resident holds an upcoming booking. */
export const ACTIVE_BOOKING_TEXT =
  'Ya tienes una reserva activa. Complétala o elimínala para poder reservar nuevamente';
/** That toast stays until the resident closes it. */
export const ACTIVE_BOOKING_TOAST_MS = 6000;
