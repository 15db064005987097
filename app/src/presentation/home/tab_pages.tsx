import type { ReactNode } from 'react';
import { boundPage, lazyPage } from '../../infrastructure/kit/lazy_page';
import type { MainScreenProps } from '../main/main.screen';
import { registry } from '../../infrastructure/kit/registry';
import { HomeController, homeSlots } from './controllers/home.controller';
import { MyNavigationBarItem, type NavigationBarItem } from './my_navigation_bar_item';

// Each tab's code is loaded when the tab is first drawn (or when the browser is idle).
const Main = lazyPage<MainScreenProps>(() =>
  import('../main/main.screen').then((m) => m.MainScreen),
);
const Bills = boundPage(async () => {
  const [{ BillsScreen }, { BillsControllerBinding }] = await Promise.all([
    import('../bills/bills.screen'),
    import('../bills/bills.controller.binding'),
  ]);
  return { Screen: BillsScreen, binding: new BillsControllerBinding() };
});
const Statistics = boundPage(async () => {
  const [{ StatisticsScreen }, { StatisticsControllerBinding }] = await Promise.all([
    import('../statistics/statistics.screen'),
    import('../statistics/statistics.controller.binding'),
  ]);
  return { Screen: StatisticsScreen, binding: new StatisticsControllerBinding() };
});
const My = boundPage(async () => {
  const [{ MyScreen }, { MyControllerBinding }] = await Promise.all([
    import('../my/my.screen'),
    import('../my/my.controller.binding'),
  ]);
  return { Screen: MyScreen, binding: new MyControllerBinding() };
});

/** Home opens on its today tab: home's route draws once this code has come too. */
export const preloadTodayTab = Main.preload;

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
