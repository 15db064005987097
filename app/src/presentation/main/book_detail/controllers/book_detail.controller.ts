import { ColShowToast } from '../../../../common/commponent/functions';
import { entriesChanged } from '../../../../common/events/entries_changed';
import { errorText } from '../../../../common/request/error_text';
import { BookItemService } from '../../../../common/service/book_item';
import { Controller } from '../../../../infrastructure/kit/controller';
import { navigator } from '../../../../infrastructure/kit/navigator';
import type { BookDetailModel } from '../../../../model/bookDetail';
import { parseLocalDateTime } from '../../../../model/local_date_time';

/** One entry in full, loaded by the id the detail screen was opened with. */
export class BookDetailController extends Controller {
  bookItem: BookDetailModel | null = null;
  /** True while a delete is on its way; a second confirm is ignored until it has answered. */
  private deleting = false;

  constructor(readonly id: number) {
    super();
  }

  override onInit(): void {
    void this.theBookInfo();
  }

  async theBookInfo(): Promise<void> {
    try {
      this.bookItem = await BookItemService.getInfo(this.id);
    } catch (error) {
      ColShowToast(errorText(error));
    }
    this.update();
  }

  /** Opens the entry for editing and reloads it when the entry screen saved it. */
  async editItem(): Promise<void> {
    if (!this.bookItem) return;
    const result = await navigator.toNamed('/book-add', { book_item: this.bookItem });
    if (result === 'refresh') await this.theBookInfo();
  }

  /** Deletes the entry once confirmed; on success tells the screens showing its day, then closes. */
  async delItem(closeDialog: () => void): Promise<void> {
    const item = this.bookItem;
    if (!item || this.deleting) return;
    this.deleting = true;
    try {
      await BookItemService.delItem(item.id);
      // "yyyy.MM.dd"; a day that cannot be read still tells the book's screens to reload.
      const day = parseLocalDateTime(item.ctime.replaceAll('.', '-'));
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
