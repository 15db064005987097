import { queuedText } from '../../../../common/offline_queue/queued_text';
import { ColShowToast } from '../../../../common/commponent/functions';
import { queries, queryClient } from '../../../../common/query/queries';
import { QueryObserver } from '../../../../common/query/query_observer';
import { errorText } from '../../../../common/request/error_text';
import { Controller } from '../../../../infrastructure/kit/controller';
import { navigator } from '../../../../infrastructure/kit/navigator';
import type { BookDetailModel } from '../../../../model/bookDetail';

/**
 * One entry in full, loaded by the id the detail screen was opened with; the cache asks again
 * whenever a write touches its day, however the entry screen that saved it was closed.
 */
export class BookDetailController extends Controller {
  bookItem: BookDetailModel | null = null;
  /** True while a delete is on its way; a second confirm is ignored until it has answered. */
  private deleting = false;
  readonly #entry = new QueryObserver<BookDetailModel>(
    queryClient,
    (entry) => {
      this.bookItem = entry;
      this.update();
    },
    (error) => ColShowToast(errorText(error)),
  );

  constructor(
    readonly id: number,
    /** An entry waiting in the offline queue, shown as it will be; nothing to load. */
    readonly shown: BookDetailModel | null = null,
  ) {
    super();
  }

  override onInit(): void {
    this.bookItem = this.shown;
    if (!this.shown) void this.theBookInfo();
  }

  override onClose(): void {
    this.#entry.stop();
  }

  async theBookInfo(): Promise<void> {
    try {
      await this.#entry.show(queries.entry(this.id));
    } catch (error) {
      ColShowToast(errorText(error));
      this.update();
    }
  }

  /** Opens the entry for editing; a save is heard through the cache, so the route's result is not needed. */
  editItem(): void {
    if (!this.bookItem) return;
    void navigator.toNamed('/book-add', { book_item: this.bookItem }).then((result) => {
      // A waiting entry is not asked for again: the screens that list it show the change.
      if (this.shown && result === 'refresh') navigator.back();
    });
  }

  /** Deletes the entry once confirmed; on success the screens showing its day hear it, and this one closes. */
  async delItem(closeDialog: () => void): Promise<void> {
    const item = this.bookItem;
    if (!item || this.deleting) return;
    this.deleting = true;
    try {
      const { deleteShown } = await import('../../../../common/actions/delete_shown');
      const result = await deleteShown(item);
      closeDialog();
      ColShowToast(result === 'queued' ? queuedText : '删除成功');
      navigator.back();
    } catch (error) {
      ColShowToast(errorText(error));
    } finally {
      this.deleting = false;
    }
  }
}
