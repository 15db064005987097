import type { Kysely } from 'kysely';
import { claimTicketNonce } from '../auth/ticket.repository';
import { verifyTicket } from '../auth/tickets';
import type { Database } from '../db/database';
import type { Settings } from '../settings';

/** The shape of a WeChat openid, for clients allowed to sign in with one directly. */
const RAW_OPENID = /^[A-Za-z0-9_-]{6,64}$/;

/**
 * The stored identity behind what a client presents at sign-in: a valid, unexpired, unused
 * ticket from the code exchange, or (only when allowed) a raw openid. Null otherwise.
 */
export async function resolveIdentity(
  db: Kysely<Database>,
  settings: Settings,
  presented: string,
  now: number,
): Promise<string | null> {
  const ticket = verifyTicket(settings.TICKET_SECRET, presented, now);
  if (ticket) {
    return (await claimTicketNonce(db, ticket.nonce, ticket.expires, now)) ? ticket.identity : null;
  }
  if (settings.ALLOW_RAW_IDENTITY && RAW_OPENID.test(presented)) return `wx:${presented}`;
  return null;
}
