import { type ReplyOf } from '@qinghe/contract';
import { transferApi } from '@qinghe/contract/transfer';
import { colDownload, colUpload } from '../request/file_transfer';

export type RestoreResult = ReplyOf<typeof transferApi.backupRestore>;

/** Everything of the member as one file, and that file read back into new books. */
export class BackupService {
  static download(): Promise<Blob> {
    return colDownload(transferApi.backupDownload, {});
  }

  static restore(
    file: File,
    idempotencyKey: string,
    onProgress?: (sent: number) => void,
  ): Promise<RestoreResult> {
    return colUpload(transferApi.backupRestore, { file }, { idempotencyKey, onProgress });
  }
}
