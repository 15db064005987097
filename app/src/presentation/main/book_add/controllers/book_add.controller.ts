import { chooseCategoryText, expenseType, incomeType, type EntryType } from '@qinghe/contract';
import { TencentAd } from '../../../../common/col_ad/tencent_ad';
import { ColShowToast } from '../../../../common/commponent/functions';
import { queries, queryClient } from '../../../../common/query/queries';
import { queueApi } from '../../../../common/offline_queue/lazy_queue';
import { queuedText } from '../../../../common/offline_queue/queued_text';
import type { SavedEntry } from '../../../../common/offline_queue/send_or_queue';
import { errorText } from '../../../../common/request/error_text';
import { SaveKey } from '../../../../common/request/save_key';
import { AddBookItemRequest } from '../../../../common/service/add_book_item_request';
import { Controller } from '../../../../infrastructure/kit/controller';
import { navigator } from '../../../../infrastructure/kit/navigator';
import { registry } from '../../../../infrastructure/kit/registry';
import type { BookDetailModel } from '../../../../model/bookDetail';
import { CategoryService, type CategoryLists } from '../../../../common/service/category';
import type { CategoryModel } from '../../../../model/category_model';
import { GlobalData } from '../../../globalData';
import { pageOfCategory } from '../category_pages';
import { checkEntryAmount, remarkOrDateProblem } from '../entry_rules';
import { saveFailureText } from './save_failure_text';

/** The entry screen's state: the entry being built, and the categories of its type. */
export class BookAddController extends Controller {
  /** The entry being edited; none for a new entry. */
  readonly bookItem: BookDetailModel | null;
  /** Built in `onInit`, from `bookItem` when editing. */
  addBookItem!: AddBookItemRequest;
  categoryPage = 0;
  /** The categories of the selected type; always the same list, its contents replaced. */
  readonly categoryList: CategoryLists['input'] = [];
  /** Why there are no categories to choose from, when loading them failed. */
  categoryError: string | undefined = undefined;
  /** True while a save is on its way; further submits are ignored until it has answered. */
  saving = false;
  /** Counts saves made with "再记一笔"; the keypad clears its amount each time it grows. */
  savedAgain = 0;
  /** Set when the route is gone, so a late answer cannot close the screen that is now on top. */
  private closed = false;
  /** The edited entry's day as the server holds it; a save moves it to the day saved. */
  #savedDay: Date | null = null;
  /** A save tried again after a lost answer is stored once. */
  readonly #saveKey = new SaveKey();

  constructor(bookItem: BookDetailModel | null = null) {
    super();
    this.bookItem = bookItem;
  }

  override onInit(): void {
    this.addBookItem = AddBookItemRequest.fromBookDetail(this.bookItem);
    if (this.bookItem) this.#savedDay = this.addBookItem.recordDate;
    else {
      this.addBookItem.type = expenseType;
      this.addBookItem.category = 0;
    }
    void this.changeCategoryType(this.addBookItem.type, this.addBookItem.category);
  }

  override onClose(): void {
    this.closed = true;
  }

  /** Shows the categories of `type` with `categoryId` selected (0 for none). */
  async changeCategoryType(type: EntryType, categoryId: number): Promise<void> {
    const service = CategoryService.getInstance();
    let list: CategoryModel[];
    try {
      list = await (type === incomeType ? service.getInput : service.getOutput);
      const loaded = queryClient.peek<CategoryLists>(queries.categories().key)?.data;
      if (loaded) void queueApi().then((api) => api.keepCategories(loaded));
    } catch (error) {
      // Without a connection, the lists of the last load; a list already shown stays, and only
      // an empty one is explained.
      const kept = (await queueApi()).keptCategories();
      if (!kept) {
        if (this.categoryList.length === 0) {
          this.categoryError = errorText(error);
          this.update();
        }
        return;
      }
      list = type === incomeType ? kept.input : kept.output;
    }
    this.categoryError = undefined;
    this.categoryList.splice(0, this.categoryList.length, ...list);
    this.addBookItem.type = type;
    this.addBookItem.category = categoryId;
    this.changeCategory(categoryId);
    this.update();
  }

  /** A tap on a category asks for an interstitial ad on the side. */
  tapCategory(categoryId: number): void {
    TencentAd.preLoadUnifiedInterstitialAD().catch((error: unknown) => console.log(error));
    this.changeCategory(categoryId);
  }

  changeCategory(categoryId: number): void {
    this.addBookItem.category = categoryId;
    this.categoryPage = pageOfCategory(this.categoryList, categoryId, this.categoryPage);
    this.update();
  }

  /**
   * The keypad's submit: validates, saves, tells every screen that shows entries which days
   * changed (for an edit its old day and its new one), then closes or resets.
   */
  async submit(amount: number, date: Date, remark: string, again: boolean): Promise<void> {
    if (this.saving) return;
    const checked = checkEntryAmount(amount);
    if (!checked.ok) {
      ColShowToast(checked.message);
      return;
    }
    if (this.addBookItem.category === 0) {
      ColShowToast(
        this.categoryError === undefined ? chooseCategoryText : '分类没能加载，请先重试',
      );
      return;
    }
    const problem = remarkOrDateProblem(remark, date);
    if (problem !== null) {
      ColShowToast(problem);
      return;
    }
    const request = this.addBookItem;
    const bookId = registry.find(GlobalData).currentBookId;
    request.amount = checked.amount;
    request.remark = remark;
    request.recordDate = date;
    request.bookId = bookId;
    const key = this.#saveKey.for(JSON.stringify([this.bookItem?.id ?? null, request.toMap()]));
    this.saving = true;
    this.update();
    try {
      let saved: SavedEntry;
      // An entry shown as a write waiting in the queue changes that write.
      const api = await queueApi();
      const waiting = this.bookItem && api.queuedWriteOf(this.bookItem);
      if (waiting) {
        await api.changeQueued(waiting, request);
        saved = { queued: true, warnings: [] };
      } else if (this.bookItem && this.#savedDay) {
        const { editEntry } = await import('../../../../common/actions/edit_entry');
        saved = await editEntry(request, this.bookItem.id, this.#savedDay, key, this.bookItem);
        this.#savedDay = date;
      } else {
        const { saveEntry } = await import('../../../../common/actions/save_entry');
        saved = await saveEntry(request, key);
      }
      this.#saveKey.succeeded();
      ColShowToast(saved.queued ? queuedText : this.bookItem ? '修改成功' : '记录成功');
      for (const warning of saved.warnings) ColShowToast(warning);
      if (again) this.recordAnother();
      else if (!this.closed) navigator.back('refresh');
    } catch (error) {
      this.#saveKey.failed(error);
      ColShowToast(saveFailureText(error));
    } finally {
      this.saving = false;
      this.update();
    }
  }

  /** After a save with "再记一笔": the keypad clears its amount, the categories start afresh. */
  private recordAnother(): void {
    this.savedAgain += 1;
    void this.changeCategoryType(expenseType, 0);
  }
}
