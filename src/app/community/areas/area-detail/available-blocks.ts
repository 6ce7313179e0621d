import { ReservationStatus } from '../../../core/constants';
import { Reservation, WeekdayKey, WeeklySchedule } from '../../../core/records';
import { isoWeekday } from '../../../family/month-calendar/calendar-day';

/** A time block of the chosen day that nobody holds. */
export interface OfferedBlock {
  startAt: number;
  endAt: number;
  slots: number;
  capacity: number;
  selected: boolean;
  day: Date;
}

/**
 * The day's blocks in stored order, without the disabled ones and those held
 * by a booking that is not rejected with the same start and end. Places are
 * shown, never counted: one booking holds the whole block.
 */
export function availableBlocks(
  day: Date,
  schedule: WeeklySchedule | null | undefined,
  reservations: readonly Pick<Reservation, 'startAt' | 'endAt' | 'status'>[],
): OfferedBlock[] {
  const key = String(isoWeekday(day)) as WeekdayKey;
  const blocks = schedule?.[key];
  if (!Array.isArray(blocks)) {
    return [];
  }
  return blocks
    .filter((block) => block && block.disabled !== true)
    .filter(
      (block) =>
        !reservations.some(
          (reservation) =>
            reservation.status !== ReservationStatus.REJECTED &&
            reservation.startAt === block.startAt &&
            reservation.endAt === block.endAt,
        ),
    )
    .map((block) => ({
      startAt: block.startAt,
      endAt: block.endAt,
      slots: block.slots,
      capacity: block.capacity,
      selected: false,
      day: new Date(day.getTime()),
    }));
}
