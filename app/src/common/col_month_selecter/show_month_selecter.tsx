import type { MouseEvent } from 'react';
import { overlay } from '../../infrastructure/kit/overlay';
import { ColMonthSelecter } from './col_month_selecter';
import styles from './col_month_selecter.module.css';

export interface ShowMonthSelecterArgs {
  /** The owner's month, marked as chosen. */
  date: Date;
  /** Runs with the first day of the chosen month, before the selector closes. */
  onSelect: (month: Date) => void;
}

const historyMark = 'colMonthSelecter';

function isOwnEntry(state: unknown, token: string): boolean {
  return (state as Record<string, unknown> | null)?.[historyMark] === token;
}

/**
 * Shows the month selector centred over a dimmed backdrop. Choosing a month reports it and
 * closes; a tap on the backdrop, Escape or the browser's back closes it without a change. The selector
 * takes one history entry of its own (a copy of the route's, so the navigator sees no step),
 * which is what the back button then removes. Returns the function that closes it.
 */
export function showColMonthSelecter({ date, onSelect }: ShowMonthSelecterArgs): () => void {
  const token = Math.random().toString(36).slice(2);
  const routeState: unknown = window.history.state;
  window.history.pushState({ ...(routeState as object | null), [historyMark]: token }, '');

  let removeLayer = () => {};
  let open = true;
  const onPopState = () => close(false);
  const onKeyDown = (e: KeyboardEvent) => {
    if (e.key === 'Escape') close(true);
  };
  function close(stepBack: boolean): void {
    if (!open) return;
    open = false;
    window.removeEventListener('popstate', onPopState);
    window.removeEventListener('keydown', onKeyDown);
    removeLayer();
    if (stepBack && isOwnEntry(window.history.state, token)) window.history.back();
  }
  window.addEventListener('popstate', onPopState);
  window.addEventListener('keydown', onKeyDown);

  const tapBackdrop = (e: MouseEvent<HTMLDivElement>) => {
    if (e.target === e.currentTarget) close(true);
  };
  const choose = (month: Date) => {
    onSelect(month);
    close(true);
  };
  removeLayer = overlay.showWidget(() => (
    <div
      className={styles.backdrop}
      role="dialog"
      aria-modal="true"
      aria-label="选择月份"
      onClick={tapBackdrop}
    >
      <ColMonthSelecter date={date} onSelect={choose} />
    </div>
  ));
  return () => close(true);
}
