import { navigator, type Binding } from '../../../infrastructure/kit/navigator';
import { registry } from '../../../infrastructure/kit/registry';
import { BookDetailModel } from '../../../model/bookDetail';
import { BookAddController } from './controllers/book_add.controller';

/** Each opening gets its own controller, built from that opening's "book_item" (none for a new entry). */
export class BookAddControllerBinding implements Binding {
  dependencies(): void {
    const bookItem = navigator.arguments?.['book_item'];
    registry.lazyPut(
      BookAddController,
      () => new BookAddController(bookItem instanceof BookDetailModel ? bookItem : null),
    );
  }
}
