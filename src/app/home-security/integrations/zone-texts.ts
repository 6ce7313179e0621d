/** A zone (partition or group) reassigned while the resident was changing it: nothing was written. */
export const ZONE_NO_LONGER_YOURS = 'Esta zona ya no está asignada a tu cuenta';
