import { api, type ParamsOf } from '@qinghe/contract';
import { BookDetailModel } from '../../model/bookDetail';
import { ChartTotalModel } from '../../model/chart_total_model';
import { GroupRecordModel } from '../../model/group_book_model';
import { TotalRecordModel } from '../../model/total_record';
import { colRequest } from '../request/request';

/** An entry's fields as the add and edit requests send them. */
export type EntryParams = ParamsOf<typeof api.recordAdd>;

/** The entry and monthly report endpoints; months are "yyyy-MM" texts. */
export class BookItemService {
  static async totalList(bookId: number, month: string): Promise<TotalRecordModel> {
    const record = await colRequest(api.recordAll, { book_id: bookId, range: month });
    return TotalRecordModel.fromRecord(record);
  }

  static async getGroupList(bookId: number, month: string): Promise<GroupRecordModel> {
    const record = await colRequest(api.recordList, { book_id: bookId, range: month });
    return GroupRecordModel.fromRecord(record);
  }

  /** Stores a new entry (`AddBookItemRequest.toMap()`); answers its id. */
  static async add(entry: EntryParams, idempotencyKey?: string): Promise<number> {
    return (await colRequest(api.recordAdd, entry, { idempotencyKey })).id;
  }

  static async edit(entry: EntryParams, recId: number, idempotencyKey?: string): Promise<void> {
    await colRequest(api.recordEdit, { ...entry, rec_id: recId }, { idempotencyKey });
  }

  static async delItem(id: number): Promise<void> {
    await colRequest(api.recordRemove, { id });
  }

  static async getInfo(id: number): Promise<BookDetailModel> {
    return BookDetailModel.fromRecord(await colRequest(api.recordInfo, { id }));
  }

  /** `type` is 1 for the income report, 2 for the expense report. */
  static async chartTotal(bookId: number, month: string, type: number): Promise<ChartTotalModel> {
    const record = await colRequest(api.reportIndex, { book_id: bookId, month, type });
    return ChartTotalModel.fromRecord(record);
  }
}
