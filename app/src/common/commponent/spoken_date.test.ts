/*
 * Checks the spoken forms of days and amounts: months and days go unpadded, and leading signs and
 * currency marks are dropped while the decimals stay as given.
 */
import { describe, expect, it } from 'vitest';
import { spokenAmount, spokenDate } from './spoken_date';

describe('spoken texts', () => {
  it.each([
    [new Date(2026, 11, 21), '12月21日 周一'],
    [new Date(2026, 0, 3), '1月3日 周六'],
  ])('reads %s as %s', (day, text) => {
    expect(spokenDate(day)).toBe(text);
  });

  it.each([
    ['支出', '12.00', '支出 12.00 元'],
    ['收入', '+3.50', '收入 3.50 元'],
    ['支出', '-￥12.5', '支出 12.5 元'],
  ] as const)('reads %s %s as %s', (kind, amount, text) => {
    expect(spokenAmount(kind, amount)).toBe(text);
  });
});
