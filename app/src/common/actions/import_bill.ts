import { entriesChanged } from '../events/entries_changed';
import { BillImportService, type ImportForm, type ImportResult } from '../service/bill_import';

/**
 * Writes a bill's entries into its book, all or none, once whatever the retries with
 * `idempotencyKey`; the book's screens follow.
 */
export async function importBill(
  form: ImportForm,
  idempotencyKey: string,
  onProgress?: (sent: number) => void,
): Promise<ImportResult> {
  const result = await BillImportService.commit(form, idempotencyKey, onProgress);
  if (result.imported > 0) entriesChanged.publish({ kind: 'book', bookId: form.bookId });
  return result;
}
