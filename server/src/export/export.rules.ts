import { transferApi } from '@qinghe/contract/transfer';
import { z } from 'zod';
import { bookId } from '../book/book.rules';
import { monthBounds } from '../domain/dates';
import { paramsSchema } from '../http/endpoint';
import { month } from '../http/form';

export type ExportFormat = 'csv' | 'xlsx';

/** Days from first to last, inclusive; `label` names the span in the file name. */
export interface Span {
  first: string;
  last: string;
  label: string;
}

const BAD_PERIOD = '导出的时间范围不正确';

const period = z.string({ error: BAD_PERIOD }).transform((value, context): Span => {
  if (value === '') return { first: '0000-01-01', last: '9999-12-31', label: '全部' };
  if (/^\d{4}$/.test(value))
    return { first: `${value}-01-01`, last: `${value}-12-31`, label: value };
  const parsed = month(BAD_PERIOD).safeParse(value);
  if (!parsed.success) {
    context.addIssue({ code: 'custom', message: BAD_PERIOD });
    return z.NEVER;
  }
  return { ...monthBounds(parsed.data), label: value };
});

export const exportSchema = paramsSchema(transferApi.exportFile, {
  book_id: bookId,
  period,
  format: z.enum(['csv', 'xlsx'], { error: '导出格式不正确' }),
});

/** Characters file systems refuse in a name. */
const UNSAFE = /[\\/:*?"<>|\p{Cc}]/gu;

/** "青禾小本-默认账本-2026.xlsx". */
export function exportFileName(bookTitle: string, span: Span, format: ExportFormat): string {
  return `青禾小本-${bookTitle.replace(UNSAFE, '_')}-${span.label}.${format}`;
}

/** A Content-Disposition header a browser saves under the Chinese name, with a plain fallback. */
export function attachment(name: string): string {
  const fallback = name.replace(/[^\x20-\x7e]/g, '_');
  return `attachment; filename="${fallback}"; filename*=UTF-8''${encodeURIComponent(name)}`;
}
