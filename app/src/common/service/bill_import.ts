import type { ReplyOf } from '@qinghe/contract';
import { type ColumnMapping, transferApi } from '@qinghe/contract/transfer';
import { colUpload } from '../request/file_transfer';

export type ImportPreview = ReplyOf<typeof transferApi.importPreview>;
export type ImportResult = ReplyOf<typeof transferApi.importCommit>;

/** What an import sends: the bill, the target book, and the person's mapping and picks. */
export interface ImportForm {
  bookId: number;
  file: File;
  /** A generic table's columns, as the server's JSON mapping; null when none was chosen. */
  mapping: ColumnMapping | null;
  /** Category ids the person picked, by the row's line. */
  picks: ReadonlyMap<number, number>;
}

const argsOf = (form: ImportForm) => ({
  book_id: form.bookId,
  file: form.file,
  mapping: form.mapping === null ? '' : JSON.stringify(form.mapping),
  categories: form.picks.size === 0 ? '' : JSON.stringify(Object.fromEntries(form.picks)),
});

/** The bill import endpoints: a preview that writes nothing, and the commit. */
export class BillImportService {
  static preview(form: ImportForm, onProgress?: (sent: number) => void): Promise<ImportPreview> {
    return colUpload(transferApi.importPreview, argsOf(form), { onProgress });
  }

  static commit(
    form: ImportForm,
    idempotencyKey: string,
    onProgress?: (sent: number) => void,
  ): Promise<ImportResult> {
    return colUpload(transferApi.importCommit, argsOf(form), { idempotencyKey, onProgress });
  }
}
