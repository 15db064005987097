/*
 * Holds the chosen book and range and carries out the export: download the file, save it, then
 * confirm with a toast. The steps run inside run from TransferSteps, which ignores a second export
 * while one is under way and turns a failure into the problem text.
 */
import { ColShowToast } from '../../../../common/commponent/functions';
import { BillExportService } from '../../../../common/service/bill_export';
import { registry } from '../../../../infrastructure/kit/registry';
import { fileSaver } from '../../../../platform/file_saver';
import { GlobalData } from '../../../globalData';
import { TransferSteps } from '../../controllers/transfer_steps';
import { type ExportRange, exportFileName, exportPeriod } from '../export_range';

/** The export screen: a book and a range, written as CSV or as a workbook. */
export class ExportController extends TransferSteps<'csv' | 'xlsx'> {
  bookId: number;
  range: ExportRange = '本月';

  constructor(
    private readonly globalData = registry.find(GlobalData),
    private readonly today: () => Date = () => new Date(),
  ) {
    super();
    // With no current book the id is 0. If no book in the list has that id, export returns without
    // starting a step.
    this.bookId = globalData.currentBook?.id ?? 0;
  }

  get books() {
    return this.globalData.books;
  }

  chooseBook(bookId: number): void {
    this.bookId = bookId;
    this.announce();
  }

  chooseRange(range: ExportRange): void {
    this.range = range;
    this.announce();
  }

  export(format: 'csv' | 'xlsx'): Promise<void> {
    const book = this.books.find((candidate) => candidate.id === this.bookId);
    if (book === undefined) return Promise.resolve();
    // Read once, so the requested period and the file name agree even when the download runs past
    // midnight at the end of a month.
    const today = this.today();
    return this.run(format, async () => {
      const file = await BillExportService.download(
        book.id,
        exportPeriod(this.range, today),
        format,
      );
      // Awaited inside the step, so a rejected save also ends up as the problem text and the
      // success toast is not shown.
      await fileSaver.saveFile(exportFileName(book.title, this.range, format, today), file);
      ColShowToast('导出成功');
    });
  }
}
