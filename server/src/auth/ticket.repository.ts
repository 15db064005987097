import type { Kysely } from 'kysely';
import type { Database } from '../db/database';

/**
 * Records a ticket's nonce; false when it was redeemed before. The primary key makes this
 * hold across several server instances sharing one database.
 */
export async function claimTicketNonce(
  db: Kysely<Database>,
  nonce: string,
  expiresAt: number,
  now: number,
): Promise<boolean> {
  await db.deleteFrom('used_ticket').where('expires_at', '<', now).execute();
  const inserted = await db
    .insertInto('used_ticket')
    .values({ nonce, expires_at: expiresAt })
    .onConflict((conflict) => conflict.column('nonce').doNothing())
    .executeTakeFirst();
  return Number(inserted.numInsertedOrUpdatedRows ?? 0) === 1;
}
