import { isSameDayText, isSameMonthText } from '../../model/calendar_day';

/**
 * What a write of entries or books touched. Writers publish one change after the server accepted
 * the write; screens that show entries ask `touchesDay` / `touchesMonth` whether to reload.
 */
export type EntriesChange =
  /** Entries of one book on these days (an edit names its old day and its new one). */
  | { readonly kind: 'days'; readonly bookId: number; readonly days: readonly Date[] }
  /** A book as a whole: added, renamed or deleted. */
  | { readonly kind: 'book'; readonly bookId: number }
  /** Everything: the member signed out or was deleted. */
  | { readonly kind: 'all' };

export type EntriesChangeListener = (change: EntriesChange) => void;

const listeners = new Set<EntriesChangeListener>();

export const entriesChanged = {
  /** Calls every listener once; a throwing listener does not keep the others from hearing it. */
  publish(change: EntriesChange): void {
    for (const listener of [...listeners]) {
      try {
        listener(change);
      } catch (error) {
        console.log(error);
      }
    }
  },

  /** Returns the function that ends the subscription. */
  subscribe(listener: EntriesChangeListener): () => void {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
};

/** Whether a screen showing `day` of book `bookId` must reload after `change`. */
export function touchesDay(change: EntriesChange, bookId: number, day: Date): boolean {
  if (change.kind === 'all') return true;
  if (change.bookId !== bookId) return false;
  return change.kind === 'book' || change.days.some((d) => isSameDayText(d, day));
}

/** Whether a screen showing the month of `month` of book `bookId` must reload after `change`. */
export function touchesMonth(change: EntriesChange, bookId: number, month: Date): boolean {
  if (change.kind === 'all') return true;
  if (change.bookId !== bookId) return false;
  return change.kind === 'book' || change.days.some((d) => isSameMonthText(d, month));
}
