import { transferApi } from '@qinghe/contract/transfer';
import { colDownload } from '../request/file_transfer';

/** A book's entries as a file: `period` is "yyyy-MM", "yyyy" or "" for everything. */
export class BillExportService {
  static download(bookId: number, period: string, format: 'csv' | 'xlsx'): Promise<Blob> {
    return colDownload(transferApi.exportFile, { book_id: bookId, period, format });
  }
}
