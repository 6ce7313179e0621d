import { ReservationStatus } from '../../../core/constants';
import { Reservation, WeekdayKey, WeeklySchedule } from '../../../core/records';
import { complexDate } from '../../../core/services/complex-calendar';
import { blockStart } from '../../../core/services/reservation-rules';

/** A time block of the chosen day that nobody holds. */
export interface OfferedBlock {
  startAt: number;
  endAt: number;
  slots: number;
  capacity: number;
  selected: boolean;
  /** The chosen day's key: a booking's `date`. */
  date: number;
}

/**
 * The blocks of the day `date` (the complex's day) in stored order, without
 * the disabled ones, those that have begun by `now`, and those held by a
 * booking that is not rejected with the same start and end. Places are shown,
 * never counted: one booking holds the whole block.
 */
export function availableBlocks(
  date: number,
  schedule: WeeklySchedule | null | undefined,
  reservations: readonly Pick<Reservation, 'startAt' | 'endAt' | 'status'>[],
  now: number,
): OfferedBlock[] {
  const key = String(complexDate(date).weekday) as WeekdayKey;
  const blocks = schedule?.[key];
  if (!Array.isArray(blocks)) {
    return [];
  }
  return blocks
    .filter((block) => block && block.disabled !== true)
    .filter((block) => blockStart({ date, startAt: block.startAt }) > now)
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
      date,
    }));
}

/**
 * The blocks with the resident's choice kept: a new delivery of the day's
 * bookings (another block booked, or the cloud's cached answer followed by the
 * current one) leaves `chosen` chosen while it is still offered.
 */
export function keepChoice(
  blocks: readonly OfferedBlock[],
  chosen: OfferedBlock | undefined,
): OfferedBlock[] {
  return blocks.map((block) =>
    chosen !== undefined &&
    block.date === chosen.date &&
    block.startAt === chosen.startAt &&
    block.endAt === chosen.endAt
      ? { ...block, selected: true }
      : block,
  );
}
