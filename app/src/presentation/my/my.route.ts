import type { PageCode } from '../../infrastructure/kit/lazy_page';
import { MyControllerBinding } from './my.controller.binding';
import { MyScreen } from './my.screen';

/** The my tab's code as one chunk: the screen and its controllers' binding. */
export const myRoute: PageCode = { Screen: MyScreen, binding: new MyControllerBinding() };
