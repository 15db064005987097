import { api, billMonthRecord, type ParamsOf } from '@qinghe/contract';
import { z } from 'zod/mini';
import { BookDetailModel } from '../../model/bookDetail';
import { ChartTotalModel } from '../../model/chart_total_model';
import { GroupRecordModel } from '../../model/group_book_model';
import type { TotalRecordModel } from '../../model/total_record';
import { colRequest } from '../request/request';

/** An entry's fields as the add and edit requests send them. */
export type EntryParams = ParamsOf<typeof api.recordAdd>;

/** A bills month with its totals decoded and its days left to `monthModel`. */
const monthWithDaysUndecoded = z.object({
  ...billMonthRecord.shape,
  data: z.array(z.unknown()),
});

/** The entry and monthly report endpoints; months are "yyyy-MM" texts. */
export class BookItemService {
  /**
   * A large month is parsed and checked in a worker, and its days are made into records piece by
   * piece as the worker hands them over: a month of 10,000 entries is no single long task. The
   * code that reads it comes with the first month asked for, beside the request, not with the
   * first screen.
   */
  static async totalList(bookId: number, month: string): Promise<TotalRecordModel> {
    // Fetched beside the request; the worker it holds starts only for a large reply.
    const reader = import('./month_off_thread');
    // Heard here too, so that a reader that fails to load while the request fails is no unhandled
    // rejection; the month fails with the request's error or, once awaited, with this one.
    reader.catch(() => {});
    const record = await colRequest(
      api.recordAll,
      { book_id: bookId, range: month },
      {
        reply: monthWithDaysUndecoded,
        readBody: async (bytes) => (await reader).readMonthBody(bytes),
      },
    );
    return (await reader).monthModel(record);
  }

  /** With `day` ("yyyy-MM-dd", within `month`), the month's totals and that day's group alone. */
  static async getGroupList(
    bookId: number,
    month: string,
    day?: string,
  ): Promise<GroupRecordModel> {
    const params = { book_id: bookId, range: month };
    const record = await colRequest(
      api.recordList,
      day === undefined ? params : { ...params, day },
    );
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
