import { ColShowToast } from '../../../common/commponent/functions';
import { ColTransDate, ColTransDateLayout } from '../../../common/commponent/col_trans_date';
import { queuedText } from '../../../common/offline_queue/queued_text';
import { onQueuedChange, withQueued } from '../../../common/offline_queue/queued_view';
import { queryKeys } from '../../../common/query/query_keys';
import { isSameMonthText } from '../../../model/calendar_day';
import { queries, queryClient } from '../../../common/query/queries';
import { errorText } from '../../../common/request/error_text';
import { QueryObserver } from '../../../common/query/query_observer';
import { Controller } from '../../../infrastructure/kit/controller';
import type { BookDetailModel } from '../../../model/bookDetail';
import type { TotalRecordModel } from '../../../model/total_record';
import { billsErrorText } from './bills_error_text';
// The month's reader comes with this screen's code, loaded before the tab is tapped, so a
// month's reply never waits for it.
import '../../../common/service/month_off_thread';

const ymOf = (day: Date) => ColTransDate({ day, layout: ColTransDateLayout.ym });

interface MonthOfBook {
  readonly bookId: number;
  readonly month: Date;
}

/**
 * The bills tab's state: the month shown (`currentDate`, which in the calendar is also the chosen
 * day) and that month of one book. The month and book shown move only together with their
 * figures, so the screen never names one month or book over another's numbers.
 */
export class BillsController extends Controller {
  currentDate = new Date();
  /**
   * The month shown, with the writes waiting to be sent in it. None until a month has loaded (or
   * writes wait in it), and while another book's month is on its way.
   */
  totalRecord: TotalRecordModel | undefined = undefined;
  /** The month as the server sent it; none while only waiting writes are shown, if any. */
  served: TotalRecordModel | undefined = undefined;
  /** The book whose month `totalRecord` holds; 0 while none is shown. */
  shownBookId = 0;
  /** The last month asked for; the cache asks again when a write touches it. */
  #requested: MonthOfBook | null = null;
  /** Why the month last asked for could not be loaded, while nothing of it is shown. */
  loadError: string | undefined = undefined;
  readonly #month = new QueryObserver<TotalRecordModel>(
    queryClient,
    (record) => this.#show(record),
    (error) => this.#failed(error),
  );

  #unsubscribeQueue: () => void = () => {};

  override onInit(): void {
    this.#unsubscribeQueue = onQueuedChange(() => this.#merge());
  }

  // A sign-out closes the home route, and this controller with it.
  override onClose(): void {
    this.#unsubscribeQueue();
    this.#month.stop();
  }

  /** The book the bills follow: the one last asked for. */
  get requestedBookId(): number {
    return this.#requested?.bookId ?? 0;
  }

  /**
   * Shows `month` of book `bookId`; without `month`, the month last asked for. A month held in the
   * cache is shown at once and asked again only when stale. `currentDate` becomes `month` together
   * with its figures; a failure keeps what is shown and toasts why.
   */
  async changeBook(bookId: number, month?: Date): Promise<void> {
    month ??= this.#requested?.month ?? this.currentDate;
    this.#requested = { bookId, month };
    if (bookId !== this.shownBookId && this.totalRecord) {
      this.totalRecord = undefined;
      this.served = undefined;
      this.shownBookId = 0;
      this.update();
    }
    try {
      await this.#month.show(queries.month(bookId, month));
    } catch (error) {
      this.#failed(error);
    }
  }

  /** A day of the shown month chosen in the calendar; the month is loaded already. */
  selectDay(day: Date): void {
    console.log(`选中日期 ${ColTransDate({ day })}`);
    this.currentDate = day;
    if (this.#requested && isSameMonthText(this.#requested.month, day)) {
      this.#requested = { ...this.#requested, month: day };
    }
    this.update();
  }

  /**
   * Deletes the entry; the cache then asks for the month again. An entry still waiting to be sent
   * changes its queued write instead. A failure is toasted.
   */
  async deleteItem(entry: BookDetailModel): Promise<void> {
    try {
      // Loaded with the first delete, outside the first screen.
      const { deleteShown } = await import('../../../common/actions/delete_shown');
      if ((await deleteShown(entry)) === 'queued') ColShowToast(queuedText);
    } catch (error) {
      ColShowToast(errorText(error));
      return;
    }
    // Said in the toasts' live region too, so a screen reader hears that the row went.
    ColShowToast('已删除');
  }

  #failed(error: unknown): void {
    this.loadError = billsErrorText(error);
    ColShowToast(this.loadError);
    this.#merge();
  }

  #show(record: TotalRecordModel): void {
    const requested = this.#requested;
    if (!requested) return;
    this.currentDate = requested.month;
    this.served = record;
    this.loadError = undefined;
    this.shownBookId = requested.bookId;
    this.#merge();
  }

  /**
   * Shows the month with the writes waiting in it. Without the month from the server (not loaded
   * yet, or failed), what is known of the month asked for: the writes waiting in it, if any.
   */
  #merge(): void {
    const served = this.served;
    const shown = served ? null : this.#requested;
    const bookId = shown ? shown.bookId : this.shownBookId;
    const month = shown ? shown.month : this.currentDate;
    this.totalRecord = withQueued(queryKeys.month(bookId, ymOf(month)), served);
    if (this.totalRecord) {
      this.currentDate = month;
      this.shownBookId = bookId;
    }
    this.update();
  }
}
