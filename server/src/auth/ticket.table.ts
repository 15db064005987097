import type { BigIntColumn } from '../db/columns';
/** Nonces of identity tickets already redeemed, kept until the ticket would have expired. */
export interface UsedTicketTable {
  nonce: string;
  expires_at: BigIntColumn;
}
