import { useState } from 'react';
import { ColTransDate, ColTransDateLayout } from '../../../common/commponent/col_trans_date';
import styles from '../main.screen.module.css';

/** A desk-calendar leaf with today's date; a tap runs `onTap` (home: to the bills tab). */
export function YellowBarCalendar({ onTap }: { onTap?: () => void }) {
  const [today] = useState(() => new Date());
  return (
    <button type="button" className={styles.calendar} aria-label="账单日历" onClick={onTap}>
      <span className={styles.calendarRings} aria-hidden="true" />
      <span className={styles.calendarDay}>
        {ColTransDate({ day: today, layout: ColTransDateLayout.day2 })}
      </span>
      <span className={styles.calendarMonth}>
        {ColTransDate({ day: today, layout: ColTransDateLayout.y2m })}
      </span>
    </button>
  );
}
