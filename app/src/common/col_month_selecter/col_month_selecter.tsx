/*
 * Draws one year of months and reports the tapped one as a date. The shown year is the panel's own
 * state, moved by the two arrows and clamped to the pickable range, while the marked month comes
 * from the date prop. A tap goes straight to onSelect and changes nothing here, so the mark moves
 * only when the owner passes a new date.
 */
import { useState } from 'react';
import { ColImageButton } from '../commponent/colImageButton';
import styles from './col_month_selecter.module.css';
import {
  clampSelecterYear,
  isCurrentMonthCell,
  monthSelecterFirstYear,
  monthSelecterLastYear,
  monthSelecterMonths,
} from './month_selecter_rule';

export interface ColMonthSelecterProps {
  /** Its month is the one marked as chosen. */
  date: Date;
  /** Called with the first day of the tapped month, 00:00 local time. */
  onSelect: (month: Date) => void;
}

/** A year stepper over twelve month cells; it reports the tapped month and never closes itself. */
export function ColMonthSelecter({ date, onSelect }: ColMonthSelecterProps) {
  // The date sets the year only on mount; a later date moves the mark but not the shown year.
  const [currentYear, setCurrentYear] = useState(() => clampSelecterYear(date.getFullYear()));
  // The updater form makes quick taps add up, and the clamp turns a step beyond 2999 back into
  // 2999.
  const step = (delta: number) => setCurrentYear((year) => clampSelecterYear(year + delta));
  // These flags only change the arrows' style; the buttons still take taps, which the clamp
  // absorbs.
  const atFirst = currentYear <= monthSelecterFirstYear;
  const atLast = currentYear >= monthSelecterLastYear;

  return (
    <div className={styles.panel}>
      <div className={styles.header}>
        <ColImageButton
          image="/assets/bills/pre_month.png"
          width="calc(24 * var(--w))"
          height="calc(24 * var(--w))"
          aria-label="上一年"
          className={atFirst ? styles.stepperAtEnd : undefined}
          onTap={() => step(-1)}
        />
        <span className={styles.year} aria-live="polite">
          {currentYear}
        </span>
        <ColImageButton
          image="/assets/bills/next_month.png"
          width="calc(24 * var(--w))"
          height="calc(24 * var(--w))"
          aria-label="下一年"
          className={atLast ? styles.stepperAtEnd : undefined}
          onTap={() => step(1)}
        />
      </div>
      <div className={styles.months}>
        {monthSelecterMonths.map((month) => {
          // Compares the year too, so with a date in March 2024 no cell is marked while 2023 is
          // shown.
          const current = isCurrentMonthCell(currentYear, month, date);
          return (
            <button
              key={month}
              type="button"
              className={current ? `${styles.month} ${styles.current}` : styles.month}
              aria-pressed={current}
              onClick={() => onSelect(new Date(currentYear, month - 1, 1))}
            >
              {month}月
            </button>
          );
        })}
      </div>
    </div>
  );
}
