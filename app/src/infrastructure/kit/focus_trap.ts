import { useEffect, useRef, useState, type RefObject } from 'react';

const tabbable = [
  'a[href]',
  'button:not([disabled])',
  'input:not([disabled])',
  'select:not([disabled])',
  'textarea:not([disabled])',
  '[tabindex]:not([tabindex="-1"])',
].join(',');

/** The elements inside `root` that Tab visits, in document order. */
function tabStops(root: HTMLElement): HTMLElement[] {
  return [...root.querySelectorAll<HTMLElement>(tabbable)].filter(
    (element) => element.tabIndex >= 0 && element.getClientRects().length > 0,
  );
}

export interface FocusTrapOptions {
  /** Runs on Escape; leave it out where a tap outside would not close the overlay either. */
  onEscape?: () => void;
  /** A selector inside the overlay for the element to focus on opening; else the first stop. */
  initialFocus?: string;
}

/**
 * For an overlay that holds focus while it is open: focus moves in when it opens, Tab and
 * Shift+Tab go round its own controls, Escape closes it where that is allowed, and focus goes
 * back to where it was when it closes.
 */
export function useFocusTrap<T extends HTMLElement>(
  options: FocusTrapOptions = {},
): RefObject<T | null> {
  const ref = useRef<T>(null);
  // Read while rendering: by the time effects run, an autofocused field has already taken focus.
  const [opener] = useState(() => document.activeElement);
  const { onEscape, initialFocus } = options;
  const escape = useRef(onEscape);

  useEffect(() => {
    escape.current = onEscape;
  }, [onEscape]);

  useEffect(() => {
    const root = ref.current;
    if (!root) return;
    if (!root.contains(document.activeElement)) {
      const preferred = initialFocus ? root.querySelector<HTMLElement>(initialFocus) : null;
      (preferred ?? tabStops(root)[0] ?? root).focus();
    }
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key === 'Escape' && escape.current) {
        event.preventDefault();
        escape.current();
        return;
      }
      if (event.key !== 'Tab') return;
      const stops = tabStops(root);
      const first = stops[0];
      const last = stops.at(-1);
      if (!first || !last) {
        event.preventDefault();
        return;
      }
      const active = document.activeElement;
      if (event.shiftKey && (active === first || !root.contains(active) || active === root)) {
        event.preventDefault();
        last.focus();
      } else if (!event.shiftKey && (active === last || !root.contains(active))) {
        event.preventDefault();
        first.focus();
      }
    };
    root.addEventListener('keydown', onKeyDown);
    return () => {
      root.removeEventListener('keydown', onKeyDown);
      if (opener instanceof HTMLElement && opener.isConnected) opener.focus();
    };
  }, [initialFocus, opener]);

  return ref;
}
