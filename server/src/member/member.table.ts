import type { BigIntColumn } from '../db/columns';
import type { Generated, Insertable, Selectable } from 'kysely';

export interface MemberTable {
  id: Generated<number>;
  /** The user id shown to the member: "QH" and 8 digits. */
  uid: string;
  /** "wx:<openid>" for WeChat users, "dev:<name>" for development sign-ins. */
  identity: string;
  /** Random folder name of the member's uploads under UPLOAD_DIR. */
  upload_dir_key: string;
  created_at: BigIntColumn;
}

export type MemberRow = Selectable<MemberTable>;
export type NewMember = Insertable<MemberTable>;
