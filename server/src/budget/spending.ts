/** A month's expenses in integer cents, in all and per category. */
export interface Spending {
  total: bigint;
  byCategory: ReadonlyMap<number, bigint>;
}

/** Spending from per-category sums of expenses, as a database or the month writer gives them. */
export function spendingFromSums(
  sums: Iterable<{ category_id: number; cents: number | string }>,
): Spending {
  const byCategory = new Map<number, bigint>();
  let total = 0n;
  for (const sum of sums) {
    const cents = BigInt(sum.cents);
    total += cents;
    byCategory.set(sum.category_id, (byCategory.get(sum.category_id) ?? 0n) + cents);
  }
  return { total, byCategory };
}
