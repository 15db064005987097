/*
 * Pins the exact text and the income flag that the day's totals produce, including even days and
 * amounts that binary floating point would blur.
 */
import { describe, expect, it } from 'vitest';
import { hasIncome, todayBalance } from './today_balance';

describe('todayBalance', () => {
  it.each([
    ['100', '70', '+￥30', true],
    ['0.00', '12.50', '-￥12.5', false],
    ['0', '0', '-￥0', false],
    ['10.00', '10', '-￥0.0', false],
    ['10.5', '2.5', '+￥8.0', true],
    ['12', '30.25', '-￥18.25', false],
    ['0.30', '0.10', '+￥0.2', true],
    ['0.10', '0.30', '-￥0.2', false],
    ['0.1', '0.2', '-￥0.1', false],
    ['1000000.01', '0.01', '+￥1000000.0', true],
  ])('income %j and expense %j read %j', (input, output, text, income) => {
    // Equal totals fall to the expense side: "10.00" against "10" gives "-￥0.0" with income false,
    // because only a surplus above zero counts as income.
    expect(todayBalance(input, output)).toEqual({ text, income });
  });
});

describe('hasIncome', () => {
  it.each([
    ['0', false],
    ['0.00', false],
    ['0.01', true],
    ['8', true],
  ])('%j is income: %j', (total, expected) => {
    expect(hasIncome(total)).toBe(expected);
  });
});
