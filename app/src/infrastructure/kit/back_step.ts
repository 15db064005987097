import { historyBack, whenStepsLanded } from './browser_history';

/**
 * A step the browser's back button takes inside a screen (a tab back to the first one) before it
 * leaves the screen. The step is a copy of the current history entry with a mark, so the
 * navigator, which counts depths, sees no route change.
 */
const markKey = 'kitBackStep';

const marked = (state: unknown) => (state as Record<string, unknown> | null)?.[markKey] === true;

/**
 * Until released, one back press runs `onBack` instead of leaving; the release takes the step back.
 * The step is put in the history once a step of the kit's on its way has landed (a page closed just
 * before), so that step cannot land on it.
 */
export function holdBackStep(onBack: () => void): () => void {
  let held = true;
  let base: string | undefined;
  // Only a return to the entry under the step takes it; closing an overlay above it does not.
  const onPopState = (event: PopStateEvent) => {
    if (JSON.stringify(event.state) !== base) return;
    held = false;
    window.removeEventListener('popstate', onPopState);
    onBack();
  };
  whenStepsLanded(() => {
    if (!held) return;
    base = JSON.stringify(window.history.state);
    window.history.pushState({ ...(window.history.state as object | null), [markKey]: true }, '');
    window.addEventListener('popstate', onPopState);
  });
  return () => {
    if (!held) return;
    held = false;
    window.removeEventListener('popstate', onPopState);
    if (base !== undefined && marked(window.history.state)) historyBack();
  };
}
