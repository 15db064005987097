import type { RecordJson, bookRecord, entryRecord } from '@qinghe/contract';
import type { CategoryJson } from '../category/category.view';
import { typeText } from '../domain/entry-type';
import { formatCents } from '../domain/money';

export type BookJson = RecordJson<typeof bookRecord>;

/** One entry as the app reads it. */
export type EntryJson = RecordJson<typeof entryRecord>;

/** An entry with its book and category already in reply form; `ctime` is 'YYYY.MM.DD'. */
export interface EntryParts {
  id: number;
  book: BookJson;
  category: CategoryJson;
  type: number;
  amount: number | string;
  ctime: string;
  remark: string;
}

export function entryJson(entry: EntryParts): EntryJson {
  return {
    id: entry.id,
    book: entry.book,
    category: entry.category,
    type_txt: typeText(entry.type),
    amount: formatCents(entry.amount),
    ctime: entry.ctime,
    remark: entry.remark,
    attach: [],
  };
}
