import { ProprietorProperty } from '../records';

/** The active dwelling: the first entry with `isActive` set, in list order. */
export function findActiveProperty(
  record: { properties?: unknown } | null | undefined,
): ProprietorProperty | undefined {
  const entries = record?.properties;
  if (!Array.isArray(entries)) {
    return undefined;
  }
  return (
    (entries as (ProprietorProperty | null | undefined)[]).find(
      (entry) => entry?.isActive === true,
    ) ?? undefined
  );
}
