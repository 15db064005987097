/*
 * Turns a resolved identity into its member row, creating the account when there is none yet.
 * Creation puts the member, a first book and a welcome message in one transaction, and the row is
 * then read back by identity.
 */
import { randomBytes, randomInt } from 'node:crypto';
import type { Kysely } from 'kysely';
import { insertBook } from '../book/book.repository';
import type { Database } from '../db/database';
import { findMemberByIdentity, insertMember, isUidTaken } from './member.repository';
import type { MemberRow } from './member.table';
import { insertMessage } from './message.repository';

export const DEFAULT_BOOK_TITLE = '默认账本';

export const WELCOME_MESSAGE = {
  title: '欢迎使用青禾小本',
  content:
    '感谢你选择青禾小本！在这里可以随手记下每一笔收入和支出，按月查看账单和统计。使用中有任何想法，欢迎通过意见反馈告诉我们。',
  type: 1,
};

/**
 * Draws random numbers padded to eight digits, so 42 becomes QH00000042, and gives up after twenty
 * taken ones rather than looping without end.
 */
async function freeUid(db: Kysely<Database>): Promise<string> {
  for (let attempt = 0; attempt < 20; attempt += 1) {
    const uid = `QH${String(randomInt(0, 100_000_000)).padStart(8, '0')}`;
    if (!(await isUidTaken(db, uid))) return uid;
  }
  throw new Error('No free member uid found');
}

async function createMember(db: Kysely<Database>, identity: string, now: number): Promise<void> {
  // Each insert uses `trx`, so a failure in any of them leaves no member without a book or welcome
  // message.
  await db.transaction().execute(async (trx) => {
    const memberId = await insertMember(trx, {
      uid: await freeUid(trx),
      identity,
      upload_dir_key: randomBytes(16).toString('hex'),
      created_at: now,
    });
    await insertBook(trx, memberId, DEFAULT_BOOK_TITLE, now);
    await insertMessage(trx, { memberId, ...WELCOME_MESSAGE, now });
  });
}

/** The member of an identity; the first sign-in creates it with a default book and a welcome. */
export async function signInMember(
  db: Kysely<Database>,
  identity: string,
  now: number,
): Promise<MemberRow> {
  const known = await findMemberByIdentity(db, identity);
  if (known) return known;
  try {
    await createMember(db, identity, now);
  } catch (error) {
    // A concurrent first sign-in of the same identity may have won the unique index.
    const winner = await findMemberByIdentity(db, identity);
    // No row here means the insert failed for another reason than a lost race, so the first error
    // is passed on.
    if (winner) return winner;
    throw error;
  }
  const created = await findMemberByIdentity(db, identity);
  if (!created) throw new Error('Member vanished right after sign-in');
  return created;
}
