import type { Kysely } from 'kysely';
import type { Database } from '../db/database';
import { lockMember } from '../member/member.repository';

export interface NewUpload {
  memberId: number;
  name: string;
  contentType: string;
  bytes: number;
  now: number;
}

export interface StoredUpload {
  contentType: string;
  uploadDirKey: string;
}

/**
 * Records the upload and gives its id, or null when it would take the member past the quota.
 * The member's row lock keeps two uploads at once from both fitting into the last space.
 */
export async function reserveUpload(
  db: Kysely<Database>,
  upload: NewUpload,
  quotaBytes: number,
): Promise<number | null> {
  return db.transaction().execute(async (trx) => {
    await lockMember(trx, upload.memberId);
    const used = await trx
      .selectFrom('upload')
      .select((eb) => eb.fn.coalesce(eb.fn.sum<number | string>('bytes'), eb.lit(0)).as('bytes'))
      .where('member_id', '=', upload.memberId)
      .executeTakeFirstOrThrow();
    if (Number(used.bytes) + upload.bytes > quotaBytes) return null;
    const row = await trx
      .insertInto('upload')
      .values({
        member_id: upload.memberId,
        name: upload.name,
        content_type: upload.contentType,
        bytes: upload.bytes,
        created_at: upload.now,
      })
      .returning('id')
      .executeTakeFirstOrThrow();
    return row.id;
  });
}

export async function deleteUpload(db: Kysely<Database>, id: number): Promise<void> {
  await db.deleteFrom('upload').where('id', '=', id).execute();
}

/** An upload by its file name, with the folder it lives in. */
export async function findUpload(
  db: Kysely<Database>,
  name: string,
): Promise<StoredUpload | undefined> {
  const row = await db
    .selectFrom('upload')
    .innerJoin('member', 'member.id', 'upload.member_id')
    .select(['upload.content_type', 'member.upload_dir_key'])
    .where('upload.name', '=', name)
    .executeTakeFirst();
  return row && { contentType: row.content_type, uploadDirKey: row.upload_dir_key };
}

/** Which of these file names are uploads of the member. */
export async function ownedUploadNames(
  db: Kysely<Database>,
  memberId: number,
  names: readonly string[],
): Promise<Set<string>> {
  if (names.length === 0) return new Set();
  const rows = await db
    .selectFrom('upload')
    .select('name')
    .where('member_id', '=', memberId)
    .where('name', 'in', names)
    .execute();
  return new Set(rows.map((row) => row.name));
}
