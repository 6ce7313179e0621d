/** A month offered for a certificate: local midnight of its first day, and whether one was uploaded. */
export interface PeriodOption {
  period: number;
  submitted: boolean;
}

export const PERIODS_QUANTITY_TO_SHOW = 10;

/**
 * Next month first, then the current one and the nine before it: eleven
 * months, newest first, rolling over the year. A month is marked when a
 * record of the same local month and year exists.
 */
export function periodOptions(
  records: readonly { period: number }[],
  now: Date = new Date(),
  quantity = PERIODS_QUANTITY_TO_SHOW,
): PeriodOption[] {
  const month = now.getMonth();
  const year = now.getFullYear();
  const options: PeriodOption[] = [];
  for (let i = month + 1; i > month - quantity; i -= 1) {
    options.push({ period: new Date(year, i, 1).getTime(), submitted: false });
  }
  for (const option of options) {
    const day = new Date(option.period);
    option.submitted = records.some((record) => {
      const paid = new Date(record.period);
      return paid.getMonth() === day.getMonth() && paid.getFullYear() === day.getFullYear();
    });
  }
  return options;
}
