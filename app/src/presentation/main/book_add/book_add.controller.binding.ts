import type { QueuedWrite } from '../../../common/offline_queue/queued_write';
import { navigator, type Binding } from '../../../infrastructure/kit/navigator';
import { registry } from '../../../infrastructure/kit/registry';
import { BookDetailModel } from '../../../model/bookDetail';
import { BookAddController } from './controllers/book_add.controller';

/** Each opening gets its own controller, built from that opening's "book_item" (none for a new entry) and
 * "queued" (a queued write to change). */
export class BookAddControllerBinding implements Binding {
  dependencies(): void {
    const bookItem = navigator.arguments?.['book_item'];
    const queued = navigator.arguments?.['queued'] as QueuedWrite | undefined;
    registry.lazyPut(
      BookAddController,
      () =>
        new BookAddController(
          bookItem instanceof BookDetailModel ? bookItem : null,
          queued ?? null,
        ),
    );
  }
}
