import { useEffect, useRef } from 'react';

/**
 * Keyboard and screen-reader focus across route changes: a new page's title (its first h1) takes
 * focus once the page has come to rest; going back gives focus to what opened the page, or to
 * the page's title when that is gone.
 */
export function useRouteFocus(
  stack: HTMLElement | null,
  topId: number | undefined,
  moving: boolean,
): void {
  const openers = useRef(new Map<number, Element | null>());
  const shown = useRef<number | undefined>(undefined);
  const lastFocused = useRef<Element | null>(null);

  useEffect(() => {
    const remember = (event: FocusEvent) => {
      if (event.target instanceof Element && stack?.contains(event.target)) {
        lastFocused.current = event.target;
      }
    };
    document.addEventListener('focusin', remember);
    return () => document.removeEventListener('focusin', remember);
  }, [stack]);

  useEffect(() => {
    if (topId === undefined || moving || !stack || topId === shown.current) return;
    const left = shown.current;
    shown.current = topId;
    // The first page of a run keeps the browser's own start; nobody moved there.
    if (left === undefined) return;
    if (topId > left) {
      // A new page (pages are numbered in the order they open): what had focus opened it.
      openers.current.set(topId, lastFocused.current);
      focusTitle(stack, topId);
      return;
    }
    // Back over several pages at once: what opened the lowest of them lies on this page.
    const closed = [...openers.current.keys()].filter((id) => id > topId);
    const opener = openers.current.get(Math.min(left, ...closed));
    for (const id of closed) openers.current.delete(id);
    if (opener instanceof HTMLElement && opener.isConnected && !opener.closest('[inert]')) {
      opener.focus({ preventScroll: true });
    } else {
      focusTitle(stack, topId);
    }
  }, [stack, topId, moving]);
}

function focusTitle(stack: HTMLElement, topId: number): void {
  const page = stack.querySelector<HTMLElement>(`[data-layer-id="${topId}"]`);
  const title = page?.querySelector<HTMLElement>('h1');
  if (!title) return;
  if (!title.hasAttribute('tabindex')) title.tabIndex = -1;
  title.focus({ preventScroll: true });
}
