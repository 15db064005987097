import { entryTypeText, expenseType, incomeType } from '@qinghe/contract';
import { BookDetailModel } from '../../model/bookDetail';
import type { CategoryLists } from '../service/category';
import type { QueuedWrite } from './queued_write';

/**
 * What a queued add or edit will store, as an entry the screens can show and the entry screen can
 * open: the category's name and icon from the lists last loaded, the day as "yyyy.MM.dd". A
 * queued delete shows nothing. The id is the stored entry's, or 0 for an entry not stored yet.
 */
export function queuedEntry(
  write: QueuedWrite,
  categories: CategoryLists | undefined,
  bookTitle: string,
): BookDetailModel | null {
  if (write.kind === 'delete') return null;
  const { params } = write;
  const lists = categories ? [...categories.input, ...categories.output] : [];
  const category = lists.find((each) => each.id === params.category);
  return BookDetailModel.fromJson({
    id: write.kind === 'edit' && write.pendingId === undefined ? write.entryId : 0,
    book: { id: write.bookId, title: bookTitle },
    category: { id: params.category, cat_name: category?.catName ?? '', img: category?.img ?? '' },
    type_txt: entryTypeText(params.type === incomeType ? incomeType : expenseType),
    amount: params.amount,
    ctime: params.record_date.slice(0, 10).replaceAll('-', '.'),
    remark: params.remark,
    attach: [],
  });
}
