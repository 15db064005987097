/*
 * Checks the text each layout gives for fixed dates, then the defaults: without a date, or without
 * any argument, the current local day comes out as ymd.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ColTransDate, ColTransDateLayout as L } from './col_trans_date';

/**
 * Months count from 0, so 4 is May; the one-digit parts make missing zero padding show.
 */
const may7 = new Date(2023, 4, 7, 9, 5, 3);

describe('ColTransDate', () => {
  afterEach(() => vi.useRealTimers());

  it.each([
    [L.ymd, may7, '2023-05-07'],
    [L.ym, may7, '2023-05'],
    [L.mdDot, may7, '05.07'],
    [L.ymdDot, may7, '2023.05.07'],
    [L.ymDot, may7, '2023.05'],
    [L.day2, may7, '07'],
    [L.y2m, may7, '23.05'],
    [L.ymdhis, may7, '2023-05-07 09:05:03'],
    [L.ymdhis, new Date(2023, 0, 1), '2023-01-01 00:00:00'],
    [L.y2m, new Date(2005, 2, 3), '05.03'],
    [L.day2, new Date(2024, 1, 1), '01'],
    [L.mdDot, new Date(2024, 11, 31, 23, 59, 59), '12.31'],
    [L.ymd, new Date(2024, 11, 31, 23, 59, 59), '2024-12-31'],
  ])('%s of %s is %s', (layout, date, text) => {
    expect(ColTransDate({ day: date, layout })).toBe(text);
  });

  it.each([undefined, null])('formats the present local day as ymd when the date is %s', (date) => {
    // Only Date is faked; 23:30 local time would expose a day taken from UTC in zones behind it.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2024, 0, 9, 23, 30));
    expect(ColTransDate({ day: date })).toBe('2024-01-09');
    expect(ColTransDate()).toBe('2024-01-09');
  });
});
