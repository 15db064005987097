import type { Kysely } from 'kysely';
import type { Database } from '../db/database';
import type { MemberRow, NewMember } from './member.table';

export async function findMemberByIdentity(
  db: Kysely<Database>,
  identity: string,
): Promise<MemberRow | undefined> {
  return db.selectFrom('member').selectAll().where('identity', '=', identity).executeTakeFirst();
}

export async function findMemberById(
  db: Kysely<Database>,
  id: number,
): Promise<MemberRow | undefined> {
  return db.selectFrom('member').selectAll().where('id', '=', id).executeTakeFirst();
}

export async function isUidTaken(db: Kysely<Database>, uid: string): Promise<boolean> {
  const row = await db.selectFrom('member').select('id').where('uid', '=', uid).executeTakeFirst();
  return row !== undefined;
}

export async function insertMember(db: Kysely<Database>, member: NewMember): Promise<number> {
  const row = await db
    .insertInto('member')
    .values(member)
    .returning('id')
    .executeTakeFirstOrThrow();
  return row.id;
}

/** Deletes the member; books, entries, sessions, messages, feedback and uploads cascade. */
export async function deleteMember(db: Kysely<Database>, id: number): Promise<void> {
  await db.deleteFrom('member').where('id', '=', id).execute();
}

/**
 * Takes the member's row lock inside a transaction, so checks like "at most 20 books" cannot be
 * raced by two requests of the same member (SQLite serialises writers anyway).
 */
export async function lockMember(db: Kysely<Database>, id: number): Promise<void> {
  await db
    .updateTable('member')
    .set((eb) => ({ uid: eb.ref('uid') }))
    .where('id', '=', id)
    .execute();
}
