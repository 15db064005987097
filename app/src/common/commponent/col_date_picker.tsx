/*
 * Wraps `DayPicker` with Chinese labels, its own day cells and swipe paging. Three pieces of state
 * drive it: the month shown, the day it opened on or follows, and the day last tapped. The last
 * two reach the cells as the modifiers `initDay` and `picked`, from which `colDatePickerDayTheme`
 * chooses the look. A tap goes through `tap`, which updates the state only when the day changes
 * but calls `onSelect` each time.
 */
import { addMonths, isSameDay, startOfDay, startOfMonth } from 'date-fns';
import { useState } from 'react';
import {
  DayPicker,
  type ClassNames,
  type CustomComponents,
  type DayButtonProps,
  type Formatters,
  type Labels,
} from 'react-day-picker';
import { zhCN } from 'react-day-picker/locale';
import { useSwipeable } from 'react-swipeable';
import styles from './col_date_picker.module.css';
import { colDatePickerDayTheme, colDayItemBackground, colDayItemLabel } from './col_day_item_theme';
import { ColTransDate, ColTransDateLayout } from './col_trans_date';
import { useDayFocus } from './use_day_focus';
import { entryDayRange } from '../../model/entry_day_range';

export interface ColDatePickerProps {
  /** The day the calendar opens on, shown with the selected look. */
  initDate: Date;
  /** Called on every tap of a day, with that day at midnight. */
  onSelect: (day: Date) => void;
}

// The days the server accepts as an entry's date; the calendar offers no other.
const { first: firstDay, last: lastDay } = entryDayRange;
/**
 * Indexed by `Date.getDay()`, where 0 is Sunday, so the order must not change.
 */
const weekdayNames = ['日', '一', '二', '三', '四', '五', '六'] as const;

const formatters: Partial<Formatters> = {
  formatCaption: (month) => ColTransDate({ day: month, layout: ColTransDateLayout.ymDot }),
  formatWeekdayName: (weekday) => weekdayNames[weekday.getDay()] ?? '',
};

/**
 * Names for screen readers, which the tests also use to find cells; today reads like "今天
 * 2023.07.01", other days have just the date.
 */
const labels: Partial<Labels> = {
  labelGrid: (month) => ColTransDate({ day: month, layout: ColTransDateLayout.ymDot }),
  labelPrevious: () => '上个月',
  labelNext: () => '下个月',
  labelDayButton: (date, modifiers) =>
    `${modifiers.today ? '今天 ' : ''}${ColTransDate({ day: date, layout: ColTransDateLayout.ymdDot })}`,
};

const classNames: Partial<ClassNames> = {
  root: styles.calendar,
  months: styles.months,
  month: styles.month,
  month_caption: styles.caption,
  caption_label: styles.captionLabel,
  button_previous: styles.arrow,
  button_next: styles.arrow,
  chevron: styles.chevron,
  month_grid: styles.grid,
  weekday: styles.weekday,
  week: styles.week,
  day: styles.day,
};

/**
 * Takes `className` out of the props, so the library's class is not passed on and the look comes
 * from `styles.dayButton` and the theme's background.
 */
function ColDayButton({ day, modifiers, className: _className, ...button }: DayButtonProps) {
  const ref = useDayFocus(modifiers.focused);
  // A modifier may be missing from the object, and comparing with `true` turns that into false.
  const theme = colDatePickerDayTheme({
    isSelected: modifiers.picked === true,
    isToday: modifiers.today === true,
    isOutside: modifiers.outside === true,
    isInitDate: modifiers.initDay === true,
  });
  return (
    <button
      {...button}
      ref={ref}
      className={styles.dayButton}
      style={{ backgroundColor: colDayItemBackground[theme] }}
      data-theme={theme}
    >
      {colDayItemLabel(day.date, theme, new Date())}
    </button>
  );
}

const components: Partial<CustomComponents> = { DayButton: ColDayButton };

/**
 * Keeps swipes inside the range. One month after December 2999 is 1 January 3000, which is past
 * the last day, so `lastDay` is returned and December stays on screen.
 */
function clampMonth(month: Date): Date {
  if (month < firstDay) return firstDay;
  if (month > lastDay) return lastDay;
  return month;
}

/** A month calendar in a white panel; it reports taps and never closes itself. */
export function ColDatePicker({ initDate, onSelect }: ColDatePickerProps) {
  // `initDate` is read only on the first render; passing another one later does not move an open
  // calendar.
  const [month, setMonth] = useState(() => startOfMonth(initDate));
  const [initDay, setInitDay] = useState(() => startOfDay(initDate));
  const [picked, setPicked] = useState<Date | undefined>(undefined);

  // Goes to the first of the month before clamping, as `month` may hold `lastDay`, a day late in
  // its month.
  const goToMonth = (target: Date) => setMonth(clampMonth(startOfMonth(target)));
  const swipe = useSwipeable({
    onSwipedLeft: () => goToMonth(addMonths(month, 1)),
    onSwipedRight: () => goToMonth(addMonths(month, -1)),
    trackMouse: true,
  });

  const tap = (date: Date) => {
    const day = startOfDay(date);
    // `picked` starts undefined, so a first tap counts as a change even on the opening day.
    if (!picked || !isSameDay(day, picked)) {
      console.log(`select date ${ColTransDate({ day })}`);
      setPicked(day);
      // Moving `initDay` along takes the selected look off the opening day; otherwise two cells
      // would be highlighted.
      setInitDay(day);
      setMonth(startOfMonth(day));
    }
    onSelect(day);
  };

  return (
    <div className={styles.panel} {...swipe}>
      <DayPicker
        locale={zhCN}
        weekStartsOn={0}
        showOutsideDays
        navLayout="around"
        month={month}
        onMonthChange={setMonth}
        startMonth={firstDay}
        endMonth={lastDay}
        disabled={[{ before: firstDay }, { after: lastDay }]}
        mode="single"
        required
        selected={initDay}
        modifiers={{ picked, initDay }}
        onDayClick={tap}
        formatters={formatters}
        labels={labels}
        classNames={classNames}
        components={components}
      />
    </div>
  );
}
