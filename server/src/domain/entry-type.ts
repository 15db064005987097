import {
  entryTypeText,
  expenseType,
  incomeType,
  type EntryType,
  type EntryTypeText,
} from '@qinghe/contract';

export type { EntryType };

export const INCOME: EntryType = incomeType;
export const EXPENSE: EntryType = expenseType;

/** The "type_txt" of a stored type; the table holds only 1 and 2. */
export function typeText(type: number): EntryTypeText {
  return entryTypeText(type === INCOME ? INCOME : EXPENSE);
}
