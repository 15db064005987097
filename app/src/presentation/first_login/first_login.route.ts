import type { PageCode } from '../../infrastructure/kit/lazy_page';
import { FirstLoginControllerBinding } from './first_login.controller.binding';
import { FirstLoginScreen } from './first_login.screen';

/** Sign-in's code as one chunk: the screen and its controller's binding. */
export const firstLoginRoute: PageCode = {
  Screen: FirstLoginScreen,
  binding: new FirstLoginControllerBinding(),
};
