import { ColShowToast } from '../../../../common/commponent/functions';
import { entriesChanged, touchesDay } from '../../../../common/events/entries_changed';
import { errorText } from '../../../../common/request/error_text';
import { BookItemService } from '../../../../common/service/book_item';
import { Controller } from '../../../../infrastructure/kit/controller';
import { navigator } from '../../../../infrastructure/kit/navigator';
import type { BookDetailModel } from '../../../../model/bookDetail';
import { parseLocalDateTime } from '../../../../model/local_date_time';

/** The entry's day from its "yyyy.MM.dd" text; none when the text is no real date. */
function dayOf(entry: BookDetailModel): Date | null {
  return parseLocalDateTime(entry.ctime.replaceAll('.', '-'));
}

/**
 * One entry in full, loaded by the id the detail screen was opened with, and loaded again whenever
 * a write touches its day: however the entry screen that saved it was closed.
 */
export class BookDetailController extends Controller {
  bookItem: BookDetailModel | null = null;
  /** True while a delete is on its way; a second confirm is ignored until it has answered. */
  private deleting = false;
  #unsubscribe = (): void => {};

  constructor(readonly id: number) {
    super();
  }

  override onInit(): void {
    this.#unsubscribe = entriesChanged.subscribe((change) => {
      const item = this.bookItem;
      const day = item && dayOf(item);
      if (change.kind !== 'all' && day && touchesDay(change, item.book.id, day)) {
        void this.theBookInfo();
      }
    });
    void this.theBookInfo();
  }

  override onClose(): void {
    this.#unsubscribe();
  }

  async theBookInfo(): Promise<void> {
    try {
      this.bookItem = await BookItemService.getInfo(this.id);
    } catch (error) {
      ColShowToast(errorText(error));
    }
    this.update();
  }

  /** Opens the entry for editing; a save is heard on the signal, so the route's result is not needed. */
  editItem(): void {
    if (!this.bookItem) return;
    void navigator.toNamed('/book-add', { book_item: this.bookItem });
  }

  /** Deletes the entry once confirmed; on success tells the screens showing its day, then closes. */
  async delItem(closeDialog: () => void): Promise<void> {
    const item = this.bookItem;
    if (!item || this.deleting) return;
    this.deleting = true;
    try {
      await BookItemService.delItem(item.id);
      // This screen closes now: it must not reload the entry it just deleted. A day that cannot be
      // read still tells the book's screens to reload.
      this.#unsubscribe();
      const day = dayOf(item);
      entriesChanged.publish(
        day
          ? { kind: 'days', bookId: item.book.id, days: [day] }
          : { kind: 'book', bookId: item.book.id },
      );
      closeDialog();
      ColShowToast('删除成功');
      navigator.back();
    } catch (error) {
      ColShowToast(errorText(error));
    } finally {
      this.deleting = false;
    }
  }
}
