import { addMonths, endOfMonth, isSameDay, startOfDay, startOfMonth } from 'date-fns';
import { createContext, useContext, useEffect, useRef, type KeyboardEvent } from 'react';
import {
  DayPicker,
  type ClassNames,
  type CustomComponents,
  type DayButtonProps,
  type Formatters,
  type Labels,
  type Modifiers,
} from 'react-day-picker';
import { zhCN } from 'react-day-picker/locale';
import { colDayItemBackground } from '../../common/commponent/col_day_item_theme';
import { ColTransDate, ColTransDateLayout } from '../../common/commponent/col_trans_date';
import { spokenAmount, spokenDate } from '../../common/commponent/spoken_date';
import { useDayFocus } from '../../common/commponent/use_day_focus';
import type { TotalRecordModel } from '../../model/total_record';
import type { TotalRecordDatumModel } from '../../model/total_record_datum';
import { billCalendarCell } from './bill_calendar_cell';
import styles from './col_bill_calendar.module.css';
import { entryDayRange } from '../../model/entry_day_range';

export interface ColBillCalendarProps {
  /** Its month is the month shown, its day the highlighted one. */
  date: Date;
  totalRecord: TotalRecordModel;
  /** Called with a tapped day of the shown month, at midnight; also for the highlighted day. */
  onDayTap: (day: Date) => void;
  /** PageUp / PageDown on a day: the same day of the month before or after, to be shown. */
  onMonthKey?: (day: Date) => void;
}

interface CellContext {
  focused: Date;
  groups: readonly TotalRecordDatumModel[];
}

const CalendarContext = createContext<CellContext>({ focused: new Date(), groups: [] });

// The days an entry may be dated; the calendar pages no further.
const { first: firstDay, last: lastDay } = entryDayRange;
const weekdayNames = ['日', '一', '二', '三', '四', '五', '六'] as const;

const formatters: Partial<Formatters> = {
  formatWeekdayName: (weekday) => weekdayNames[weekday.getDay()] ?? '',
};

const labels: Partial<Labels> = {
  labelGrid: (month) => ColTransDate({ day: month, layout: ColTransDateLayout.ymDot }),
};

const classNames: Partial<ClassNames> = {
  root: styles.calendar,
  months: styles.months,
  month: styles.month,
  month_grid: styles.grid,
  weekday: styles.weekday,
  week: styles.week,
  day: styles.day,
};

function BillDayButton({ day, modifiers, className: _className, ...button }: DayButtonProps) {
  const { focused, groups } = useContext(CalendarContext);
  const ref = useDayFocus(modifiers.focused);
  const cell = billCalendarCell({ day: day.date, focused, groups, now: new Date() });
  if (!cell) return <span className={styles.emptyCell} aria-hidden="true" />;
  const amounts =
    cell.input === undefined
      ? undefined
      : `${spokenAmount('收入', cell.input)} ${spokenAmount('支出', cell.output ?? '')}${cell.waiting ? ' 含待同步' : ''}`;
  // The amounts lie over the button, outside it: the button's visible label is the day's alone,
  // as its name begins, and the amounts are told in words in its description.
  return (
    <span className={styles.cellBox}>
      <button
        {...button}
        ref={ref}
        type="button"
        className={styles.cell}
        style={{ backgroundColor: colDayItemBackground[cell.theme] }}
        data-theme={cell.theme}
        data-waiting={cell.waiting || undefined}
        aria-label={`${cell.label} ${spokenDate(day.date)}`}
        aria-description={amounts}
        aria-disabled={cell.tappable ? undefined : true}
        tabIndex={cell.tappable ? button.tabIndex : -1}
      >
        <span className={styles.label}>{cell.label}</span>
        <span className={styles.amount} />
        <span className={styles.amount} />
      </button>
      <span className={styles.amounts} aria-hidden="true">
        <span className={styles.labelSpace} />
        <span className={styles.amount}>{cell.input}</span>
        <span className={styles.amount}>{cell.output}</span>
      </span>
    </span>
  );
}

const components: Partial<CustomComponents> = {
  DayButton: BillDayButton,
  MonthCaption: () => <></>,
};

function clampDay(day: Date): Date {
  if (day < firstDay) return firstDay;
  if (day > lastDay) return startOfDay(lastDay);
  return day;
}

/**
 * The shown month as a grid of days with each day's income and expense; it only reports taps.
 * The arrow keys move through the month's days, Home and End to the week's ends, and PageUp /
 * PageDown ask for the month before or after, focus landing on the same day there.
 */
export function ColBillCalendar({ date, totalRecord, onDayTap, onMonthKey }: ColBillCalendarProps) {
  const lastTapped = useRef<Date | null>(null);
  const root = useRef<HTMLDivElement>(null);
  const focusOnShow = useRef<Date | null>(null);

  useEffect(() => {
    const wanted = focusOnShow.current;
    if (!wanted || !isSameDay(wanted, date)) return;
    focusOnShow.current = null;
    const iso = ColTransDate({ day: date, layout: ColTransDateLayout.ymd });
    root.current?.querySelector<HTMLElement>(`[data-day="${iso}"] button`)?.focus();
  }, [date]);

  const monthKey = (day: Date, _modifiers: Modifiers, event: KeyboardEvent) => {
    const step = { PageUp: -1, PageDown: 1 }[event.key];
    if (!step || !onMonthKey || event.shiftKey) return;
    const target = clampDay(startOfDay(addMonths(day, step)));
    if (isSameDay(target, day)) return;
    focusOnShow.current = target;
    onMonthKey(target);
  };

  const tap = (tapped: Date, modifiers: Modifiers) => {
    if (modifiers.outside) return;
    const day = startOfDay(tapped);
    if (lastTapped.current?.getTime() !== day.getTime()) {
      console.log(`select date ${ColTransDate({ day })}`);
      lastTapped.current = day;
    }
    onDayTap(day);
  };

  return (
    <CalendarContext.Provider value={{ focused: date, groups: totalRecord.data }}>
      <div ref={root}>
        <DayPicker
          locale={zhCN}
          weekStartsOn={0}
          showOutsideDays
          hideNavigation
          disableNavigation
          month={startOfMonth(date)}
          startMonth={firstDay}
          endMonth={lastDay}
          mode="single"
          required
          selected={date}
          // Days of the neighbouring months cannot be chosen here, so the keys pass them by.
          disabled={[{ before: startOfMonth(date) }, { after: endOfMonth(date) }]}
          onDayClick={tap}
          onDayKeyDown={monthKey}
          formatters={formatters}
          labels={labels}
          classNames={classNames}
          components={components}
        />
      </div>
    </CalendarContext.Provider>
  );
}
