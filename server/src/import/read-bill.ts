import { IMPORT_MAX_ROWS } from '@qinghe/contract/transfer';
import { Refusal } from '../http/envelope';
import type { BillRow, BillSource } from './bill-row';
import { type Row, cellText } from './cells';
import { type ColumnMapping, genericLayout } from './generic-layout';
import { type Layout, matchHeader } from './layouts';
import type { Sheet } from './read-table';

export type BillTable =
  | { kind: 'table'; source: BillSource; rows: BillRow[] }
  /** A table of no known layout: its header, for the person to map. */
  | { kind: 'needs-mapping'; columns: string[] };

const UNKNOWN_LAYOUT = '无法识别的账单格式，请选择微信或支付宝导出的 CSV 或 Excel 账单';
const EMPTY_TABLE = '账单里没有交易记录';
const TOO_MANY_ROWS = `账单超过 ${IMPORT_MAX_ROWS} 行，请按时间分段导出后再导入`;

const isBlank = (row: Row) => row.every((cell) => cellText(cell) === '');
/** Summaries below a table start with a dashed line. */
const endsTable = (row: Row) => /^(-{3,}|—{2,})/.test(cellText(row[0]));

interface Found {
  sheet: Sheet;
  header: number;
  layout: Layout;
  columns: Map<string, number>;
}

/** The first sheet holding a known header row, found by its names wherever it stands. */
function findHeader(sheets: Sheet[]): Found | null {
  for (const sheet of sheets) {
    for (const [index, row] of sheet.rows.entries()) {
      const match = matchHeader(row);
      if (match) return { sheet, header: index, ...match };
    }
  }
  return null;
}

/** A table of no known layout: its first row is its header. */
function genericHeader(sheets: Sheet[], mapping: ColumnMapping | null): Found | BillTable {
  for (const sheet of sheets) {
    const header = sheet.rows.findIndex((row) => !isBlank(row));
    if (header < 0) continue;
    const names = sheet.rows[header]!.map((cell) => cellText(cell));
    if (names.filter((name) => name !== '').length < 2) break;
    if (mapping === null) return { kind: 'needs-mapping', columns: names };
    const layout = genericLayout(names.length, mapping);
    const columns = new Map(names.map((_, index) => [`${index}`, index]));
    return { sheet, header, layout, columns };
  }
  throw new Refusal(UNKNOWN_LAYOUT);
}

/** The bill's rows, read by its layout; the first bad row refuses the whole file. */
export function readBill(sheets: Sheet[], mapping: ColumnMapping | null): BillTable {
  const found = findHeader(sheets) ?? genericHeader(sheets, mapping);
  if ('kind' in found) return found;
  const { sheet, header, layout, columns } = found;
  const rows: BillRow[] = [];
  for (let index = header + 1; index < sheet.rows.length; index += 1) {
    const row = sheet.rows[index]!;
    if (isBlank(row)) continue;
    if (endsTable(row)) break;
    if (rows.length === IMPORT_MAX_ROWS) throw new Refusal(TOO_MANY_ROWS);
    const cells = (name: string) => {
      const column = columns.get(name);
      return column === undefined ? undefined : row[column];
    };
    rows.push(layout.read(cells, index + 1));
  }
  if (rows.length === 0) throw new Refusal(EMPTY_TABLE);
  return { kind: 'table', source: layout.source, rows };
}
