import { failureText } from '../../core/alarms/failure-text';

/** A zone (partition or group) reassigned while the resident was changing it: nothing was written. */
export const ZONE_NO_LONGER_YOURS = 'Esta zona ya no está asignada a tu cuenta';

/**
 * The zone was written but the resident's mode derived from all zones was
 * not: what the zone was left in, what failed, and why.
 */
export function zoneWrittenSystemNotText(zoneArmed: boolean, failure: unknown): string {
  return (
    `La zona quedó ${zoneArmed ? 'activada' : 'desactivada'}, ` +
    `pero no se pudo actualizar el estado de tu sistema. ${failureText(failure)}`
  );
}
