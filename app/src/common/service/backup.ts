import { type ReplyOf, api } from '@qinghe/contract';
import { colDownload, colUpload } from '../request/file_transfer';

export type RestoreResult = ReplyOf<typeof api.backupRestore>;

/** Everything of the member as one file, and that file read back into new books. */
export class BackupService {
  static download(): Promise<Blob> {
    return colDownload(api.backupDownload, {});
  }

  static restore(
    file: File,
    idempotencyKey: string,
    onProgress?: (sent: number) => void,
  ): Promise<RestoreResult> {
    return colUpload(api.backupRestore, { file }, { idempotencyKey, onProgress });
  }
}
