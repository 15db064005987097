/*
 * Registers the detail controller from the route's arguments, replacing missing or mistyped ones
 * with id 0 and no entry.
 */
import { navigator, type Binding } from '../../../infrastructure/kit/navigator';
import { BookDetailModel } from '../../../model/bookDetail';
import { registry } from '../../../infrastructure/kit/registry';
import { BookDetailController } from './controllers/book_detail.controller';

export class BookDetailControllerBinding implements Binding {
  dependencies(): void {
    const id = navigator.arguments?.['id'];
    const entry = navigator.arguments?.['book_item'];
    // When an entry is given, the controller's onInit shows it and skips the load by id.
    registry.lazyPut(
      BookDetailController,
      () =>
        new BookDetailController(
          typeof id === 'number' && Number.isInteger(id) ? id : 0,
          entry instanceof BookDetailModel ? entry : null,
        ),
    );
  }
}
