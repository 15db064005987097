import { useEffect, useRef, useState, type MouseEvent, type RefObject } from 'react';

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

export interface ModalOptions {
  /** Runs on Escape; leave it out where nothing but the overlay's own buttons closes it. */
  onEscape?: () => void;
  /** Runs on a tap of the backdrop (the element given `tapBackdrop`) itself, not of its content. */
  onBackdrop?: () => void;
  /**
   * What takes focus on opening: a selector inside the overlay, `'root'` for the overlay's own
   * element (give it `tabIndex={-1}`), or by default its first tab stop.
   */
  initialFocus?: string;
}

export interface Modal<T extends HTMLElement> {
  /** For the overlay's outermost element: focus stays inside it and Escape is heard there. */
  ref: RefObject<T | null>;
  /** The backdrop's click handler. */
  tapBackdrop: (event: MouseEvent<HTMLElement>) => void;
}

/**
 * For a view shown on the overlay layer that holds focus while it is open: focus moves in when
 * it opens, Tab and Shift+Tab go round its own controls, Escape and a backdrop tap do what the
 * options say, and focus goes back to the element that had it before, once the view is removed.
 * The back button is the opener's choice (`overlay.showWidget(build, { closeOnBack: true })`).
 */
export function useModal<T extends HTMLElement>(options: ModalOptions = {}): Modal<T> {
  const ref = useRef<T>(null);
  // Read while rendering: by the time effects run, an autofocused field has already taken focus.
  const [opener] = useState(() => document.activeElement);
  const { onEscape, onBackdrop, initialFocus } = options;
  const escape = useRef(onEscape);

  useEffect(() => {
    escape.current = onEscape;
  }, [onEscape]);

  useEffect(() => {
    const root = ref.current;
    if (!root) return;
    if (!root.contains(document.activeElement)) {
      const preferred =
        initialFocus && initialFocus !== 'root'
          ? root.querySelector<HTMLElement>(initialFocus)
          : null;
      const first = initialFocus === 'root' ? undefined : tabStops(root)[0];
      (preferred ?? first ?? root).focus();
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

  const tapBackdrop = (event: MouseEvent<HTMLElement>) => {
    if (event.target === event.currentTarget) onBackdrop?.();
  };
  return { ref, tapBackdrop };
}
