import { map, OperatorFunction } from 'rxjs';

/** Hands every delivered record to the screens through its record's reader. */
export function readEach<T>(read: (stored: T) => T): OperatorFunction<T[], T[]> {
  return map((records) => records.map(read));
}

/** The same for one document, which is undefined while absent. */
export function readFound<T>(
  read: (stored: T) => T,
): OperatorFunction<T | undefined, T | undefined> {
  return map((record) => (record === undefined ? undefined : read(record)));
}
