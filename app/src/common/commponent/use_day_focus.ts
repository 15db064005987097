import { useEffect, useRef } from 'react';

/**
 * For a calendar's own day button: the arrow keys, Home / End and PageUp / PageDown move the
 * calendar's focused day, and the button of that day takes the focus.
 */
export function useDayFocus(focused: boolean | undefined) {
  const ref = useRef<HTMLButtonElement>(null);
  useEffect(() => {
    if (focused) ref.current?.focus();
  }, [focused]);
  return ref;
}
