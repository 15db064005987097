/*
 * Registers the detail controller for the entry named by the route's "id" argument.
 */
import { BookDetailController } from '../../../../presentation/main/book_detail/controllers/book_detail.controller';
import { navigator, type Binding } from '../../../kit/navigator';
import { registry } from '../../../kit/registry';

export class BookDetailControllerBinding implements Binding {
  dependencies(): void {
    // Read here, not inside the factory, so the controller keeps this opening's id. A missing id,
    // the text "12" or 1.5 becomes 0.
    const id = navigator.arguments?.['id'];
    registry.lazyPut(
      BookDetailController,
      () => new BookDetailController(typeof id === 'number' && Number.isInteger(id) ? id : 0),
    );
  }
}
