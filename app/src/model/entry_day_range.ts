import { entryLimits } from '@qinghe/contract';

function localDay(text: string): Date {
  const [year = 0, month = 1, day = 1] = text.split('-').map(Number);
  return new Date(year, month - 1, day);
}

/** The first and the last day an entry may be dated, at local midnight, for the calendars. */
export const entryDayRange = {
  first: localDay(entryLimits.firstDay),
  last: localDay(entryLimits.lastDay),
} as const;
