import { entriesChanged } from '../events/entries_changed';
import { BookService } from '../service/book';
import { BookItemService } from '../service/book_item';
import { CategoryService } from '../service/category';
import { MemberService } from '../service/member';
import { ColTransDate, ColTransDateLayout } from '../../model/col_trans_date';
import type { BookModel } from '../../model/book';
import type { BookDetailModel } from '../../model/bookDetail';
import type { CategoryLists } from '../service/category';
import type { ChartTotalModel } from '../../model/chart_total_model';
import type { DatumModel } from '../../model/datum_model';
import type { MemberInfoModel } from '../../model/member_model';
import type { TotalRecordModel } from '../../model/total_record';
import { QueryClient, type Query, type QueryKey } from './query_client';
import { isTouched, queryKeys } from './query_keys';

/** The app's one query cache. */
export const queryClient = new QueryClient();

// Each write publishes one change; the answers it touches go stale here alone, and a sign-out
// forgets everything.
entriesChanged.subscribe((change) => {
  if (change.kind === 'all') queryClient.clear();
  else queryClient.invalidate((key, data) => isTouched(change, key, data));
});

const ym = (day: Date) => ColTransDate({ day, layout: ColTransDateLayout.ym });

export const query = <T>(key: QueryKey, fetch: () => Promise<T>, staleMs?: number): Query<T> => ({
  key,
  fetch,
  staleMs,
});

/** Every server read of the signed-in screens, as the query that answers it. */
export const queries = {
  member: (): Query<MemberInfoModel> => query(queryKeys.member(), () => MemberService.info()),

  books: (): Query<BookModel[]> => query(queryKeys.books(), () => BookService.bookList()),

  /** Loaded once per run, as categories change only with a new server release. */
  categories: (): Query<CategoryLists> =>
    query(queryKeys.categories(), () => CategoryService.getInstance().theList(), Infinity),

  /** The day group of `day` in book `bookId`; none when nothing is recorded on it. */
  today: (bookId: number, day: Date): Query<DatumModel | undefined> =>
    query(queryKeys.today(bookId, ColTransDate({ day })), async () => {
      // Only that day's group is asked for: a big month's other days are not sent or decoded.
      const month = await BookItemService.getGroupList(bookId, ym(day), ColTransDate({ day }));
      const dayTxt = ColTransDate({ day, layout: ColTransDateLayout.mdDot });
      return month.data.find((group) => group.dayTxt === dayTxt);
    }),

  month: (bookId: number, month: Date): Query<TotalRecordModel> =>
    query(queryKeys.month(bookId, ym(month)), () => BookItemService.totalList(bookId, ym(month))),

  /** `type` is 1 for the income report, 2 for the expense report. */
  report: (bookId: number, month: Date, type: number): Query<ChartTotalModel> =>
    query(queryKeys.report(bookId, ym(month), type), () =>
      BookItemService.chartTotal(bookId, ym(month), type),
    ),

  entry: (id: number): Query<BookDetailModel> =>
    query(queryKeys.entry(id), () => BookItemService.getInfo(id)),
};

CategoryService.getInstance().readFrom(() => queryClient.fetch(queries.categories()));
