/** A budget as set in one month: in force from `monthFrom` until the book's next one. */
export interface BudgetVersion {
  /** 'YYYY-MM'. */
  monthFrom: string;
  /** Integer cents, null when only categories are limited. */
  total: bigint | null;
  /** Category id → integer cents. */
  limits: ReadonlyMap<number, bigint>;
}

/** The budget in force in a month ('YYYY-MM'): the latest one set in it or before it. */
export function budgetInForce(
  versions: readonly BudgetVersion[],
  month: string,
): BudgetVersion | null {
  let found: BudgetVersion | null = null;
  for (const version of versions) {
    if (version.monthFrom <= month && (found === null || version.monthFrom > found.monthFrom)) {
      found = version;
    }
  }
  return found;
}

/** 'YYYY-MM' of a 'YYYY-MM-DD' day. */
export const monthOf = (day: string): string => day.slice(0, 7);

/** The `count` months that end with `last` ('YYYY-MM'), oldest first. */
export function monthsEndingWith(last: string, count: number): string[] {
  const [year, month] = last.split('-').map(Number) as [number, number];
  const end = year * 12 + (month - 1);
  return Array.from({ length: count }, (_, index) => {
    const at = end - (count - 1 - index);
    return `${String(Math.floor(at / 12)).padStart(4, '0')}-${String((at % 12) + 1).padStart(2, '0')}`;
  });
}
