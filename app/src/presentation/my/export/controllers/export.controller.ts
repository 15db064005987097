import { ColShowToast } from '../../../../common/commponent/functions';
import { refusalText } from '../../../../common/request/refusal_text';
import { BillExportService } from '../../../../common/service/bill_export';
import { Controller } from '../../../../infrastructure/kit/controller';
import { registry } from '../../../../infrastructure/kit/registry';
import { fileSaver } from '../../../../platform/fileSaver';
import { GlobalData } from '../../../globalData';
import { type ExportRange, exportFileName, exportPeriod } from '../export_range';

/** The export screen: a book and a range, written as CSV or as a workbook. */
export class ExportController extends Controller {
  bookId: number;
  range: ExportRange = '本月';
  busy = false;
  problem = '';
  #closed = false;

  constructor(
    private readonly globalData = registry.find(GlobalData),
    private readonly today: () => Date = () => new Date(),
  ) {
    super();
    this.bookId = globalData.currentBook?.id ?? 0;
  }

  get books() {
    return this.globalData.books;
  }

  override onClose(): void {
    this.#closed = true;
    super.onClose();
  }

  chooseBook(bookId: number): void {
    this.bookId = bookId;
    this.update();
  }

  chooseRange(range: ExportRange): void {
    this.range = range;
    this.update();
  }

  async export(format: 'csv' | 'xlsx'): Promise<void> {
    const book = this.books.find((candidate) => candidate.id === this.bookId);
    if (book === undefined || this.busy) return;
    const today = this.today();
    this.busy = true;
    this.problem = '';
    this.update();
    try {
      const file = await BillExportService.download(
        book.id,
        exportPeriod(this.range, today),
        format,
      );
      await fileSaver.saveFile(exportFileName(book.title, this.range, format, today), file);
      ColShowToast('导出成功');
    } catch (error) {
      this.problem = refusalText(error);
    } finally {
      this.busy = false;
      if (!this.#closed) this.update();
    }
  }
}
