import { startTransition, useEffect, useState } from 'react';

/** What a first frame draws of a new long list: a screenful and more, even at small text. */
export const firstRowCount = 40;

/**
 * A new long list's first rows for its first frame, then all of them in a transition after
 * that frame has been painted: a month of thousands of entries is on screen before its whole
 * length is laid out. `fromTop` false (the list is scrolled) takes a new list whole at once,
 * so the view keeps its place.
 */
export function useFirstRowsFirst<R>(rows: readonly R[], fromTop: boolean): readonly R[] {
  const [shown, setShown] = useState<{ rows: readonly R[]; whole: boolean } | null>(null);
  let current = shown;
  if (current?.rows !== rows) {
    current = { rows, whole: !fromTop || rows.length <= firstRowCount };
    setShown(current);
  }
  const waiting = !current.whole;
  useEffect(() => {
    if (!waiting) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => startTransition(() => setShown({ rows, whole: true })), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [waiting, rows]);
  return current.whole ? rows : rows.slice(0, firstRowCount);
}
