/*
 * Turns a table into bill rows through the column numbers a person picked. The mapping arrives as
 * JSON text, is checked against a strict schema, and then builds a Layout whose cells are asked
 * for by column number written as text, where the named layouts ask by header name. A bad mapping
 * is refused as a whole, while an unreadable cell is reported with its row's line.
 */
import { z } from 'zod';
import type { ColumnMapping as MappingJson } from '@qinghe/contract/transfer';
import { Refusal } from '../http/envelope';
import { type BillRow, blankRow } from './bill-row';
import { looseDate } from './bill-time';
import { cellCents, cellText } from './cells';
import type { Layout } from './layouts';
import { rowProblem } from './row-problem';

export type ColumnMapping = z.infer<typeof mappingSchema>;

const BAD_MAPPING = '请为日期和金额各选一列';

const column = z.int().min(0).max(200);
const mappingSchema = z.strictObject({
  date: column,
  type: column.optional(),
  amount: column,
  category: column.optional(),
  remark: column.optional(),
}) satisfies z.ZodType<MappingJson>;

/** The person's mapping as sent: JSON, or empty when none was chosen yet. */
export function parseMapping(text: string): ColumnMapping | null {
  if (text.trim() === '') return null;
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    throw new Refusal(BAD_MAPPING);
  }
  const parsed = mappingSchema.safeParse(json);
  if (!parsed.success) throw new Refusal(BAD_MAPPING);
  return parsed.data;
}

function typeOf(line: number, text: string): 'income' | 'expense' {
  // 收 is looked for first, so a text holding both characters counts as income.
  if (text.includes('收') || text === '+') return 'income';
  if (text.includes('支') || text === '-') return 'expense';
  throw rowProblem(line, `收支类型「${text}」无法识别`);
}

/** A table of any layout, read through the columns the person mapped. */
export function genericLayout(width: number, mapping: ColumnMapping): Layout {
  const used = [mapping.date, mapping.amount, mapping.type, mapping.category, mapping.remark];
  // The schema's limit of 200 knows nothing of this table. Columns count from 0, so at a width of
  // 5 the index 5 is refused.
  if (used.some((index) => index !== undefined && index >= width)) {
    throw new Refusal(BAD_MAPPING);
  }
  const at = (index: number | undefined) => (index === undefined ? undefined : `${index}`);
  return {
    source: 'generic',
    columns: [],
    read(cells, line): BillRow {
      const day = looseDate(cells(`${mapping.date}`));
      if (day === null) throw rowProblem(line, '日期无法识别');
      const signed = cellCents(cells(`${mapping.amount}`));
      if (signed === null) throw rowProblem(line, '金额无法识别');
      const typeCell = at(mapping.type);
      // Without a type column the sign decides: -12.50 becomes an expense of 1250 cents. With one,
      // the type text alone decides and the amount's sign is dropped.
      const direction =
        typeCell === undefined
          ? signed < 0
            ? 'expense'
            : 'income'
          : typeOf(line, cellText(cells(typeCell)));
      const category = at(mapping.category);
      const remark = at(mapping.remark);
      return {
        ...blankRow(line),
        ...day,
        direction: signed === 0 ? 'neutral' : direction,
        cents: Math.abs(signed),
        sourceCategory: category === undefined ? '' : cellText(cells(category)),
        goods: remark === undefined ? '' : cellText(cells(remark)),
      };
    },
  };
}
