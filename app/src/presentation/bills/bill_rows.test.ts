/*
 * Checks how day groups are flattened into the rows of the bill list: a header followed by its
 * entries, or a single empty block when nothing matches. Rows are reduced to short texts, so order
 * and content are compared at once.
 */
import { describe, expect, it } from 'vitest';
import { filterData, type BillRow } from './bill_rows';
import { dayGroup } from '../../testing/bills_fixture';

const groups = [
  dayGroup('05.09', { input: '0.00', output: '12.00' }, [
    { catName: '餐饮', typeTxt: '支出', amount: '12.00' },
  ]),
  dayGroup('05.01', { input: '100.00', output: '3.50' }, [
    { catName: '工资', typeTxt: '收入', amount: '100.00' },
    { catName: '交通', typeTxt: '支出', amount: '3.50' },
  ]),
];

const outline = (rows: BillRow[]) =>
  rows.map((row) => {
    if (row.kind === 'header') return row.group.dayTxt;
    if (row.kind === 'entry') return row.entry.category.catName;
    return `empty ${row.gap}`;
  });

describe('filterData', () => {
  // With the filter off, the day passed in has no effect. With it on, the time of day is ignored,
  // and so is the year: 9 May 2023 finds "05.09" because the day text holds just month and day.
  it.each([
    [
      'every day, in the server order',
      new Date(2024, 4, 20),
      false,
      ['05.09', '餐饮', '05.01', '工资', '交通'],
    ],
    ['the chosen day only', new Date(2024, 4, 1, 18, 30), true, ['05.01', '工资', '交通']],
    ['a day without entries', new Date(2024, 4, 2), true, ['empty 10']],
    ['the same day text of another month', new Date(2023, 4, 9), true, ['05.09', '餐饮']],
  ])('%s', (_name, day, dayFilter, expected) => {
    expect(outline(filterData(groups, day, dayFilter))).toEqual(expected);
  });

  it('keys each entry row by its id', () => {
    // The day's header row is filtered out first, leaving its one entry.
    const [entry] = filterData(groups, new Date(2024, 4, 9), true).filter(
      (r) => r.kind === 'entry',
    );
    expect(entry?.key).toBe(`bill_data_item_${groups[0]?.data[0]?.id}`);
  });

  it('gives the empty block for a month without days', () => {
    expect(outline(filterData([], new Date(2024, 4, 9), false))).toEqual(['empty 10']);
  });
});
