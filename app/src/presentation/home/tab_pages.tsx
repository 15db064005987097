import type { ReactNode } from 'react';
import { BillsScreen } from '../bills/bills.screen';
import { MainScreen } from '../main/main.screen';
import { MyScreen } from '../my/my.screen';
import { StatisticsScreen } from '../statistics/statistics.screen';
import { MyNavigationBarItem, type NavigationBarItem } from './my_navigation_bar_item';

export interface HomeSlot {
  item: NavigationBarItem;
  /** Built afresh each time the slot is selected. */
  page: () => ReactNode;
}

/** The five slots of the bar, in order; the centre one lies under the add button. */
export const homeTabSlots: readonly HomeSlot[] = [
  { item: MyNavigationBarItem('home', '首页'), page: () => <MainScreen /> },
  { item: MyNavigationBarItem('bill', '账单'), page: () => <BillsScreen /> },
  { item: MyNavigationBarItem('bill', ''), page: () => null },
  { item: MyNavigationBarItem('static', '统计'), page: () => <StatisticsScreen /> },
  { item: MyNavigationBarItem('my', '我的'), page: () => <MyScreen /> },
];
