import { useState } from 'react';
import { ColTransDate, ColTransDateLayout } from '../../../common/commponent/col_trans_date';
import styles from '../main.screen.module.css';

/** A desk-calendar leaf with today's date; a tap runs `onTap` (home: to the bills tab). */
export function YellowBarCalendar({ onTap }: { onTap?: () => void }) {
  const [today] = useState(() => new Date());
  return (
    <button type="button" className={styles.calendar} onClick={onTap}>
      <span className={styles.calendarRings} aria-hidden="true" />
      {/* The leaf's date is a picture of today; the button is named by what it opens. */}
      <span className="visually-hidden">账单日历</span>
      <span className={styles.calendarDay} aria-hidden="true">
        {ColTransDate({ day: today, layout: ColTransDateLayout.day2 })}
      </span>
      <span className={styles.calendarMonth} aria-hidden="true">
        {ColTransDate({ day: today, layout: ColTransDateLayout.y2m })}
      </span>
    </button>
  );
}
