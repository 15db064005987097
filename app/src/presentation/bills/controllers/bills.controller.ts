import { ColShowToast } from '../../../common/commponent/functions';
import { ColTransDate, ColTransDateLayout } from '../../../common/commponent/col_trans_date';
import {
  entriesChanged,
  isSameMonthText,
  touchesMonth,
  type EntriesChange,
} from '../../../common/events/entries_changed';
import { errorText } from '../../../common/request/error_text';
import { BookItemService } from '../../../common/service/book_item';
import { Controller } from '../../../infrastructure/kit/controller';
import type { BookDetailModel } from '../../../model/bookDetail';
import { parseLocalDateTime } from '../../../model/local_date_time';
import type { TotalRecordModel } from '../../../model/total_record';
import { billsErrorText } from './bills_error_text';

interface MonthOfBook {
  readonly bookId: number;
  readonly month: Date;
}

/** The day an entry is recorded on; its `ctime` is "yyyy.MM.dd". */
function entryDay(entry: BookDetailModel): Date | null {
  return parseLocalDateTime(entry.ctime.replaceAll('.', '-'));
}

/**
 * The bills tab's state: the month shown (`currentDate`, which in the calendar is also the chosen
 * day) and that month of one book. The month and book shown move only together with their
 * figures, so the screen never names one month or book over another's numbers.
 */
export class BillsController extends Controller {
  currentDate = new Date();
  /** None until a month has loaded, and while another book's month is on its way. */
  totalRecord: TotalRecordModel | undefined = undefined;
  /** The book whose month `totalRecord` holds; 0 while none is shown. */
  shownBookId = 0;
  /** The last month asked for: what a write must touch for the bills to reload. */
  #requested: MonthOfBook | null = null;
  /** Why the month last asked for could not be loaded, while nothing of it is shown. */
  loadError: string | undefined = undefined;
  /** Numbers the loads, so an answer that arrives after a newer load started is dropped. */
  #latestLoad = 0;
  readonly #deleting = new Set<number>();
  #unsubscribe: () => void = () => {};

  override onInit(): void {
    this.#unsubscribe = entriesChanged.subscribe((change) => this.#onEntriesChanged(change));
  }

  override onClose(): void {
    this.#unsubscribe();
    this.#latestLoad += 1;
  }

  /** The book the bills follow: the one last asked for. */
  get requestedBookId(): number {
    return this.#requested?.bookId ?? 0;
  }

  /**
   * Loads `month` of book `bookId`; without `month`, the month last asked for. `currentDate`
   * becomes `month` once it has loaded; a failure keeps what is shown and toasts why.
   */
  async changeBook(bookId: number, month?: Date): Promise<void> {
    month ??= this.#requested?.month ?? this.currentDate;
    const load = ++this.#latestLoad;
    this.#requested = { bookId, month };
    if (bookId !== this.shownBookId && this.totalRecord) {
      this.totalRecord = undefined;
      this.shownBookId = 0;
      this.update();
    }
    try {
      const record = await BookItemService.totalList(
        bookId,
        ColTransDate({ day: month, layout: ColTransDateLayout.ym }),
      );
      if (load !== this.#latestLoad) return;
      this.currentDate = month;
      this.totalRecord = record;
      this.loadError = undefined;
      this.shownBookId = bookId;
    } catch (error) {
      if (load !== this.#latestLoad) return;
      this.loadError = billsErrorText(error);
      ColShowToast(this.loadError);
      this.update();
      return;
    }
    this.update();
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

  /** Deletes the entry; the entries-changed signal then reloads the month. */
  async deleteItem(entry: BookDetailModel): Promise<void> {
    if (this.#deleting.has(entry.id)) return;
    this.#deleting.add(entry.id);
    try {
      await BookItemService.delItem(entry.id);
    } catch (error) {
      ColShowToast(errorText(error));
      return;
    } finally {
      this.#deleting.delete(entry.id);
    }
    // Said in the toasts' live region too, so a screen reader hears that the row went.
    ColShowToast('已删除');
    entriesChanged.publish({
      kind: 'days',
      bookId: entry.book.id,
      days: [entryDay(entry) ?? this.currentDate],
    });
  }

  #onEntriesChanged(change: EntriesChange): void {
    if (change.kind === 'all') {
      this.#latestLoad += 1;
      this.#requested = null;
      this.totalRecord = undefined;
      this.shownBookId = 0;
      this.update();
      return;
    }
    const requested = this.#requested;
    if (requested && touchesMonth(change, requested.bookId, requested.month)) {
      void this.changeBook(requested.bookId, requested.month);
    }
  }
}
