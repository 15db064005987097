/*
 * Turns an uploaded buffer into a stored picture: detect the format, re-encode, reserve quota with
 * a database row, then write the file unless the row itself holds the bytes. The returned name is
 * the key for serving and attaching it later.
 */
import { mkdir, rm, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { notAPictureText } from '@qinghe/contract';
import type { Kysely } from 'kysely';
import type { Database } from '../db/database';
import { Refusal } from '../http/envelope';
import { findMemberById } from '../member/member.repository';
import { memberUploadDir } from '../member/uploads';
import type { Settings } from '../settings';
import { CONTENT_TYPES, detectImageKind } from './image-kind';
import { reencodeImage } from './reencode';
import { deleteUpload, reserveUpload } from './upload.repository';
import { newUploadName } from './upload-names';

const QUOTA_FULL = '图片空间已用完，无法继续上传';

/** Checks, cleans and stores one picture of the member; gives its file name. */
export async function storeUpload(
  db: Kysely<Database>,
  settings: Settings,
  memberId: number,
  original: Buffer,
): Promise<string> {
  const kind = detectImageKind(original);
  if (kind === null) throw new Refusal(notAPictureText);
  // Re-encoding comes before the reservation, so the quota counts the stored size: a 3 MB original
  // that shrinks to 1 MB uses 1 MB.
  const cleaned = await reencodeImage(original, kind);

  const member = await findMemberById(db, memberId);
  if (!member) throw new Refusal('用户不存在');
  const name = newUploadName(kind);
  const inDatabase = settings.UPLOAD_STORE === 'database';
  // Without data the row stores null, which later tells the file route to look on disk.
  const uploadId = await reserveUpload(
    db,
    {
      memberId,
      name,
      contentType: CONTENT_TYPES[kind],
      bytes: cleaned.length,
      now: Date.now(),
      ...(inDatabase ? { data: cleaned } : {}),
    },
    settings.UPLOAD_QUOTA_BYTES,
  );
  if (uploadId === null) throw new Refusal(QUOTA_FULL);
  if (inDatabase) return name;

  // The row is written first so the quota holds; a file that cannot be written takes it back.
  const folder = memberUploadDir(settings, member);
  const file = path.join(folder, name);
  try {
    await mkdir(folder, { recursive: true });
    await writeFile(file, cleaned, { flag: 'wx' });
  } catch (error) {
    // With force, cleanup also goes on when mkdir failed and there is no file.
    await rm(file, { force: true });
    // Deleting the row frees its reserved bytes at once.
    await deleteUpload(db, uploadId);
    throw error;
  }
  return name;
}
