import { BookDetailModel } from '../../../../model/bookDetail';
import { BookAddController } from '../../../../presentation/main/book_add/controllers/book_add.controller';
import { navigator, type Binding } from '../../../kit/navigator';
import { registry } from '../../../kit/registry';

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
