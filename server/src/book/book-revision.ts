import type { Kysely } from 'kysely';
import type { Database } from '../db/database';

export interface BookRevision {
  id: number;
  title: string;
  /** Moves whenever the book or one of its entries changes. */
  revision: number;
}

/** The member's book with its revision, in the one lookup a month reply needs before its cache. */
export async function findBookRevision(
  db: Kysely<Database>,
  memberId: number,
  bookId: number,
): Promise<BookRevision | undefined> {
  const row = await db
    .selectFrom('book')
    .select(['id', 'title', 'revision'])
    .where('member_id', '=', memberId)
    .where('id', '=', bookId)
    .executeTakeFirst();
  // PostgreSQL answers bigint as a string.
  return row && { id: row.id, title: row.title, revision: Number(row.revision) };
}
