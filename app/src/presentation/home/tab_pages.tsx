import type { ReactNode } from 'react';
import { boundPage } from '../../infrastructure/kit/lazy_page';
import { MainScreen } from '../main/main.screen';
import { registry } from '../../infrastructure/kit/registry';
import { HomeController, homeSlots } from './controllers/home.controller';
import { MyNavigationBarItem, type NavigationBarItem } from './my_navigation_bar_item';

const later = () => import('./later_code');

/**
 * Home opens on its today tab, so that tab's code is part of home's; each other tab's code is
 * loaded when the tab is first drawn (or when the browser is idle). Their named routes load it
 * through here too, so the first bundle does not list what each of these chunks needs.
 */
export const tabCode = {
  bills: () => later().then(({ billsCode }) => billsCode()),
  statistics: () => later().then(({ statisticsCode }) => statisticsCode()),
  my: () => later().then(({ myCode }) => myCode()),
};

const Bills = boundPage(tabCode.bills);
const Statistics = boundPage(tabCode.statistics);
const My = boundPage(tabCode.my);

export interface HomeSlot {
  item: NavigationBarItem;
  /** Built afresh each time the slot is selected. */
  page: () => ReactNode;
}

function showBills(): void {
  void registry.find(HomeController).changeCurPage(homeSlots.bills);
}

/** The five slots of the bar, in order; the centre one lies under the add button. */
export const homeTabSlots: readonly HomeSlot[] = [
  {
    item: MyNavigationBarItem('home', '首页'),
    page: () => <MainScreen onCalendarTap={showBills} />,
  },
  { item: MyNavigationBarItem('bill', '账单'), page: () => <Bills.Page /> },
  { item: MyNavigationBarItem('bill', ''), page: () => null },
  { item: MyNavigationBarItem('static', '统计'), page: () => <Statistics.Page /> },
  { item: MyNavigationBarItem('my', '我的'), page: () => <My.Page /> },
];
