import type { ReactNode } from 'react';
import { lazyPage } from '../../infrastructure/kit/lazy_page';
import type { MainScreenProps } from '../main/main.screen';
import { registry } from '../../infrastructure/kit/registry';
import { HomeController, homeSlots } from './controllers/home.controller';
import { MyNavigationBarItem, type NavigationBarItem } from './my_navigation_bar_item';

// Each tab's code is loaded when the tab is first drawn (or when the browser is idle).
const Main = lazyPage<MainScreenProps>(() =>
  import('../main/main.screen').then((m) => m.MainScreen),
);
const Bills = lazyPage(() => import('../bills/bills.screen').then((m) => m.BillsScreen));
const Statistics = lazyPage(() =>
  import('../statistics/statistics.screen').then((m) => m.StatisticsScreen),
);
const My = lazyPage(() => import('../my/my.screen').then((m) => m.MyScreen));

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
    page: () => <Main.Page onCalendarTap={showBills} />,
  },
  { item: MyNavigationBarItem('bill', '账单'), page: () => <Bills.Page /> },
  { item: MyNavigationBarItem('bill', ''), page: () => null },
  { item: MyNavigationBarItem('static', '统计'), page: () => <Statistics.Page /> },
  { item: MyNavigationBarItem('my', '我的'), page: () => <My.Page /> },
];
