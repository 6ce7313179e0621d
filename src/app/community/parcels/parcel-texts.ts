/** What the parcels screens tell the resident. */
export const PARCEL_TEXTS = {
  updating: 'Actualizando...',
  delivered: 'Entrega confirmada',
} as const;
