import type { Readable } from 'node:stream';
import writeXlsxFile, { type Row } from 'write-excel-file/node';
import { typeText } from '../domain/entry-type';
import { EXPORT_COLUMNS } from './csv-export';
import type { ExportEntry } from './export.repository';

const WIDTHS = [12, 6, 8, 12, 36, 10];

const dayOf = (date: string) => {
  const [year, month, day] = date.split('-').map(Number) as [number, number, number];
  return new Date(Date.UTC(year, month - 1, day));
};

/** The workbook: a header row, days as dates, amounts as numbers with two decimals. */
export async function xlsxExport(
  pages: AsyncIterable<ExportEntry[]>,
  bookTitle: string,
): Promise<Readable> {
  const rows: Row[] = [
    EXPORT_COLUMNS.map((title) => ({ value: title, fontWeight: 'bold' as const })),
  ];
  for await (const page of pages) {
    for (const entry of page) {
      rows.push([
        { value: dayOf(entry.record_date), type: Date, format: 'yyyy-mm-dd' },
        typeText(entry.type),
        entry.cat_name,
        { value: Number(entry.amount) / 100, type: Number, format: '0.00' },
        entry.remark,
        bookTitle,
      ]);
    }
  }
  const columns = WIDTHS.map((width) => ({ width }));
  const file = writeXlsxFile(rows, { sheet: '账单', columns, stickyRowsCount: 1 });
  // In Node, toStream without a target answers a readable stream.
  return (file.toStream as () => Promise<Readable>).call(file);
}
