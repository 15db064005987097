import { ColTransDate, ColTransDateLayout } from '../../common/commponent/col_trans_date';
import { queuedWriteOf } from '../../common/offline_queue/queued_marks';
import type { BookDetailModel } from '../../model/bookDetail';
import type { TotalRecordDatumModel } from '../../model/total_record_datum';

/** One line of a bills list: a day's header, one entry of it, or the empty block with its top gap. */
export type BillRow =
  | { readonly kind: 'header'; readonly key: string; readonly group: TotalRecordDatumModel }
  | { readonly kind: 'entry'; readonly key: string; readonly entry: BookDetailModel }
  | { readonly kind: 'empty'; readonly key: string; readonly gap: number };

/** The top gap of the empty block under a day without entries. */
export const smallEmptyGap = 10;
/** The top gap of the empty block when the month has nothing (or has not loaded). */
export const largeEmptyGap = 127;

/**
 * The rows of the day groups in the server's order; with `dayFilter` on, only the group whose
 * "MM.dd" text is that of `day`. When no group is taken, the empty block with the small gap.
 */
export function filterData(
  groups: readonly TotalRecordDatumModel[],
  day: Date,
  dayFilter: boolean,
): BillRow[] {
  const dayTxt = ColTransDate({ day, layout: ColTransDateLayout.mdDot });
  const rows: BillRow[] = [];
  for (const group of groups) {
    if (dayFilter && group.dayTxt !== dayTxt) continue;
    rows.push({ kind: 'header', key: `bill_day_${group.dayTxt}`, group });
    for (const entry of group.data) {
      const waiting = queuedWriteOf(entry);
      const key = waiting ? `bill_queued_${waiting.id}` : `bill_data_item_${entry.id}`;
      rows.push({ kind: 'entry', key, entry });
    }
  }
  if (rows.length === 0) rows.push(emptyRow(smallEmptyGap));
  return rows;
}

export function emptyRow(gap: number): BillRow {
  return { kind: 'empty', key: `bill_empty_${gap}`, gap };
}
