import { formatDate } from '@angular/common';
import { isInstant, SensorAlarm } from '../../../core/records';

/** One event of an alarm's card. */
export interface ActivityLine {
  icon: string;
  /** Colour of the icon's badge. */
  tone: 'red' | 'green' | 'blue';
  title: string;
  who: string;
  /** "HH:mm", or empty when the event carries no time. */
  time: string;
}

function holds(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}

export function hourOf(time: unknown, locale: string): string {
  return isInstant(time) ? formatDate(time, 'HH:mm', locale) : '';
}

/** Local midnight of the day of `time`. */
export function midnightOf(time: number): number {
  const day = new Date(time);
  day.setHours(0, 0, 0, 0);
  return day.getTime();
}

/** "Hoy" from the opening day's midnight on, else the alarm's date; nothing for an alarm without a time. */
export function dayLabel(createdAt: number, today: number, locale: string): string {
  if (!isInstant(createdAt)) {
    return '';
  }
  return createdAt >= today ? 'Hoy' : formatDate(createdAt, 'dd/MM/yyyy', locale);
}

/** What followed an alarm: emitted, siren off, received by a guard, attendance completed. */
export function activityLines(alarm: SensorAlarm, locale: string): ActivityLine[] {
  const lines: ActivityLine[] = [
    { icon: 'lock_open', tone: 'red', title: 'Alarma emitida', who: 'Por: Sistema', time: hourOf(alarm.createdAt, locale) },
  ];
  // A missing name counts as given; only a stored null means nobody switched the siren off.
  if (alarm.user?.userName !== null) {
    lines.push({
      icon: 'lock',
      tone: 'green',
      title: 'Sirena apagada',
      who: ' Por: ' + (alarm.user?.userInnerPropertyNumber === null ? 'Guardia' : 'Usuario'),
      time: hourOf(alarm.createdAt, locale),
    });
  }
  if (holds(alarm.personalKeyAssigned)) {
    lines.push({ icon: 'local_police', tone: 'blue', title: 'Recibida', who: 'Por: Guardia', time: hourOf(alarm.assignedAt, locale) });
  }
  if (holds(alarm.evidence)) {
    lines.push({
      icon: 'gpp_good',
      tone: 'green',
      title: 'Asistencia completada',
      who: 'Por: Guardia',
      time: hourOf(alarm.evidenceSubmittedAt, locale),
    });
  }
  return lines;
}
