import { isHttpError } from '../../../common/request/http_error';
import { ColShowToast } from '../../../common/commponent/functions';
import { ColTransDate, ColTransDateLayout } from '../../../common/commponent/col_trans_date';
import { onQueuedChange, withQueued } from '../../../common/offline_queue/queued_view';
import { queryKeys } from '../../../common/query/query_keys';
import { queries, queryClient } from '../../../common/query/queries';
import type { Query } from '../../../common/query/query_client';
import { QueryObserver } from '../../../common/query/query_observer';
import { errorText } from '../../../common/request/error_text';
import { Controller } from '../../../infrastructure/kit/controller';
import { registry } from '../../../infrastructure/kit/registry';
import { BookTotalType } from '../../../model/book_total_type';
import { startOfMonth } from '../../../model/calendar_day';
import type { ChartCategoryModel } from '../../../model/chart_category_model';
import type { ChartTotalModel } from '../../../model/chart_total_model';
import { GlobalData } from '../../globalData';

/** The report "type" the server takes for each kind. */
const reportTypes = { [BookTotalType.input]: 1, [BookTotalType.output]: 2 } as const;

const types = [BookTotalType.input, BookTotalType.output] as const;

function showFailure(error: unknown): void {
  ColShowToast(errorText(error));
  if (!isHttpError(error)) console.log(String(error));
}

/**
 * The statistics tab: one month's income and expense reports of the current book. Nothing is
 * loaded until the tab asks (`selectData`); after that the cache asks again when a write touches
 * the month shown.
 */
export class StatisticsController extends Controller {
  /** Its month is the month shown; the first day at 00:00 once initialised. */
  currentDate: Date = new Date();
  readonly globalData: GlobalData = registry.find(GlobalData);
  inputReport: ChartTotalModel | undefined = undefined;
  outputReport: ChartTotalModel | undefined = undefined;
  inputCategory: ChartCategoryModel | undefined = undefined;
  outputCategory: ChartCategoryModel | undefined = undefined;
  /** Why a report of the month shown could not be loaded, while it has none to show. */
  loadError: string | undefined = undefined;
  readonly #reports = {
    [BookTotalType.input]: this.#observer(BookTotalType.input),
    [BookTotalType.output]: this.#observer(BookTotalType.output),
  };
  /**
   * The reports as the server sent them (none while only waiting writes are shown, if any); the
   * ones shown have the waiting writes in them.
   */
  readonly served: Partial<Record<BookTotalType, ChartTotalModel>> = {};
  /** The book of the latest load started; 0 until the tab has asked. */
  #requestedBook = 0;
  /** While `selectData` runs, the reports it receives are announced once, when both are in. */
  #selecting = false;
  #unsubscribe: () => void = () => {};
  #unsubscribeQueue: () => void = () => {};

  override onInit(): void {
    this.currentDate = startOfMonth(new Date());
    this.#unsubscribe = this.globalData.subscribe(() => this.#followCurrentBook());
    this.#unsubscribeQueue = onQueuedChange(() => {
      for (const type of types) this.#setReport(type, this.served[type]);
      this.update();
    });
  }

  override onClose(): void {
    this.#unsubscribe();
    this.#unsubscribeQueue();
    for (const type of types) this.#reports[type].stop();
  }

  /** Shows the month of `day` from its first day at once, and loads it. */
  changeMonth(day: Date): Promise<void> {
    this.currentDate = startOfMonth(day);
    this.update();
    return this.selectData();
  }

  reportOf(type: BookTotalType): ChartTotalModel | undefined {
    return type === BookTotalType.input ? this.inputReport : this.outputReport;
  }

  categoryOf(type: BookTotalType): ChartCategoryModel | undefined {
    return type === BookTotalType.input ? this.inputCategory : this.outputCategory;
  }

  /** Loads both reports side by side; each failure is shown on its own. */
  async selectData(): Promise<void> {
    const bookId = this.globalData.currentBookId;
    if (bookId === 0) return;
    this.#requestedBook = bookId;
    this.#selecting = true;
    this.loadError = undefined;
    // Each load shows its own failure, so this never fails.
    await Promise.all(types.map((type) => this.#load(type, bookId)));
    this.#selecting = false;
    this.update();
  }

  selectCategoryPie(type: BookTotalType, index: number): void {
    const report = this.reportOf(type);
    if (report) {
      const category = report.category[index];
      if (!category) return;
      this.#setCategory(type, category);
    }
    this.update();
  }

  /**
   * Once the tab has asked, a book that became current some other way (added, or the current one
   * deleted) is loaded too. Checked after the change has run its course, so a pick whose
   * callback loads already is not loaded twice.
   */
  #followCurrentBook(): void {
    queueMicrotask(() => {
      const bookId = this.globalData.currentBookId;
      if (this.#requestedBook !== 0 && bookId !== 0 && bookId !== this.#requestedBook) {
        void this.selectData();
      }
    });
  }

  #observer(type: BookTotalType): QueryObserver<ChartTotalModel> {
    return new QueryObserver<ChartTotalModel>(
      queryClient,
      (report) => {
        this.#setReport(type, report);
        if (!this.#selecting) this.update();
      },
      showFailure,
    );
  }

  /**
   * A failed load keeps the shown report only while it belongs to the same book and month (the
   * cache holds an answer of that query, which was shown at once), so no figures stand under
   * another month's name.
   */
  async #load(type: BookTotalType, bookId: number): Promise<void> {
    const query: Query<ChartTotalModel> = queries.report(
      bookId,
      this.currentDate,
      reportTypes[type],
    );
    try {
      await this.#reports[type].show(query);
    } catch (error) {
      showFailure(error);
      if (queryClient.peek(query.key)) return;
      this.loadError = errorText(error);
      this.#setReport(type, undefined);
    }
  }

  /** Shows the server's report with the waiting writes in it, its first category selected. */
  #setReport(type: BookTotalType, served: ChartTotalModel | undefined): void {
    this.served[type] = served;
    const month = ColTransDate({ day: this.currentDate, layout: ColTransDateLayout.ym });
    const report = withQueued(
      queryKeys.report(this.#requestedBook, month, reportTypes[type]),
      served,
    );
    if (type === BookTotalType.input) this.inputReport = report;
    else this.outputReport = report;
    this.#setCategory(type, report?.category[0]);
  }

  #setCategory(type: BookTotalType, category: ChartCategoryModel | undefined): void {
    if (type === BookTotalType.input) this.inputCategory = category;
    else this.outputCategory = category;
  }
}
