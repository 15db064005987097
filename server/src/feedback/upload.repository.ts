import type { ExpressionBuilder, Kysely } from 'kysely';
import type { Database } from '../db/database';
import { lockMember } from '../member/member.repository';

/** An upload no feedback attached within this time stops counting and is removed. */
export const UNATTACHED_UPLOAD_MS = 24 * 60 * 60 * 1000;

export interface NewUpload {
  memberId: number;
  name: string;
  contentType: string;
  bytes: number;
  now: number;
  /** The picture, when uploads are kept in the database. */
  data?: Buffer;
}

export interface StoredUpload {
  contentType: string;
  uploadDirKey: string;
  /** The picture when it is kept in the database; null: a file in the member's folder. */
  data: Buffer | null;
}

export interface StaleUpload {
  id: number;
  name: string;
  uploadDirKey: string;
  inDatabase: boolean;
}

/** Attached to a feedback, or made less than a day ago. */
const isLive = (eb: ExpressionBuilder<Database, 'upload'>, now: number) =>
  eb.or([
    eb('upload.attached_at', 'is not', null),
    eb('upload.created_at', '>=', now - UNATTACHED_UPLOAD_MS),
  ]);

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
      .where((eb) => isLive(eb, upload.now))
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
        data: upload.data ?? null,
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
    .select(['upload.content_type', 'upload.data', 'member.upload_dir_key'])
    .where('upload.name', '=', name)
    .executeTakeFirst();
  return row && { contentType: row.content_type, uploadDirKey: row.upload_dir_key, data: row.data };
}

/** Which of these file names are live uploads of the member. */
export async function ownedUploadNames(
  db: Kysely<Database>,
  memberId: number,
  names: readonly string[],
  now = Date.now(),
): Promise<Set<string>> {
  if (names.length === 0) return new Set();
  const rows = await db
    .selectFrom('upload')
    .select('name')
    .where('member_id', '=', memberId)
    .where('name', 'in', names)
    .where((eb) => isLive(eb, now))
    .execute();
  return new Set(rows.map((row) => row.name));
}

/** Keeps the member's uploads for good once a feedback names them. */
export async function markUploadsAttached(
  db: Kysely<Database>,
  memberId: number,
  names: readonly string[],
  now: number,
): Promise<void> {
  if (names.length === 0) return;
  await db
    .updateTable('upload')
    .set({ attached_at: now })
    .where('member_id', '=', memberId)
    .where('name', 'in', names)
    .where('attached_at', 'is', null)
    .execute();
}

/** Uploads no feedback attached within a day, oldest first. */
export async function findStaleUploads(
  db: Kysely<Database>,
  now: number,
  limit: number,
): Promise<StaleUpload[]> {
  const rows = await db
    .selectFrom('upload')
    .innerJoin('member', 'member.id', 'upload.member_id')
    .select(['upload.id', 'upload.name', 'member.upload_dir_key'])
    .select((eb) => eb('upload.data', 'is not', null).as('in_database'))
    .where('upload.attached_at', 'is', null)
    .where('upload.created_at', '<', now - UNATTACHED_UPLOAD_MS)
    .orderBy('upload.created_at')
    .limit(limit)
    .execute();
  return rows.map((row) => ({
    id: row.id,
    name: row.name,
    uploadDirKey: row.upload_dir_key,
    inDatabase: Boolean(row.in_database),
  }));
}

/** Deletes those still unattached; gives the ids it deleted, whose pictures may go too. */
export async function deleteUnattachedUploads(
  db: Kysely<Database>,
  ids: readonly number[],
): Promise<Set<number>> {
  if (ids.length === 0) return new Set();
  const rows = await db
    .deleteFrom('upload')
    .where('id', 'in', ids)
    .where('attached_at', 'is', null)
    .returning('id')
    .execute();
  return new Set(rows.map((row) => row.id));
}
