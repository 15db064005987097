import type { PageCode } from '../../infrastructure/kit/lazy_page';
import { MainControllerBinding } from '../main/main.controller.binding';
import { MainScreen } from '../main/main.screen';
import { HomeControllerBinding } from './home.controller.binding';
import { HomeScreen } from './home.screen';

export { tabCode } from './tab_pages';

// Home's code as one chunk: the screen, its today tab and their controllers' bindings. The today
// screen's own route takes it from here too, so the chunk is not cut in pieces it shares.
export const homeRoute: PageCode = { Screen: HomeScreen, binding: new HomeControllerBinding() };
export const todayRoute: PageCode = { Screen: MainScreen, binding: new MainControllerBinding() };
