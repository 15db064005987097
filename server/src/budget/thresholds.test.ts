/*
 * Pins down when a budget warns, what the warning says and how its figures read. The cases follow
 * the order a check works in: thresholds reached, then the text for those newly announced, with
 * month labels and displayed figures after that. Amounts are given in cents as plain numbers and
 * turned into bigint for the calls.
 */
import { describe, expect, it } from 'vitest';
import { figureOf } from './figures';
import { type Threshold, monthLabel, reachedThresholds, warningText } from './thresholds';

describe('reachedThresholds', () => {
  // The two thresholds differ at their edge: 80 counts once it is met, 100 only once the limit is
  // passed, so spending exactly the limit gives just [80].
  it.each<[string, number, number, Threshold[]]>([
    ['nothing spent', 0, 10000, []],
    ['just under 80 %', 7999, 10000, []],
    ['exactly 80 %', 8000, 10000, [80]],
    ['the whole limit, not over it', 10000, 10000, [80]],
    ['one cent over', 10001, 10000, [80, 100]],
    ['a cent against a cent', 1, 1, [80]],
    // Sums far past 2^53 cents once multiplied by 100 stay exact.
    ['the largest limits', 9_999_999_999 * 1000, 9_999_999_999, [80, 100]],
  ])('%s', (_case, spent, limit, reached) => {
    expect(reachedThresholds(BigInt(spent), BigInt(limit))).toEqual(reached);
  });
});

describe('warningText', () => {
  const scope = (label: string, spent: number, limit: number) => ({
    label,
    spent: BigInt(spent),
    limit: BigInt(limit),
  });

  // The text depends on what was newly announced, not on the spending alone: 13520 of 10000 gives
  // null when nothing is new. For 8599 of 10000 the text shows the real share, 85%, not the
  // threshold 80.
  it.each<[string, ReturnType<typeof scope>, Threshold[], string | null]>([
    ['80 % of a category, rounded down', scope('餐饮', 8599, 10000), [80], '餐饮预算已用 85%'],
    ['80 % of the month', scope('本月', 9000, 10000), [80], '本月预算已用 90%'],
    ['overspent', scope('本月', 13520, 10000), [100], '本月预算已超支 ￥35.20'],
    [
      'both at once tells the overspending',
      scope('交通', 20001, 20000),
      [80, 100],
      '交通预算已超支 ￥0.01',
    ],
    ['nothing new', scope('本月', 13520, 10000), [], null],
  ])('%s', (_case, given, announced, text) => {
    expect(warningText(given, announced)).toBe(text);
  });
});

describe('monthLabel', () => {
  // The current month gets a relative name; other months are written out with the year, even
  // within the same year, and without a leading zero.
  it.each([
    ['2024-05', '2024-05', '本月'],
    ['2024-04', '2024-05', '2024年4月'],
    ['2023-12', '2024-05', '2023年12月'],
  ])('%s seen in %s is %s', (month, current, label) => {
    expect(monthLabel(month, current)).toBe(label);
  });
});

describe('figureOf', () => {
  // Rates round down: 2 of 3 cents is 200 / 3, shown as 66. Over the limit, `left` turns negative
  // and the rate passes 100.
  it.each([
    [300000, 120050, { amount: '3000.00', spent: '1200.50', left: '1799.50', rate: '40' }],
    [10000, 13520, { amount: '100.00', spent: '135.20', left: '-35.20', rate: '135' }],
    [3, 2, { amount: '0.03', spent: '0.02', left: '0.01', rate: '66' }],
  ])('a limit of %i cents with %i spent', (limit, spent, figure) => {
    expect(figureOf(BigInt(limit), BigInt(spent))).toEqual(figure);
  });
});
