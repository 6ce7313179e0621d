/*
 * Field readers: how a screen reads one stored field. Records come from other
 * apps and servers too, so a field may be missing or hold another type; each
 * reader turns such a value into the field's empty value instead of letting a
 * template or a pipe throw on it. They only ever make display copies: a read
 * record is never written back.
 */

/** The widest instant a Date can hold; beyond it formatting throws. */
const MAX_INSTANT = 8.64e15;

/** A text field: the text, or "" for anything else. */
export function readText(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** A text field whose absence the screen shows as such: the text, or null. */
export function readOptionalText(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

/** A yes/no field: true only when it holds true. */
export function readFlag(value: unknown): boolean {
  return value === true;
}

/** Whether the value is a time in ms since the epoch that a Date can hold. */
export function isInstant(value: unknown): value is number {
  return typeof value === 'number' && Math.abs(value) <= MAX_INSTANT;
}

/** A nested block: the plain object, or undefined for anything else (lists included). */
export function readBlock(value: unknown): Record<string, unknown> | undefined {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : undefined;
}

/**
 * A list field: each entry read by `readEntry`; entries it cannot read
 * (undefined) are left out, so the rest of the list still shows. Anything
 * but a list reads as the empty list.
 */
export function readList<T>(value: unknown, readEntry: (entry: unknown) => T | undefined): T[] {
  if (!Array.isArray(value)) {
    return [];
  }
  const entries: T[] = [];
  for (const entry of value) {
    const read = readEntry(entry);
    if (read !== undefined) {
      entries.push(read);
    }
  }
  return entries;
}

/** A list of texts: the entries that are texts. */
export function readTextList(value: unknown): string[] {
  return readList(value, (entry) => (typeof entry === 'string' ? entry : undefined));
}

/**
 * Leaves out the named instants that are not times in ms, as a stored record
 * may lack them: date pipes show nothing for a missing instant, while one of
 * another type would make them throw.
 */
export function withInstants<T extends object>(record: T, ...names: (keyof T)[]): T {
  for (const name of names) {
    if (name in record && !isInstant(record[name])) {
      delete record[name];
    }
  }
  return record;
}
