import Papa from 'papaparse';
import { typeText } from '../domain/entry-type';
import { formatCents } from '../domain/money';
import type { ExportEntry } from './export.repository';

export const EXPORT_COLUMNS = ['日期', '类型', '分类', '金额', '备注', '账本'] as const;

const BOM = '\uFEFF';

/**
 * The CSV, a page of rows at a time. The byte order mark makes spreadsheet programs read the
 * Chinese as UTF-8; cells a spreadsheet would run as a formula get a leading "'".
 */
export async function* csvExport(
  pages: AsyncIterable<ExportEntry[]>,
  bookTitle: string,
): AsyncGenerator<string> {
  const unparse = (rows: string[][]) =>
    Papa.unparse(rows, { escapeFormulae: true, newline: '\r\n' }) + '\r\n';
  yield BOM + unparse([[...EXPORT_COLUMNS]]);
  for await (const page of pages) {
    yield unparse(
      page.map((entry) => [
        entry.record_date,
        typeText(entry.type),
        entry.cat_name,
        formatCents(entry.amount),
        entry.remark,
        bookTitle,
      ]),
    );
  }
}
