import { entriesChanged } from '../events/entries_changed';
import { BackupService, type RestoreResult } from '../service/backup';

/**
 * Reads a backup into new books, all or none, once whatever the retries with `idempotencyKey`.
 * The one change names the first new book, which also makes the book list stale.
 */
export async function restoreBackup(
  file: File,
  idempotencyKey: string,
  onProgress?: (sent: number) => void,
): Promise<RestoreResult> {
  const result = await BackupService.restore(file, idempotencyKey, onProgress);
  const [first] = result.books;
  if (first) entriesChanged.publish({ kind: 'book', bookId: first.id });
  return result;
}
