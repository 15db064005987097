/*
 * Maps pages of entries to typed cells and hands them to the workbook writer, one batch per page,
 * with the same columns in the same order as the CSV.
 */
import { typeText } from '../domain/entry-type';
import { EXPORT_COLUMNS } from './csv-export';
import type { ExportEntry } from './export.repository';
import { type XlsxCell, xlsxStream } from './xlsx-stream';

const WIDTHS = [12, 6, 8, 12, 36, 10];
/**
 * Widths pair with titles by position, so both lists must keep the same length and order.
 */
const COLUMNS = EXPORT_COLUMNS.map((title, index) => ({ title, width: WIDTHS[index]! }));

/** The workbook: a header row, days as dates, amounts as numbers with two decimals. */
export function xlsxExport(
  pages: AsyncIterable<ExportEntry[]>,
  bookTitle: string,
): AsyncGenerator<Uint8Array> {
  async function* rows(): AsyncGenerator<XlsxCell[][]> {
    for await (const page of pages) {
      yield page.map((entry) => [
        { day: entry.record_date },
        typeText(entry.type),
        entry.cat_name,
        { amount: Number(entry.amount) / 100 },
        entry.remark,
        bookTitle,
      ]);
    }
  }
  return xlsxStream('账单', COLUMNS, rows());
}
