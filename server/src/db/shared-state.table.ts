import type { BigIntColumn } from './columns';

export interface RateLimitTable {
  key: string;
  count: number;
  reset_at: BigIntColumn;
}

export interface IdempotentReplyTable {
  member_id: number;
  route: string;
  key: string;
  /** The JSON of the first reply; null while that first request is still being handled. */
  reply: string | null;
  created_at: BigIntColumn;
}
