import { useEffect, type RefObject } from 'react';

/** How close to the end, in CSS pixels, the next page is asked for. */
const nearEndPx = 120;

/**
 * Asks for more when a scrolled list comes near its end, and after each render while the list
 * is too short to fill its box. Gives the handler for the list's scroll events.
 */
export function useLoadMoreAtEnd(
  box: RefObject<HTMLElement | null>,
  active: boolean,
  more: () => void,
): () => void {
  const check = () => {
    const el = box.current;
    if (!active || !el) return;
    if (el.scrollTop + el.clientHeight >= el.scrollHeight - nearEndPx) more();
  };
  useEffect(check);
  return check;
}
