import type { PageCode } from '../../infrastructure/kit/lazy_page';
import { StatisticsControllerBinding } from './statistics.controller.binding';
import { StatisticsScreen } from './statistics.screen';

/** The statistics tab's code as one chunk: the screen and its controllers' binding. */
export const statisticsRoute: PageCode = {
  Screen: StatisticsScreen,
  binding: new StatisticsControllerBinding(),
};
