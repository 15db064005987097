import type { PageCode } from '../../../infrastructure/kit/lazy_page';
import { BookDetailControllerBinding } from './book_detail.controller.binding';
import { BookDetailScreen } from './book_detail.screen';

/** The entry detail's code as one chunk: the screen and its controllers' binding. */
export const bookDetailRoute: PageCode = {
  Screen: BookDetailScreen,
  binding: new BookDetailControllerBinding(),
};
