/*
 * Checks which budget applies in a given month and how a run of months is counted back. The cases
 * sit on the edges: the month before the first budget, the month of a change, and a new year.
 */
import { describe, expect, it } from 'vitest';
import { type BudgetVersion, budgetInForce, monthsEndingWith } from './carry-over';

const version = (monthFrom: string, total: number | null): BudgetVersion => ({
  monthFrom,
  total: total === null ? null : BigInt(total),
  limits: new Map(),
});

describe('budgetInForce', () => {
  // Set in March, changed in June, cleared in September; given out of order on purpose.
  const versions = [version('2024-06', 5000), version('2024-03', 3000), version('2024-09', null)];

  it.each([
    ['2024-02', null],
    ['2024-03', '2024-03'],
    ['2024-05', '2024-03'],
    ['2024-06', '2024-06'],
    ['2024-08', '2024-06'],
    ['2024-09', '2024-09'],
    ['2025-01', '2024-09'],
  ])('in %s the budget set in %s is in force', (month, from) => {
    // September's version has a null total yet is still found: clearing a budget is a version of
    // its own, not a return to June's.
    expect(budgetInForce(versions, month)?.monthFrom ?? null).toBe(from);
  });

  it('finds none in a book without budgets', () => {
    expect(budgetInForce([], '2024-05')).toBeNull();
  });
});

describe('monthsEndingWith', () => {
  it.each([
    ['2024-06', ['2024-01', '2024-02', '2024-03', '2024-04', '2024-05', '2024-06']],
    ['2024-02', ['2023-09', '2023-10', '2023-11', '2023-12', '2024-01', '2024-02']],
  ])('the six months up to %s cross years', (last, months) => {
    // For 2024-02 the month index is 2024 * 12 + 1 = 24289; five back is 24284, which is 2023 with
    // remainder 8, so September.
    expect(monthsEndingWith(last, 6)).toEqual(months);
  });
});
