/*
 * Checks the monthly report figures: the days an average covers, the rounded average, the peak day
 * and the percentage shares. Amounts are integer cents and rates are whole hundredths of a percent
 * until written as text, which lets the share tests demand a total of exactly 100.
 */
import { describe, expect, it } from 'vitest';
import { averageCents, averageDays, formatRate, maxDay, rankShares } from './report_maths';

describe('averageDays', () => {
  // Months compare as year × 12 + month, so December 2023 (24288) is just before January 2024
  // (24289) and counts all its 31 days.
  it.each([
    ['2024-05', '2024-05-09', 9],
    ['2024-05', '2024-05-31', 31],
    ['2024-04', '2024-05-09', 30],
    ['2024-02', '2024-05-09', 29],
    ['2023-02', '2024-05-09', 28],
    ['2023-12', '2024-01-01', 31],
    ['2024-06', '2024-05-31', 0],
    ['2025-01', '2024-12-31', 0],
  ])('%s seen on %s spreads over %i days', (month, today, days) => {
    const [year, monthNumber] = month.split('-').map(Number) as [number, number];
    expect(averageDays({ year, month: monthNumber }, today)).toBe(days);
  });
});

describe('averageCents', () => {
  // Half a cent rounds up in integer division: 5 over 2 days is (10 + 2) / 4 = 3. Zero days
  // returns 0 before any division.
  it.each([
    [10000, 3, 3333],
    [200, 3, 67],
    [5, 2, 3],
    [1, 3, 0],
    [12050, 31, 389],
    [0, 30, 0],
    [12345, 0, 0],
    [9_999_999_999 * 10_000, 31, 3_225_806_451_290],
  ])('%i cents over %i days is %i', (total, days, average) => {
    expect(averageCents(total, days)).toBe(average);
  });
});

describe('maxDay', () => {
  it('picks the highest day and the earliest among equals', () => {
    const days = [
      { day: '2024-05-03', cents: 500 },
      { day: '2024-05-01', cents: 900 },
      { day: '2024-05-07', cents: 900 },
    ];
    expect(maxDay(days)).toEqual({ day: '2024-05-01', cents: 900 });
    // Reversing the input shows that the tie is settled by the date, not by position.
    expect(maxDay([...days].reverse())).toEqual({ day: '2024-05-01', cents: 900 });
  });

  it('is null for a month without entries', () => {
    expect(maxDay([])).toBeNull();
  });
});

describe('formatRate', () => {
  // The remainder is padded before its trailing zeros are cut; without that, 1205 would read 12.5
  // instead of 12.05.
  it.each([
    [10000, '100'],
    [2550, '25.5'],
    [3333, '33.33'],
    [1205, '12.05'],
    [1, '0.01'],
    [10, '0.1'],
    [0, '0'],
  ])('%i hundredths read %s', (hundredths, text) => {
    expect(formatRate(hundredths)).toBe(text);
  });
});

describe('rankShares', () => {
  const rank = (cents: number[]) => rankShares(cents, (value) => value);
  // Rounding each rate back to whole hundredths keeps binary fractions out of the sum.
  const sumOf = (rates: string[]) =>
    rates.reduce((sum, rate) => sum + Math.round(Number(rate) * 100), 0);

  // Shares are floored, then the missing hundredths go to the largest remainders, earlier entries
  // first on a tie. Six equal amounts floor to 1666 each, 9996 together, so the first four gain
  // one.
  it.each([
    [[100], [100], ['100']],
    [
      [100, 100, 100],
      [100, 100, 100],
      ['33.34', '33.33', '33.33'],
    ],
    [
      [300, 100],
      [300, 100],
      ['75', '25'],
    ],
    [
      [1, 2, 3],
      [3, 2, 1],
      ['50', '33.33', '16.67'],
    ],
    [
      [1, 1, 1, 1, 1, 1],
      [1, 1, 1, 1, 1, 1],
      ['16.67', '16.67', '16.67', '16.67', '16.66', '16.66'],
    ],
    [
      [999_999, 1],
      [999_999, 1],
      ['100', '0'],
    ],
    [
      [9_999_999_999_000, 7],
      [9_999_999_999_000, 7],
      ['100', '0'],
    ],
  ])('%j ranks as %j with rates %j', (cents, order, rates) => {
    const ranked = rank(cents);
    expect(ranked.map((entry) => entry.item)).toEqual(order);
    expect(ranked.map((entry) => entry.rate)).toEqual(rates);
    expect(sumOf(rates)).toBe(10000);
  });

  it('keeps the given order among equal amounts', () => {
    const items = [
      { name: 'a', cents: 100 },
      { name: 'b', cents: 300 },
      { name: 'c', cents: 100 },
    ];
    expect(rankShares(items, (item) => item.cents).map(({ item }) => item.name)).toEqual([
      'b',
      'a',
      'c',
    ]);
  });

  it('adds up to exactly 100 for many uneven categories', () => {
    const cents = Array.from({ length: 23 }, (_, index) => 101 + index * 37);
    expect(sumOf(rank(cents).map((entry) => entry.rate))).toBe(10000);
  });

  it('gives nothing for no categories', () => {
    // An empty list totals zero and returns before the shares are divided by that total, which
    // would throw for a bigint.
    expect(rank([])).toEqual([]);
  });
});
