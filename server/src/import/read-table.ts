import Papa from 'papaparse';
import readXlsxFile from 'read-excel-file/node';
import { Refusal } from '../http/envelope';
import { decodeText, fileKind } from './bill-text';
import type { Row } from './cells';

/** One sheet of a workbook, or the one table of a CSV file; row i is line (or sheet row) i + 1. */
export interface Sheet {
  rows: Row[];
}

const UNREADABLE_WORKBOOK = 'Excel 文件已损坏或无法读取，请重新导出后再导入';

/** Rows of a CSV text; the delimiter is a comma unless `guess` asks papaparse to find it. */
export function csvRows(text: string, guess = false): Row[] {
  const parsed = Papa.parse<string[]>(text, { delimiter: guess ? '' : ',', skipEmptyLines: false });
  return parsed.data;
}

/** Every sheet of the file, in order: a workbook's sheets or the CSV's table. */
export async function readSheets(bytes: Buffer): Promise<Sheet[]> {
  if (fileKind(bytes) === 'text') return [{ rows: csvRows(decodeText(bytes)) }];
  try {
    const sheets = await readXlsxFile(bytes, { trim: false });
    return sheets.map((sheet) => ({ rows: sheet.data as Row[] }));
  } catch {
    throw new Refusal(UNREADABLE_WORKBOOK);
  }
}
