import type { BookDetailModel } from '../../model/bookDetail';
import { SearchDayModel } from '../../model/search_result_model';

/** One line of the results: a day's header or one entry under it. */
export type SearchRow =
  | { readonly kind: 'header'; readonly key: string; readonly day: SearchDayModel }
  | { readonly kind: 'entry'; readonly key: string; readonly entry: BookDetailModel };

/**
 * The days of every page so far, in order. A day cut by a page boundary comes again at the top
 * of the next page with the same totals; its entries join the day already shown.
 */
export function mergeDays(
  shown: readonly SearchDayModel[],
  page: readonly SearchDayModel[],
): SearchDayModel[] {
  const days = [...shown];
  for (const day of page) {
    const last = days.at(-1);
    if (last?.date === day.date) {
      days[days.length - 1] = new SearchDayModel({ ...last, data: [...last.data, ...day.data] });
    } else days.push(day);
  }
  return days;
}

/** Each day's header followed by its entries. */
export function rowsOf(days: readonly SearchDayModel[]): SearchRow[] {
  return days.flatMap((day): SearchRow[] => [
    { kind: 'header', key: `day_${day.date}`, day },
    ...day.data.map((entry): SearchRow => ({ kind: 'entry', key: `entry_${entry.id}`, entry })),
  ]);
}
