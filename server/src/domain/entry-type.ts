/** The wire value of an entry's kind: 1 income, 2 expense. */
export type EntryType = 1 | 2;

export const INCOME: EntryType = 1;
export const EXPENSE: EntryType = 2;

export function typeText(type: number): '收入' | '支出' {
  return type === INCOME ? '收入' : '支出';
}
