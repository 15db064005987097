import { EXPENSE } from '../domain/entry-type';

/** A month's expenses in integer cents, in all and per category. */
export interface Spending {
  total: bigint;
  byCategory: ReadonlyMap<number, bigint>;
}

/** Sums the expense entries of rows already read (a month reply has them at hand). */
export function spendingOf(
  rows: Iterable<{ type: number; amount: number | string; category_id: number }>,
): Spending {
  const byCategory = new Map<number, bigint>();
  let total = 0n;
  for (const row of rows) {
    if (row.type !== EXPENSE) continue;
    const cents = BigInt(row.amount);
    total += cents;
    byCategory.set(row.category_id, (byCategory.get(row.category_id) ?? 0n) + cents);
  }
  return { total, byCategory };
}

/** Spending from per-category sums as a database gives them. */
export function spendingFromSums(
  sums: Iterable<{ category_id: number; cents: number | string }>,
): Spending {
  return spendingOf(
    [...sums].map((sum) => ({ type: EXPENSE, amount: sum.cents, category_id: sum.category_id })),
  );
}
