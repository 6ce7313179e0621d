import { ReservationStatus } from '../constants';
import { withInstants } from './field-readers';

/** Who booked; filled by the area screen before writing. */
export interface ReservationUser {
  userKey: string;
  userName: string;
  userEmail: string;
}

/** Texts of the confirmation e-mail; filled by the area screen before writing. */
export interface ReservationEmailData {
  /** The complex's name, "No property" when none is known. */
  propertyName: string;
  areaName: string;
  /** Booking day (today), "dd-MM-yyyy". */
  registerTime: string;
  /** The booked day, "dd-MM-yyyy". */
  dateFormated: string;
  start: string;
  end: string;
}

/** A booking of a time block of a common area, in "reservations". */
export class Reservation {
  static readonly REF = 'reservations';

  key: string;
  user: ReservationUser | null;
  emailData: ReservationEmailData | null;
  /** The booked day. */
  date: number;
  /** Minutes after midnight. */
  startAt: number;
  endAt: number;
  status: ReservationStatus;
  areaKey: string;
  propertyKey: string;
  created_at: number;
  canceled_by: string | null;

  constructor(
    key: string,
    date: number,
    startAt: number,
    endAt: number,
    areaKey: string,
    propertyKey: string,
  ) {
    this.key = key;
    this.user = null;
    this.emailData = null;
    this.date = date;
    this.startAt = startAt;
    this.endAt = endAt;
    this.status = ReservationStatus.PENDING;
    this.areaKey = areaKey;
    this.propertyKey = propertyKey;
    this.created_at = Date.now();
    this.canceled_by = null;
  }
}

/** A booking as screens show it: its day only when it is a time; block minutes go through their pipe. */
export function readReservation(stored: Reservation): Reservation {
  return withInstants({ ...stored }, 'date', 'created_at');
}
