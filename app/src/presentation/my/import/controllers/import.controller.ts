/*
 * Holds the state of one bill import and takes it from a chosen file to a committed write.
 * Choosing a file, changing the book or giving a mapping can each lead to a new server preview,
 * asked for with the form that `#form` builds from the current fields. Picks are laid over the
 * previewed categories locally and travel with the form. A commit sends the file again, not the
 * preview, under a key tied to the form's content. Busy state, progress and the problem text are
 * handled through the base class.
 */
import { type ColumnMapping, IMPORT_MAX_BYTES } from '@qinghe/contract/transfer';
import { importBill } from '../../../../common/actions/import_bill';
import { ColShowToast } from '../../../../common/commponent/functions';
import { queries, queryClient } from '../../../../common/query/queries';
import { refusalText } from '../../../../common/request/refusal_text';
import { SaveKey } from '../../../../common/request/save_key';
import {
  BillImportService,
  type ImportForm,
  type ImportPreview,
} from '../../../../common/service/bill_import';
import { navigator } from '../../../../infrastructure/kit/navigator';
import { registry } from '../../../../infrastructure/kit/registry';
import type { CategoryModel } from '../../../../model/category_model';
import { filePicker } from '../../../../platform/file_picker';
import { GlobalData } from '../../../globalData';
import { TransferSteps } from '../../controllers/transfer_steps';
import { importDoneText } from '../import_summary';

export type { ColumnMapping };
export type ImportRow = ImportPreview['rows'][number];

/** What the picker offers: bills as payment apps export them, and our own CSV. */
export const billKinds =
  '.csv,.xlsx,text/csv,application/vnd.openxmlformats-officedocument.spreadsheetml.sheet';

const TOO_LARGE = `账单文件不能超过 ${IMPORT_MAX_BYTES / 1024 / 1024} MB`;

/** The import screen: a bill and a book, the server's preview of it, the picks, the commit. */
export class ImportController extends TransferSteps<'reading' | 'saving'> {
  /**
   * 0 stands for no book, and `#form` then gives null, so neither a preview nor a commit is sent.
   */
  bookId: number;
  file: File | null = null;
  preview: ImportPreview | null = null;
  mapping: ColumnMapping | null = null;
  /**
   * Category ids by the row's `line` in the file. They belong to one file, so choosing another
   * clears them.
   */
  readonly picks = new Map<number, number>();
  income: readonly CategoryModel[] = [];
  expense: readonly CategoryModel[] = [];
  readonly #key = new SaveKey();

  constructor(private readonly globalData = registry.find(GlobalData)) {
    super();
    this.bookId = globalData.currentBook?.id ?? 0;
  }

  get books() {
    return this.globalData.books;
  }

  override onInit(): void {
    super.onInit();
    // Not awaited, so a file can be chosen while the categories load; until then a row's list of
    // choices is empty.
    void queryClient
      .fetch(queries.categories())
      .then(({ input, output }) => {
        this.income = input;
        this.expense = output;
        this.announce();
      })
      .catch((error: unknown) => {
        this.problem = refusalText(error);
        this.announce();
      });
  }

  /** The categories a row may take: those of its type. */
  categoriesFor(row: ImportRow): readonly CategoryModel[] {
    return row.type === 1 ? this.income : this.expense;
  }

  /** The row's category: the person's pick, else the server's choice. */
  categoryOf(row: ImportRow): number {
    return this.picks.get(row.line) ?? row.category;
  }

  async chooseFile(): Promise<void> {
    const file = await filePicker.pickFile(billKinds);
    // The dialog may outlast the screen. A null file leaves the earlier file, preview and picks as
    // they were.
    if (file === null || this.closed) return;
    this.file = file;
    // The old results go before the size check, so a refused file is not shown beside the preview
    // of the one before it.
    this.preview = null;
    this.mapping = null;
    this.picks.clear();
    if (file.size > IMPORT_MAX_BYTES) {
      this.problem = TOO_LARGE;
      this.announce();
      return;
    }
    await this.#read();
  }

  /**
   * The book is stored first because `#read` takes it from the field. Mapping and picks are kept,
   * since the file is the same.
   */
  async chooseBook(bookId: number): Promise<void> {
    this.bookId = bookId;
    // What the book already holds decides what is new.
    if (this.preview !== null) await this.#read();
    else this.announce();
  }

  async useMapping(mapping: ColumnMapping): Promise<void> {
    this.mapping = mapping;
    await this.#read();
  }

  pick(line: number, categoryId: number): void {
    this.picks.set(line, categoryId);
    this.announce();
  }

  /** Writes every entry of the preview; the book's screens follow. */
  async commit(): Promise<void> {
    const form = this.#form();
    if (form === null) return;
    const { bookId, file, mapping, picks } = form;
    // Equal forms give equal text, and a changed book, file, mapping or pick gives another. The
    // picks are spread because a Map turns into `{}` in JSON, and the file is named by its
    // properties for the same reason.
    const key = this.#key.for(
      JSON.stringify([bookId, file.name, file.size, file.lastModified, mapping, [...picks]]),
    );
    await this.run(
      'saving',
      async () => {
        const result = await importBill(form, key, this.progress);
        // Reached only when the import resolved; after a failure the key is left in place for the
        // retry.
        this.#key.succeeded();
        ColShowToast(importDoneText(result.imported, result.duplicates));
        // The bill's months are its own; this month's budget is the one the person watches.
        if (result.imported > 0) {
          const { budgetWarnings } = await import('../../../../common/actions/budget_warnings');
          for (const warning of await budgetWarnings(bookId, new Date())) ColShowToast(warning);
        }
        // The person may have left during the awaits above, and going back then would close some
        // other page.
        if (!this.closed) navigator.back();
      },
      this.#key,
    );
  }

  #form(): ImportForm | null {
    if (this.file === null || this.bookId === 0) return null;
    return { bookId: this.bookId, file: this.file, mapping: this.mapping, picks: this.picks };
  }

  async #read(): Promise<void> {
    const form = this.#form();
    if (form === null) return;
    await this.run('reading', async () => {
      const preview = await BillImportService.preview(form, this.progress);
      // Another file may have been chosen while the request ran; its preview must not be replaced
      // by this older answer.
      if (this.#form()?.file !== form.file) return;
      this.preview = preview;
    });
  }
}
