import { type Kysely, sql } from 'kysely';
import type { Database } from '../db/database';
import { EXPENSE } from '../domain/entry-type';
import type { BudgetVersion } from './carry-over';
import { type Spending, spendingFromSums } from './spending';
import type { Threshold } from './thresholds';

/** Every budget of the book set in `upTo` ('YYYY-MM') or before, with their limits. */
export async function budgetVersions(
  db: Kysely<Database>,
  bookId: number,
  upTo: string,
): Promise<BudgetVersion[]> {
  const rows = await db
    .selectFrom('budget')
    .leftJoin('budget_limit', 'budget_limit.budget_id', 'budget.id')
    .select([
      'budget.id',
      'budget.month_from',
      'budget.total',
      'budget_limit.category_id',
      'budget_limit.amount',
    ])
    .where('budget.book_id', '=', bookId)
    .where('budget.month_from', '<=', upTo)
    .orderBy('budget.month_from')
    .execute();
  const versions = new Map<number, BudgetVersion & { limits: Map<number, bigint> }>();
  for (const row of rows) {
    let version = versions.get(row.id);
    if (version === undefined) {
      version = {
        monthFrom: row.month_from,
        total: row.total === null ? null : BigInt(row.total),
        limits: new Map(),
      };
      versions.set(row.id, version);
    }
    if (row.category_id !== null && row.amount !== null) {
      version.limits.set(row.category_id, BigInt(row.amount));
    }
  }
  return [...versions.values()];
}

/**
 * Sets the book's budget from `month` on: it replaces one set earlier in the same month and any
 * set for later months, and clears the thresholds announced from that month on, so the new
 * limits warn afresh. Earlier months keep theirs.
 */
export async function setBudget(
  db: Kysely<Database>,
  bookId: number,
  month: string,
  budget: { total: bigint | null; limits: ReadonlyMap<number, bigint> },
  now: number,
): Promise<void> {
  await db.transaction().execute(async (trx) => {
    await trx
      .deleteFrom('budget')
      .where('book_id', '=', bookId)
      .where('month_from', '>=', month)
      .execute();
    await trx
      .deleteFrom('budget_warning')
      .where('book_id', '=', bookId)
      .where('month', '>=', month)
      .execute();
    const { id } = await trx
      .insertInto('budget')
      .values({
        book_id: bookId,
        month_from: month,
        total: budget.total === null ? null : Number(budget.total),
        created_at: now,
      })
      .returning('id')
      .executeTakeFirstOrThrow();
    if (budget.limits.size === 0) return;
    await trx
      .insertInto('budget_limit')
      .values(
        [...budget.limits].map(([categoryId, cents]) => ({
          budget_id: id,
          category_id: categoryId,
          amount: Number(cents),
        })),
      )
      .execute();
  });
}

function expenses(db: Kysely<Database>, bookId: number, first: string, last: string) {
  return db
    .selectFrom('record')
    .where('book_id', '=', bookId)
    .where('record_date', '>=', first)
    .where('record_date', '<=', last)
    .where('type', '=', EXPENSE);
}

/** The book's expenses between two days (inclusive), per category. */
export async function spendingBetween(
  db: Kysely<Database>,
  bookId: number,
  first: string,
  last: string,
): Promise<Spending> {
  const sums = await expenses(db, bookId, first, last)
    .select((eb) => ['category_id', eb.fn.sum<number | string>('amount').as('cents')])
    .groupBy('category_id')
    .execute();
  return spendingFromSums(sums);
}

/** The book's expenses between two days (inclusive) per month 'YYYY-MM', in integer cents. */
export async function spendingByMonth(
  db: Kysely<Database>,
  bookId: number,
  first: string,
  last: string,
): Promise<Map<string, bigint>> {
  const rows = await expenses(db, bookId, first, last)
    .select((eb) => [
      sql<string>`substr(record_date, 1, 7)`.as('month'),
      eb.fn.sum<number | string>('amount').as('cents'),
    ])
    .groupBy('month')
    .execute();
  return new Map(rows.map((row) => [row.month, BigInt(row.cents)]));
}

/**
 * Records the thresholds as announced; gives those that were not yet, so that two saves at once
 * never both announce one.
 */
export async function announce(
  db: Kysely<Database>,
  where: { bookId: number; month: string; scope: number },
  thresholds: readonly Threshold[],
  now: number,
): Promise<Threshold[]> {
  if (thresholds.length === 0) return [];
  const rows = await db
    .insertInto('budget_warning')
    .values(
      thresholds.map((threshold) => ({
        book_id: where.bookId,
        month: where.month,
        scope: where.scope,
        threshold,
        created_at: now,
      })),
    )
    .onConflict((conflict) =>
      conflict.columns(['book_id', 'month', 'scope', 'threshold']).doNothing(),
    )
    .returning('threshold')
    .execute();
  return rows.map((row) => row.threshold as Threshold);
}
