import { format } from 'date-fns';

/** Dates of scheduled modules. */
export const defaultDateFormatter = { format: (date: Date) => format(date, 'yyyy-MM-dd') };
/** Dates of finished modules. */
export const summaryDateFormatter = { format: (date: Date) => format(date, 'MMM dd, yyyy') };

/** The instant `ms` after 1970-01-01 UTC, in local time, as "MMM dd, yyyy". */
export function getDateFromTimeStamp(ms: number): string {
  const date = new Date(ms);
  if (Number.isNaN(date.getTime())) throw new RangeError(`Time stamp out of range: ${ms}`);
  return summaryDateFormatter.format(date);
}
