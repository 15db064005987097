import { type CategoryJson, categoryJson } from '../category/category.view';
import { dotDate } from '../domain/dates';
import { typeText } from '../domain/entry-type';
import { formatCents } from '../domain/money';
import type { EntryRow } from './record.repository';

/** One entry as the app reads it. */
export interface EntryJson {
  id: number;
  book: { id: number; title: string };
  category: CategoryJson;
  type_txt: string;
  amount: string;
  ctime: string;
  remark: string;
  attach: never[];
}

export function entryJson(base: string, row: EntryRow): EntryJson {
  return {
    id: row.id,
    book: { id: row.book_id, title: row.book_title },
    category: categoryJson(base, {
      id: row.category_id,
      cat_name: row.cat_name,
      icon_key: row.icon_key,
    }),
    type_txt: typeText(row.type),
    amount: formatCents(row.amount),
    ctime: dotDate(row.record_date),
    remark: row.remark,
    attach: [],
  };
}
