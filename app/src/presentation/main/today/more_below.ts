/*
 * Tells a scrolling element's owner whether content is left below, through a ref to attach, a flag
 * and a measuring function to call on scroll.
 */
import { useCallback, useEffect, useRef, useState, type RefObject } from 'react';

/** Whether the scroller's content runs on below what it shows; follows scrolling and resizing. */
export function useMoreBelow<T extends HTMLElement>(): [RefObject<T | null>, boolean, () => void] {
  const ref = useRef<T>(null);
  const [more, setMore] = useState(false);

  const measure = useCallback(() => {
    const scroller = ref.current;
    if (!scroller) return;
    // The 1 allows for fractional scroll offsets: at 99.5 + 200 of 300, 299.5 is not below 299, so
    // the end counts as reached.
    setMore(scroller.scrollTop + scroller.clientHeight < scroller.scrollHeight - 1);
  }, []);

  // There is no dependency list, so the observer is rebuilt after each render and covers children
  // that were just added. A fresh observation also reports once, which takes the first
  // measurement.
  useEffect(() => {
    const scroller = ref.current;
    if (!scroller || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(scroller);
    for (const child of scroller.children) observer.observe(child);
    return () => observer.disconnect();
  });

  return [ref, more, measure];
}
