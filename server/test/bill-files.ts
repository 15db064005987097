import { readFileSync } from 'node:fs';
import path from 'node:path';
import Papa from 'papaparse';
import writeXlsxFile from 'write-excel-file/node';

const folder = path.join(import.meta.dirname, 'fixtures', 'import');

/** A fixture bill's bytes. */
export const billFile = (name: string): Buffer => readFileSync(path.join(folder, name));

/** The WeChat bill's lines as text, for files made from parts of it. */
export const wechatLines = (): string[] =>
  billFile('wechat.csv').toString('utf8').trimEnd().split('\n');

const wall = (text: string) => {
  const [day = '', time = ''] = text.split(' ');
  const [y, m, d] = day.split('-').map(Number) as [number, number, number];
  const [hh, mm, ss] = time.split(':').map(Number) as [number, number, number];
  return new Date(Date.UTC(y, m - 1, d, hh, mm, ss));
};

/**
 * The WeChat bill as the newer workbook export: notes on a first sheet, the table on the second
 * with times as date cells and amounts as numbers, and a copy of the table on a third.
 */
export async function wechatWorkbook(): Promise<Buffer> {
  const rows = Papa.parse<string[]>(billFile('wechat.csv').toString('utf8').trimEnd()).data;
  const header = rows.findIndex((row) => row[0] === '交易时间');
  const table = rows.slice(header).map((row, index) =>
    index === 0
      ? row
      : row.map((cell, column) => {
          if (column === 0) return { value: wall(cell), type: Date, format: 'yyyy-mm-dd hh:mm:ss' };
          if (column === 5) return Number(cell.replace(/[¥,]/g, ''));
          return cell;
        }),
  );
  const notes = rows.slice(0, header).map((row) => [row[0] ?? '']);
  return writeXlsxFile([
    { sheet: '说明', data: notes },
    { sheet: '账单', data: table },
    { sheet: '副本', data: table },
  ]).toBuffer();
}
