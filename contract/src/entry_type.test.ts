/*
 * Ties the request codes to the numeric types and checks how entry texts are read.
 */
import { describe, expect, it } from 'vitest';
import { entryTypeCodes, entryTypeOfText, expenseType, incomeType } from './entry_type';

describe('entry types', () => {
  it('sends as codes exactly the two types', () => {
    expect(entryTypeCodes).toEqual([String(incomeType), String(expenseType)]);
  });

  // Text is compared untrimmed, so a leading space turns income into expense.
  it.each([
    ['收入', incomeType],
    ['支出', expenseType],
    ['其他', expenseType],
    [' 收入', expenseType],
  ])('reads the type_txt %j as %i', (text, type) => {
    expect(entryTypeOfText(text)).toBe(type);
  });
});
