import { historyBack } from './browser_history';

/**
 * A step the browser's back button takes inside a screen (a tab back to the first one) before it
 * leaves the screen. The step is a copy of the current history entry with a mark, so the
 * navigator, which counts depths, sees no route change.
 */
const markKey = 'kitBackStep';

const marked = (state: unknown) => (state as Record<string, unknown> | null)?.[markKey] === true;

/** Until released, one back press runs `onBack` instead of leaving; the release takes the step back. */
export function holdBackStep(onBack: () => void): () => void {
  let held = true;
  const base = JSON.stringify(window.history.state);
  window.history.pushState({ ...(window.history.state as object | null), [markKey]: true }, '');
  // Only a return to the entry under the step takes it; closing an overlay above it does not.
  const onPopState = (event: PopStateEvent) => {
    if (JSON.stringify(event.state) !== base) return;
    held = false;
    window.removeEventListener('popstate', onPopState);
    onBack();
  };
  window.addEventListener('popstate', onPopState);
  return () => {
    if (!held) return;
    held = false;
    window.removeEventListener('popstate', onPopState);
    if (marked(window.history.state)) historyBack();
  };
}
