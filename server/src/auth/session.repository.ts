import type { Kysely } from 'kysely';
import type { Database } from '../db/database';

export async function createSession(
  db: Kysely<Database>,
  session: { memberId: number; tokenHash: string; now: number; expiresAt: number },
): Promise<void> {
  await db
    .insertInto('session')
    .values({
      member_id: session.memberId,
      token_hash: session.tokenHash,
      created_at: session.now,
      expires_at: session.expiresAt,
    })
    .execute();
}

/** The member of a live session, or null when the token is unknown, revoked or expired. */
export async function findSessionMember(
  db: Kysely<Database>,
  tokenHash: string,
  now: number,
): Promise<number | null> {
  const row = await db
    .selectFrom('session')
    .select('member_id')
    .where('token_hash', '=', tokenHash)
    .where('expires_at', '>', now)
    .executeTakeFirst();
  return row?.member_id ?? null;
}

export async function deleteSession(db: Kysely<Database>, tokenHash: string): Promise<void> {
  await db.deleteFrom('session').where('token_hash', '=', tokenHash).execute();
}

/** Drops the member's expired sessions, so the table does not grow with every sign-in. */
export async function deleteExpiredSessions(
  db: Kysely<Database>,
  memberId: number,
  now: number,
): Promise<void> {
  await db
    .deleteFrom('session')
    .where('member_id', '=', memberId)
    .where('expires_at', '<=', now)
    .execute();
}
