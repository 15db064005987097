import { isSameDayText } from '../../model/calendar_day';

/** The looks of a day cell, shared by the date picker and the bill calendar. */
export enum ColDayItemTheme {
  normal = 'normal',
  outMonth = 'outMonth',
  selected = 'selected',
  today = 'today',
}

/** Cell backgrounds: green for the highlighted day, the panel's own (invisible) for neighbouring months. */
export const colDayItemBackground: Readonly<Record<ColDayItemTheme, string>> = Object.freeze({
  [ColDayItemTheme.selected]: 'var(--green)',
  [ColDayItemTheme.outMonth]: 'var(--surface)',
  [ColDayItemTheme.normal]: 'var(--day-cell)',
  [ColDayItemTheme.today]: 'var(--day-cell)',
});

/** What the cell reads: "今天" for the present day, else the day of the month in two digits. */
export function colDayItemLabel(day: Date, theme: ColDayItemTheme, now: Date): string {
  if (theme === ColDayItemTheme.today || isSameDayText(day, now)) return '今天';
  return String(day.getDate()).padStart(2, '0');
}

export interface DatePickerDayFacts {
  /** The day the user last tapped. */
  isSelected: boolean;
  isToday: boolean;
  /** A day of the previous or next month filling the grid. */
  isOutside: boolean;
  /** The day the picker opened on, or the one it follows after a tap. */
  isInitDate: boolean;
}

/** The date picker's look for a cell, by the first rule that matches. */
export function colDatePickerDayTheme(facts: DatePickerDayFacts): ColDayItemTheme {
  if (facts.isSelected) return ColDayItemTheme.selected;
  if (!facts.isToday && facts.isOutside) return ColDayItemTheme.outMonth;
  return facts.isInitDate ? ColDayItemTheme.selected : ColDayItemTheme.normal;
}
