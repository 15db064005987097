import type { PageCode } from '../../../infrastructure/kit/lazy_page';
import { BookAddControllerBinding } from './book_add.controller.binding';
import { BookAddScreen } from './book_add.screen';

/** The entry screen's code as one chunk: the screen and its controllers' binding. */
export const bookAddRoute: PageCode = {
  Screen: BookAddScreen,
  binding: new BookAddControllerBinding(),
};
