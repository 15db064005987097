import { entryTypeText, expenseType, formatCents, roundToCents } from '@qinghe/contract';
import type { BookDetailModel } from '../../model/bookDetail';

/** What the waiting writes change of one entry, as the screens show it. */
export interface ShownChange {
  /** The stored entry taken out of the lists: changed or deleted. */
  replaces?: number;
  /** That stored entry as the server holds it, to take out of totals the server summed. */
  was?: BookDetailModel;
  /** The entry as it will be once sent, marked as waiting; none when it is deleted. */
  entry?: BookDetailModel;
}

export const isIncome = (entry: BookDetailModel): boolean =>
  entry.typeTxt !== entryTypeText(expenseType);

/** The entry's day as "yyyy-MM-dd". */
export const dayOfEntry = (entry: BookDetailModel): string => entry.ctime.replaceAll('.', '-');

/** The exact sum of the entries' amounts, with two decimals. */
export const totalOf = (entries: readonly BookDetailModel[]): string =>
  formatCents(entries.reduce((sum, entry) => sum + roundToCents(entry.amount), 0n));

/**
 * One list of entries with the changes applied: a changed entry that still `belongs` here takes
 * its place, a deleted or moved one goes, and new ones come first, newest first (as the server
 * orders a day). The list itself when nothing changes.
 */
export function mergedEntries(
  list: readonly BookDetailModel[],
  changes: readonly ShownChange[],
  belongs: (entry: BookDetailModel) => boolean,
): readonly BookDetailModel[] {
  const byStored = new Map(changes.map((change) => [change.replaces, change]));
  const placed = new Set<ShownChange>();
  let changed = false;
  const kept: BookDetailModel[] = [];
  for (const entry of list) {
    const change = byStored.get(entry.id);
    if (!change) kept.push(entry);
    else {
      changed = true;
      placed.add(change);
      if (change.entry && belongs(change.entry)) kept.push(change.entry);
    }
  }
  const fresh = changes
    .flatMap(({ entry }, index) =>
      entry && !placed.has(changes[index]!) && belongs(entry) ? [entry] : [],
    )
    .reverse();
  return changed || fresh.length > 0 ? [...fresh, ...kept] : list;
}
