import type { PageCode } from '../../infrastructure/kit/lazy_page';
import { BillsControllerBinding } from './bills.controller.binding';
import { BillsScreen } from './bills.screen';

/** The bills tab's code as one chunk: the screen and its controllers' binding. */
export const billsRoute: PageCode = { Screen: BillsScreen, binding: new BillsControllerBinding() };
