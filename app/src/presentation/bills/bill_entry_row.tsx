/*
 * Draws one bill entry as a button lying over a delete button, and turns pointer, keyboard and
 * context menu events into requests to the parent. Whether the row is open is the parent's state:
 * the row reports its key, or null to close, and follows `isOpen`. Press tracking lives in refs,
 * so following a finger causes no render.
 */
import { spokenAmount } from '../../common/commponent/spoken_date';
import { entryTypeText, expenseType, yuan } from '@qinghe/contract';
import { memo, useLayoutEffect, useRef, type FocusEvent } from 'react';
import { QueuedMark } from '../../common/commponent/queued_mark';
import { queuedWriteOf } from '../../common/offline_queue/queued_marks';
import type { BookDetailModel } from '../../model/bookDetail';
import { swipeContentAttr, swipeRowAttr } from './bill_swipe';
import styles from './bills_list.module.css';

export interface BillEntryRowProps {
  rowKey: string;
  entry: BookDetailModel;
  isOpen: boolean;
  onOpen: (key: string | null) => void;
  /** False when the click ends a swipe rather than a tap. */
  isTap: () => boolean;
  onEdit: (entry: BookDetailModel) => void;
  onDelete: (entry: BookDetailModel) => void;
}

const longPressMs = 500;
const longPressSlopPx = 8;

/**
 * One entry: a tap opens it for editing; a leftward swipe, a long press, or keyboard focus on
 * its delete action reveals "删除" behind it.
 */
export const BillEntryRow = memo(function BillEntryRow({
  rowKey,
  entry,
  isOpen,
  onOpen,
  isTap,
  onEdit,
  onDelete,
}: BillEntryRowProps) {
  // The data attributes on the row and on this button mark them for the swipe code.
  const content = useRef<HTMLButtonElement>(null);
  // The press in progress, with its timer and starting point; null once it has ended, moved too
  // far or become a long press.
  const press = useRef<{ timer: number; x: number; y: number } | null>(null);
  // Set when the long-press timer fires, so that the click following the release is swallowed.
  const longPressed = useRef(false);

  // Inline styles win over class rules, so any left on the button would hold it in place after
  // `isOpen` changes. Clearing them in a layout effect lets the open class decide the position
  // before the browser paints.
  useLayoutEffect(() => {
    const element = content.current;
    if (!element) return;
    element.style.transform = '';
    element.style.transition = '';
  }, [isOpen]);

  const endPress = () => {
    if (press.current) window.clearTimeout(press.current.timer);
    press.current = null;
  };

  // The order matters: a click ending a long press is dropped first, then one ending a swipe. A
  // remaining tap closes an open row, and just a closed row opens its entry.
  const tap = () => {
    if (longPressed.current) {
      longPressed.current = false;
      return;
    }
    if (!isTap()) return;
    if (isOpen) onOpen(null);
    else onEdit(entry);
  };

  // Focus moving to the entry button stays inside the row and keeps it open. When focus leaves the
  // page `relatedTarget` is null, which `contains` answers with false, so the row closes.
  const leaveAction = (e: FocusEvent<HTMLButtonElement>) => {
    if (!e.currentTarget.parentElement?.contains(e.relatedTarget)) onOpen(null);
  };

  // Any type text other than the expense one is shown as income.
  const income = entry.typeTxt !== entryTypeText(expenseType);
  const amount = yuan(entry.amount);
  const waiting = queuedWriteOf(entry) !== undefined;
  return (
    <div className={styles.entry} {...{ [swipeRowAttr]: rowKey }}>
      <button
        ref={content}
        type="button"
        className={isOpen ? `${styles.entryContent} ${styles.open}` : styles.entryContent}
        aria-label={`${entry.category.catName}${waiting ? ' 待同步' : ''} ${amount} ${spokenAmount(income ? '收入' : '支出', entry.amount)}`}
        {...{ [swipeContentAttr]: '' }}
        onClick={tap}
        onContextMenu={(e) => {
          // Keeps the browser's own menu from covering the revealed action.
          e.preventDefault();
          onOpen(rowKey);
        }}
        onPointerDown={(e) => {
          endPress();
          // Clears a flag left by a long press that no click followed; otherwise the next tap
          // would be ignored.
          longPressed.current = false;
          const timer = window.setTimeout(() => {
            longPressed.current = true;
            press.current = null;
            onOpen(rowKey);
          }, longPressMs);
          press.current = { timer, x: e.clientX, y: e.clientY };
        }}
        onPointerMove={(e) => {
          const start = press.current;
          if (!start) return;
          // Distance is measured from the starting point, not the last move: 5 pixels across and 5
          // down is about 7.1 and still a press, while 30 down ends it.
          if (Math.hypot(e.clientX - start.x, e.clientY - start.y) > longPressSlopPx) endPress();
        }}
        onPointerUp={endPress}
        onPointerCancel={endPress}
        onPointerLeave={endPress}
      >
        <img className={styles.categoryImage} src={entry.category.img} alt="" loading="lazy" />
        <span className={styles.catName}>{entry.category.catName}</span>
        {waiting && <QueuedMark />}
        <span className={income ? styles.income : styles.expense}>{amount}</span>
      </button>
      <button
        type="button"
        className={styles.deleteAction}
        aria-label={`删除 ${entry.category.catName} ${amount}`}
        onFocus={() => onOpen(rowKey)}
        onBlur={leaveAction}
        onClick={() => {
          // Closing comes first, so the open key does not go on naming a row that the parent may
          // remove.
          onOpen(null);
          onDelete(entry);
        }}
      >
        <span className={styles.deleteIcon} aria-hidden="true" />
      </button>
    </div>
  );
});
