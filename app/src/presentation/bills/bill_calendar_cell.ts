import { isSameDay, isSameMonth } from 'date-fns';
import { ColDayItemTheme, colDayItemLabel } from '../../common/commponent/col_day_item_theme';
import { ColTransDate, ColTransDateLayout } from '../../common/commponent/col_trans_date';
import { queuedWriteOf } from '../../common/offline_queue/queued_marks';
import type { TotalRecordDatumModel } from '../../model/total_record_datum';

/** What one cell of the bill calendar shows; `null` for a neighbouring month's empty cell. */
export interface BillCalendarCell {
  readonly theme: ColDayItemTheme;
  readonly label: string;
  /** "+" and the day's income total, or none when the day has no entries. */
  readonly input: string | undefined;
  /** "-" and the day's expense total, or none when the day has no entries. */
  readonly output: string | undefined;
  /** Whether a tap chooses this day: only days of the shown month can be chosen. */
  readonly tappable: boolean;
  /** Whether the day holds entries still waiting to be sent. */
  readonly waiting: boolean;
}

export interface BillCalendarCellArgs {
  day: Date;
  /** The highlighted day; its month is the month shown. */
  focused: Date;
  groups: readonly TotalRecordDatumModel[];
  now: Date;
}

/** A day of the shown month reads its group's totals; the present day shows wherever it falls. */
export function billCalendarCell({
  day,
  focused,
  groups,
  now,
}: BillCalendarCellArgs): BillCalendarCell | null {
  const inMonth = isSameMonth(day, focused);
  if (!inMonth) {
    if (!isSameDay(day, now)) return null;
    const theme = ColDayItemTheme.today;
    return {
      theme,
      label: colDayItemLabel(day, theme, now),
      input: undefined,
      output: undefined,
      tappable: false,
      waiting: false,
    };
  }
  const dayTxt = ColTransDate({ day, layout: ColTransDateLayout.mdDot });
  const group = groups.find((candidate) => candidate.dayTxt === dayTxt);
  const theme = isSameDay(day, focused) ? ColDayItemTheme.selected : ColDayItemTheme.normal;
  return {
    theme,
    label: colDayItemLabel(day, theme, now),
    input: group ? `+${group.inputTotal}` : undefined,
    output: group ? `-${group.outputTotal}` : undefined,
    tappable: true,
    waiting: group?.data.some((entry) => queuedWriteOf(entry) !== undefined) ?? false,
  };
}
