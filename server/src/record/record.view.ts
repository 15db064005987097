import type { CategoryJson } from '../category/category.view';
import { typeText } from '../domain/entry-type';
import { formatCents } from '../domain/money';

export interface BookJson {
  id: number;
  title: string;
}

/** One entry as the app reads it. */
export interface EntryJson {
  id: number;
  book: BookJson;
  category: CategoryJson;
  type_txt: string;
  amount: string;
  ctime: string;
  remark: string;
  attach: never[];
}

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
