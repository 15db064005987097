import { ChevronRight } from 'lucide-react';
import type { ReactNode } from 'react';
import { bgTypePosition, type BgType } from '../../common/commponent/bg_type';
import styles from './my.screen.module.css';
import '../../common/them/text_styles.css';
import { FadeInPicture } from '../../common/commponent/fade_in_picture';

export interface MyRowProps {
  icon: string;
  title: string;
  /** Which part of its card the row is: rows of one card share one background picture. */
  segment: BgType;
  /** Shown on the right; rows without it show an arrow. */
  right?: ReactNode;
  onTap?: () => void;
}

/** One row of a my-screen card: icon, title and what is on the right. */
export function MyRow({ icon, title, segment, right, onTap }: MyRowProps) {
  const content = (
    <>
      <FadeInPicture className={styles.rowIcon} src={icon} alt="" />
      <span className={`normal333 ${styles.rowTitle}`}>{title}</span>
      {right ?? <ChevronRight className={styles.rowArrow} aria-hidden="true" />}
    </>
  );
  return (
    <li className={styles.row} style={{ backgroundPositionY: bgTypePosition(segment) }}>
      {onTap ? (
        <button type="button" className={styles.rowInner} aria-label={title} onClick={onTap}>
          {content}
        </button>
      ) : (
        <div className={styles.rowInner}>{content}</div>
      )}
    </li>
  );
}
