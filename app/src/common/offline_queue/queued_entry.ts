import {
  entryTypeText,
  expenseType,
  formatCents,
  incomeType,
  roundToCents,
} from '@qinghe/contract';
import { BookDetailModel } from '../../model/bookDetail';
import type { CategoryLists } from '../service/category';
import type { EntryParams } from '../service/book_item';
import type { EntryJson, QueuedWrite } from './queued_write';

/**
 * The entry `params` describe, as the server would send it: the category's name and icon from
 * the lists last loaded, the amount with two decimals, the day as "yyyy.MM.dd".
 */
export function entryOfParams(
  params: EntryParams,
  id: number,
  categories: CategoryLists | undefined,
  bookTitle: string,
): BookDetailModel {
  const lists = categories ? [...categories.input, ...categories.output] : [];
  const category = lists.find((each) => each.id === params.category);
  return BookDetailModel.fromJson({
    id,
    book: { id: params.book_id, title: bookTitle },
    category: { id: params.category, cat_name: category?.catName ?? '', img: category?.img ?? '' },
    type_txt: entryTypeText(params.type === incomeType ? incomeType : expenseType),
    amount: formatCents(roundToCents(params.amount)),
    ctime: params.record_date.slice(0, 10).replaceAll('-', '.'),
    remark: params.remark,
    attach: [],
  });
}

/**
 * What a queued add or edit will store, as an entry the screens can show and the entry screen can
 * open. A queued delete shows nothing. The id is the stored entry's, or 0 for an entry not stored
 * yet.
 */
export function queuedEntry(
  write: QueuedWrite,
  categories: CategoryLists | undefined,
  bookTitle: string,
): BookDetailModel | null {
  if (write.kind === 'delete') return null;
  const id = write.kind === 'edit' && write.pendingId === undefined ? write.entryId : 0;
  return entryOfParams(write.params, id, categories, bookTitle);
}

/** A stored entry as a write knew it: as the server sent it, or as the add that stored it sent it. */
export function heldEntry(
  held: EntryJson | EntryParams,
  id: number,
  categories: CategoryLists | undefined,
  bookTitle: string,
): BookDetailModel {
  return 'book_id' in held
    ? entryOfParams(held, id, categories, bookTitle)
    : BookDetailModel.fromJson(held);
}
