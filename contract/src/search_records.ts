import { z } from 'zod/mini';
import { entryRecord } from './records';

/**
 * One day of search results: `date` is "yyyy-MM-dd" (results span years), the totals are of every
 * match that day, and `data` the day's matches on this page. A day cut by a page boundary comes
 * again at the top of the next page with the rest of its matches.
 */
export const searchDayRecord = z.object({
  date: z.string(),
  day_txt: z.string(),
  week_txt: z.string(),
  output_total: z.string(),
  input_total: z.string(),
  data: z.array(entryRecord),
});

/** One page of search results, newest first, with the count and totals of every match. */
export const searchResultRecord = z.object({
  count: z.int(),
  output_total: z.string(),
  input_total: z.string(),
  page: z.int(),
  has_more: z.boolean(),
  data: z.array(searchDayRecord),
});
