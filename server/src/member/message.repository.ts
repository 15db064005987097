/*
 * Stores one message for a member, turning the caller's field names into column names; passed a
 * transaction, the insert commits or rolls back with it.
 */
import type { Kysely } from 'kysely';
import type { Database } from '../db/database';

export interface NewMessage {
  memberId: number;
  title: string;
  content: string;
  type: number;
  now: number;
}

export async function insertMessage(db: Kysely<Database>, message: NewMessage): Promise<void> {
  await db
    .insertInto('message')
    .values({
      member_id: message.memberId,
      title: message.title,
      content: message.content,
      type: message.type,
      created_at: message.now,
    })
    .execute();
}
