import { rm } from 'node:fs/promises';
import path from 'node:path';
import type { Settings } from '../settings';
import type { MemberRow } from './member.table';

/** The folder holding the member's uploaded files. */
export function memberUploadDir(
  settings: Settings,
  member: Pick<MemberRow, 'upload_dir_key'>,
): string {
  // The key is ours (random hex), but a path is built from it: keep it a single plain segment.
  if (!/^[a-f0-9]{32}$/.test(member.upload_dir_key)) {
    throw new Error('Invalid upload folder key');
  }
  return path.join(settings.UPLOAD_DIR, member.upload_dir_key);
}

export async function removeMemberUploads(
  settings: Settings,
  member: Pick<MemberRow, 'upload_dir_key'>,
): Promise<void> {
  await rm(memberUploadDir(settings, member), { recursive: true, force: true });
}
