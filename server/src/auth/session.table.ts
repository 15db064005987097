import type { BigIntColumn } from '../db/columns';
import type { Generated, Selectable } from 'kysely';

export interface SessionTable {
  id: Generated<number>;
  member_id: number;
  /** SHA-256 hex of the bearer token; the token itself is never stored. */
  token_hash: string;
  created_at: BigIntColumn;
  expires_at: BigIntColumn;
}

export type SessionRow = Selectable<SessionTable>;
