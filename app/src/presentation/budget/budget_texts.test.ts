/*
 * Pins the wording and limits of the budget texts with tables of inputs and expected results,
 * covering overspending, bar widths and month labels.
 */
import { describe, expect, it } from 'vitest';
import { barFill, leftText, monthLabel, remainingText } from './budget_texts';

describe('budget texts', () => {
  // Exactly "0.00" left is not overspent; a leading minus switches the wording and is dropped from
  // the amount.
  it.each([
    ['1765.50', '本月预算剩余 ￥1765.50', false],
    ['0.00', '本月预算剩余 ￥0.00', false],
    ['-35.20', '已超支 ￥35.20', true],
  ])('left %s reads %s on the today card', (left, text, over) => {
    expect(leftText(left)).toEqual({ text, over });
  });

  it.each([
    ['12.00', '剩余 ￥12.00', false],
    ['-3.00', '超支 ￥3.00', true],
  ])('left %s reads %s on the bills header', (left, text, over) => {
    expect(remainingText(left)).toEqual({ text, over });
  });

  // Covers both edges: 135 stops at 100, and an empty share fills nothing.
  it.each([
    ['0', 0],
    ['85', 85],
    ['135', 100],
    ['', 0],
  ])('a share of %j fills %i %% of its bar', (rate, fill) => {
    expect(barFill(rate)).toBe(fill);
  });

  it.each([
    ['2024-05', '5月'],
    ['2023-12', '12月'],
  ])('%s is labelled %s', (month, label) => {
    expect(monthLabel(month)).toBe(label);
  });
});
