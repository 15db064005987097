import { BookDetailModel } from '../../model/bookDetail';
import { ChartTotalModel } from '../../model/chart_total_model';
import { GroupRecordModel } from '../../model/group_book_model';
import { TotalRecordModel } from '../../model/total_record';
import { colRequest } from '../request/request';
import type { AddBookItemRequest } from './add_book_item_request';

/** The entry and monthly report endpoints; months are "yyyy-MM" texts. */
export class BookItemService {
  static async totalList(bookId: number, month: string): Promise<TotalRecordModel> {
    const res = await colRequest('/r-record/r-all', { args: { book_id: bookId, range: month } });
    return TotalRecordModel.fromJson(res.data.data);
  }

  static async getGroupList(bookId: number, month: string): Promise<GroupRecordModel> {
    const res = await colRequest('/r-record/r-list', { args: { book_id: bookId, range: month } });
    return GroupRecordModel.fromJson(res.data.data);
  }

  static async add(request: AddBookItemRequest): Promise<void> {
    await colRequest('/r-record/r-add', { args: request.toMap(), method: 'POST' });
  }

  static async edit(request: AddBookItemRequest, recId: number): Promise<void> {
    await colRequest('/r-record/r-edit', {
      args: { ...request.toMap(), rec_id: recId },
      method: 'POST',
    });
  }

  static async delItem(id: number): Promise<void> {
    await colRequest('/r-record/r-remove', { args: { id } });
  }

  static async getInfo(id: number): Promise<BookDetailModel> {
    const res = await colRequest('/r-record/r-info', { args: { id } });
    return BookDetailModel.fromJson(res.data.data);
  }

  /** `type` is 1 for the income report, 2 for the expense report. */
  static async chartTotal(bookId: number, month: string, type: number): Promise<ChartTotalModel> {
    const res = await colRequest('/r-report/r-index', {
      args: { book_id: bookId, month, type },
    });
    return ChartTotalModel.fromJson(res.data.data);
  }
}
