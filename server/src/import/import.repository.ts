import type { Kysely } from 'kysely';
import type { Database } from '../db/database';
import type { BillSource } from './bill-row';
import { type ImportKey, type PlannedEntry, choiceKey } from './import-plan';

export const keyText = (key: Pick<ImportKey, 'id' | 'time' | 'cents' | 'digest'>) =>
  JSON.stringify([key.id, key.time, Number(key.cents), key.digest]);

/** The keys of the entries a book already holds from this source between two row times. */
export async function importedKeys(
  db: Kysely<Database>,
  bookId: number,
  source: BillSource,
  first: string,
  last: string,
): Promise<Set<string>> {
  const rows = await db
    .selectFrom('record')
    .select(['import_id', 'import_time', 'amount', 'import_digest'])
    .where('book_id', '=', bookId)
    .where('import_source', '=', source)
    .where('import_time', '>=', first)
    .where('import_time', '<=', last)
    .execute();
  return new Set(
    rows.map((row) =>
      keyText({
        id: row.import_id ?? '',
        time: row.import_time ?? '',
        cents: Number(row.amount),
        digest: row.import_digest ?? '',
      }),
    ),
  );
}

/** Rows per statement: well inside both databases' limits on bound values. */
const BATCH = 500;

/**
 * Writes the entries a book does not hold yet; the unique index turns a repeat into nothing,
 * whoever wrote the first copy. Gives the days of the entries written.
 */
export async function insertImported(
  db: Kysely<Database>,
  bookId: number,
  entries: readonly PlannedEntry[],
  now: number,
): Promise<string[]> {
  const days: string[] = [];
  for (let start = 0; start < entries.length; start += BATCH) {
    const rows = entries.slice(start, start + BATCH).map((entry) => ({
      book_id: bookId,
      category_id: entry.categoryId,
      type: entry.type,
      amount: entry.cents,
      remark: entry.remark,
      record_date: entry.date,
      created_at: now,
      import_source: entry.key.source,
      import_id: entry.key.id,
      import_time: entry.key.time,
      import_digest: entry.key.digest,
    }));
    const written = await db
      .insertInto('record')
      .values(rows)
      .onConflict((conflict) => conflict.doNothing())
      .returning('record_date')
      .execute();
    for (const row of written) days.push(row.record_date);
  }
  return days;
}

/** The member's earlier category choices, by type and counterparty. */
export async function rememberedChoices(
  db: Kysely<Database>,
  memberId: number,
): Promise<Map<string, number>> {
  const rows = await db
    .selectFrom('import_choice')
    .select(['type', 'counterparty', 'category_id'])
    .where('member_id', '=', memberId)
    .execute();
  return new Map(rows.map((row) => [choiceKey(row.type, row.counterparty), row.category_id]));
}

export interface Choice {
  type: number;
  counterparty: string;
  categoryId: number;
}

/** Keeps choices for later imports; a newer choice for a counterparty replaces the older one. */
export async function rememberChoices(
  db: Kysely<Database>,
  memberId: number,
  choices: readonly Choice[],
  now: number,
): Promise<void> {
  if (choices.length === 0) return;
  await db
    .insertInto('import_choice')
    .values(
      choices.map((choice) => ({
        member_id: memberId,
        type: choice.type,
        counterparty: choice.counterparty,
        category_id: choice.categoryId,
        updated_at: now,
      })),
    )
    .onConflict((conflict) =>
      conflict.columns(['member_id', 'type', 'counterparty']).doUpdateSet((eb) => ({
        category_id: eb.ref('excluded.category_id'),
        updated_at: eb.ref('excluded.updated_at'),
      })),
    )
    .execute();
}
