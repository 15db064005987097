import { useCallback, useRef } from 'react';
import { useSwipeable, type SwipeEventData } from 'react-swipeable';

/** Marks a row that slides open; its value is the row's key. */
export const swipeRowAttr = 'data-swipe-row';
/** Marks the part of a row that slides over its action. */
export const swipeContentAttr = 'data-swipe-content';

interface Drag {
  key: string;
  content: HTMLElement;
  /** The action's width in pixels: a fifth of the row. */
  width: number;
  start: number;
}

export interface BillSwipeArgs {
  openKey: string | null;
  setOpenKey: (key: string | null) => void;
  /** A sideways swipe that is not a row's: left shows the next tab, right the previous one. */
  onTabSwipe: (dir: 'Left' | 'Right') => void;
}

const tabSwipeMinPx = 48;

/**
 * One gesture handler for a tab's content: a leftward drag that starts on a row (or any drag on
 * the open row) slides that row; any other clear sideways swipe switches the tab. The returned
 * `swipedJustNow` tells a row's click handler that the click ends a drag, not a tap.
 */
export function useBillSwipe({ openKey, setOpenKey, onTabSwipe }: BillSwipeArgs) {
  const drag = useRef<Drag | null>(null);
  const swipedAt = useRef(0);

  const startRow = (e: SwipeEventData): void => {
    const target = e.event.target;
    if (!(target instanceof Element)) return;
    const row = target.closest<HTMLElement>(`[${swipeRowAttr}]`);
    const key = row?.getAttribute(swipeRowAttr);
    const content = row?.querySelector<HTMLElement>(`[${swipeContentAttr}]`);
    if (!row || !key || !content) return;
    const isOpen = key === openKey;
    if (e.dir !== 'Left' && !(isOpen && e.dir === 'Right')) return;
    const width = row.clientWidth / 5;
    drag.current = { key, content, width, start: isOpen ? -width : 0 };
    content.style.transition = 'none';
    if (openKey !== null && !isOpen) setOpenKey(null);
  };

  const handlers = useSwipeable({
    trackMouse: true,
    onSwipeStart: startRow,
    onSwiping: (e) => {
      const current = drag.current;
      if (!current) return;
      const x = Math.min(0, Math.max(-current.width * 1.5, current.start + e.deltaX));
      current.content.style.transform = `translateX(${x}px)`;
    },
    onSwiped: (e) => {
      swipedAt.current = Date.now();
      const current = drag.current;
      drag.current = null;
      if (!current) {
        const sideways = (e.dir === 'Left' || e.dir === 'Right') && e.absX > e.absY * 1.5;
        if (sideways && e.absX >= tabSwipeMinPx) onTabSwipe(e.dir as 'Left' | 'Right');
        return;
      }
      const x = current.start + e.deltaX;
      const flung = e.velocity > 0.6 && e.absX > 20;
      const open = flung ? e.dir === 'Left' : x < -current.width / 2;
      // Settles where the row's own style will put it; the row drops these inline values when
      // its open state next changes.
      current.content.style.transition = '';
      current.content.style.transform = open ? 'translateX(-20%)' : 'translateX(0)';
      setOpenKey(open ? current.key : null);
    },
  });

  const swipedJustNow = useCallback(() => Date.now() - swipedAt.current < 350, []);
  return { handlers, swipedJustNow };
}
