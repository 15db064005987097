/** An entry's kind as the app sends it ("type"): 1 income, 2 expense. */
export type EntryType = 1 | 2;

export const incomeType = 1 satisfies EntryType;
export const expenseType = 2 satisfies EntryType;

/** The kind as the server writes it on an entry ("type_txt"). */
export type EntryTypeText = '收入' | '支出';

export const entryTypeTexts = { 1: '收入', 2: '支出' } as const satisfies Record<
  EntryType,
  EntryTypeText
>;

/** The codes a request may carry, as texts: those of `incomeType` and `expenseType`. */
export const entryTypeCodes = ['1', '2'] as const;

export const badEntryTypeText = '记账类型不正确';

export function entryTypeText(type: EntryType): EntryTypeText {
  return entryTypeTexts[type];
}

/** The kind of an entry from its "type_txt": income only for exactly "收入", else expense. */
export function entryTypeOfText(text: string): EntryType {
  return text === entryTypeTexts[incomeType] ? incomeType : expenseType;
}
