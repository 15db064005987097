import { ColTransDate, ColTransDateLayout } from '../commponent/col_trans_date';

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

const dayKey = (day: Date): string => ColTransDate({ day, layout: ColTransDateLayout.ymd });
const monthKey = (day: Date): string => ColTransDate({ day, layout: ColTransDateLayout.ym });

/** The app's one rule for "the same calendar day": equal local dates, whatever the time. */
export function isSameDayText(a: Date, b: Date): boolean {
  return dayKey(a) === dayKey(b);
}

/** The app's one rule for "the same month": equal local year and month. */
export function isSameMonthText(a: Date, b: Date): boolean {
  return monthKey(a) === monthKey(b);
}

/** Whether `day` is today, by the phone's local calendar. */
export function isToday(day: Date, now: Date = new Date()): boolean {
  return isSameDayText(day, now);
}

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
