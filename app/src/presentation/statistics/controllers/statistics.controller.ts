import { isHttpError } from '../../../common/request/http_error';
import { startOfMonth } from 'date-fns';
import { ColShowToast } from '../../../common/commponent/functions';
import { ColTransDate, ColTransDateLayout } from '../../../common/commponent/col_trans_date';
import { entriesChanged, touchesMonth } from '../../../common/events/entries_changed';
import { errorText } from '../../../common/request/error_text';
import { BookItemService } from '../../../common/service/book_item';
import { Controller } from '../../../infrastructure/kit/controller';
import { registry } from '../../../infrastructure/kit/registry';
import { BookTotalType } from '../../../model/book_total_type';
import type { ChartCategoryModel } from '../../../model/chart_category_model';
import type { ChartTotalModel } from '../../../model/chart_total_model';
import { GlobalData } from '../../globalData';

/** The report "type" the server takes for each kind. */
const reportTypes = { [BookTotalType.input]: 1, [BookTotalType.output]: 2 } as const;

/** The statistics tab: one month's income and expense reports of the current book. */
export class StatisticsController extends Controller {
  /** Its month is the month shown; the first day at 00:00 once initialised. */
  currentDate: Date = new Date();
  readonly globalData: GlobalData = registry.find(GlobalData);
  inputReport: ChartTotalModel | undefined = undefined;
  outputReport: ChartTotalModel | undefined = undefined;
  inputCategory: ChartCategoryModel | undefined = undefined;
  outputCategory: ChartCategoryModel | undefined = undefined;
  /** The book and month each shown report was loaded for. */
  #loadedFor: Record<BookTotalType, string | undefined> = {
    [BookTotalType.input]: undefined,
    [BookTotalType.output]: undefined,
  };
  /** Why a report of the month shown could not be loaded, while it has none to show. */
  loadError: string | undefined = undefined;
  /** Numbers the loads, so a slow answer for a month left behind cannot replace a newer one. */
  #latestLoad = 0;
  /** The book of the latest load started. */
  #requestedBook = 0;
  #unsubscribe: (() => void)[] = [];

  override onInit(): void {
    this.currentDate = startOfMonth(new Date());
    this.#unsubscribe = [
      entriesChanged.subscribe((change) => {
        if (touchesMonth(change, this.globalData.currentBookId, this.currentDate)) {
          void this.selectData();
        }
      }),
      this.globalData.subscribe(() => this.#followCurrentBook()),
    ];
    void this.selectData();
  }

  override onClose(): void {
    for (const unsubscribe of this.#unsubscribe.splice(0)) unsubscribe();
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

  /** Loads the income report, then the expense report; each failure is shown on its own. */
  async selectData(): Promise<void> {
    // Counted before the book check, so a load for a book that has gone cannot land later.
    const load = ++this.#latestLoad;
    const bookId = this.globalData.currentBookId;
    if (bookId === 0) return;
    this.#requestedBook = bookId;
    const month = ColTransDate({ day: this.currentDate, layout: ColTransDateLayout.ym });
    let failure: string | undefined;
    for (const type of [BookTotalType.input, BookTotalType.output]) {
      const loaded = await this.#load(type, bookId, month);
      if (load !== this.#latestLoad) return;
      if (loaded instanceof Error) failure = errorText(loaded);
      this.#store(type, loaded instanceof Error ? undefined : loaded, `${bookId}/${month}`);
    }
    this.loadError = failure;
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
   * A book that became current some other way (added, or the current one deleted) is loaded
   * too. Checked after the change has run its course, so a pick whose callback loads already
   * is not loaded twice.
   */
  #followCurrentBook(): void {
    queueMicrotask(() => {
      const bookId = this.globalData.currentBookId;
      if (bookId !== 0 && bookId !== this.#requestedBook) void this.selectData();
    });
  }

  async #load(
    type: BookTotalType,
    bookId: number,
    month: string,
  ): Promise<ChartTotalModel | Error> {
    try {
      return await BookItemService.chartTotal(bookId, month, reportTypes[type]);
    } catch (error) {
      ColShowToast(errorText(error));
      if (!isHttpError(error)) console.log(String(error));
      return error instanceof Error ? error : new Error(String(error));
    }
  }

  /**
   * A failed load keeps the shown report only while it belongs to the same book and month, so
   * no figures stand under another month's name.
   */
  #store(type: BookTotalType, report: ChartTotalModel | undefined, key: string): void {
    if (report === undefined) {
      if (this.#loadedFor[type] === key) return;
      this.#loadedFor[type] = undefined;
      this.#setReport(type, undefined);
      this.#setCategory(type, undefined);
      return;
    }
    this.#loadedFor[type] = key;
    this.#setReport(type, report);
    this.#setCategory(type, report.category[0]);
  }

  #setReport(type: BookTotalType, report: ChartTotalModel | undefined): void {
    if (type === BookTotalType.input) this.inputReport = report;
    else this.outputReport = report;
  }

  #setCategory(type: BookTotalType, category: ChartCategoryModel | undefined): void {
    if (type === BookTotalType.input) this.inputCategory = category;
    else this.outputCategory = category;
  }
}
