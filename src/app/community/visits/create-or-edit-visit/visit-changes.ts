import { VisitType } from '../../../core/constants';
import { isInstant, readVisit, Visit, Visitor } from '../../../core/records';
import { ListEdit } from '../../../core/services/list-edit';
import { fromLocalDateTimeText, toLocalDateTimeText } from '../local-date-time';
import { VisitChanges } from './visit-save-flow';

/** The visit's date as the picker holds it; empty when it has no usable date, so one must be picked. */
export function formDate(visit: Visit): string {
  return isInstant(visit.date) ? toLocalDateTimeText(visit.date) : '';
}

/** The stored entries of the visitors list; none when it is no list. */
export function storedVisitors(visit: Visit): Visitor[] {
  return Array.isArray(visit.visitors) ? visit.visitors : [];
}

/** A name on the form; `stored` is the visit's own entry it was loaded from. */
export interface VisitorEntry {
  name: string;
  stored?: Visitor;
}

/** The form's fields as an edit compares them. */
export interface VisitFormValue {
  type: VisitType | null;
  date: string;
  observations: string;
}

/**
 * What the resident changed of the four fields the form edits; the rest of
 * the visit (arrival, vehicle, check-out, fields the app does not know) is
 * not written. The visitors are an edit of the list read at opening, applied
 * at the write to the list as stored then.
 */
export function visitChanges(
  visit: Visit,
  value: VisitFormValue,
  entries: readonly VisitorEntry[],
): VisitChanges {
  const fields: VisitChanges['fields'] = {};
  if (value.type !== visit.type) {
    fields.type = value.type as VisitType;
  }
  // The form holds minutes: an untouched date keeps the stored instant.
  if (value.date !== formDate(visit)) {
    fields.date = fromLocalDateTimeText(value.date);
  }
  // Compared with what the form was given, so a field only shown as empty is not written.
  if (value.observations !== readVisit(visit).observations) {
    fields.observations = value.observations;
  }
  const base = storedVisitors(visit);
  const kept = new Set(entries.map((entry) => entry.stored).filter((stored) => !!stored));
  const visitors: ListEdit<Visitor> = {
    base,
    removed: base.flatMap((stored, position) => (kept.has(stored) ? [] : [position])),
    added: entries.filter((entry) => !entry.stored).map((entry) => new Visitor(entry.name)),
  };
  return { fields, visitors };
}
