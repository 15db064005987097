import {
  entryTypeOfText,
  expenseType,
  parseTypedNumber,
  typedNumberText,
  type EntryType,
  type ParamsOf,
  type TypedNumber,
  type api,
} from '@qinghe/contract';
import type { BookDetailModel } from '../../model/bookDetail';
import { ColTransDate } from '../../model/col_trans_date';

/** The entry being created or changed; its wire form is `toMap`. */
export class AddBookItemRequest {
  bookId = 0;
  /** The chosen category's id; 0 while none is chosen. */
  category = 0;
  /** 1 for income, 2 for expense. */
  type: EntryType = expenseType;
  remark = '';
  recordDate = new Date();
  private typedAmount: TypedNumber = { value: 0, real: false };

  /** A request that edits the given entry, or a new one when there is none. */
  static fromBookDetail(entry?: BookDetailModel | null): AddBookItemRequest {
    const request = new AddBookItemRequest();
    if (!entry) return request;
    const recordDate = entry.day;
    if (!recordDate) throw new Error(`Invalid date: "${entry.ctime}"`);
    request.bookId = entry.book.id;
    request.category = entry.category.id;
    request.type = entryTypeOfText(entry.typeTxt);
    request.typedAmount = parseTypedNumber(entry.amount);
    request.remark = entry.remark;
    request.recordDate = recordDate;
    return request;
  }

  get amount(): number {
    return this.typedAmount.value;
  }

  /** A whole number is taken as an integer amount, anything else as a real one. */
  set amount(value: number) {
    this.typedAmount = { value, real: !Number.isInteger(value) };
  }

  /** The amount as it is sent and shown: "12", "12.5", or "12.0" for a real-typed whole amount. */
  get amountText(): string {
    return typedNumberText(this.typedAmount);
  }

  toMap(): ParamsOf<typeof api.recordAdd> {
    return {
      book_id: this.bookId,
      category: this.category,
      type: this.type,
      amount: this.amountText,
      remark: this.remark,
      record_date: ColTransDate({ day: this.recordDate }),
    };
  }
}
