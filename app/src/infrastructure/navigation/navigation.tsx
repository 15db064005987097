import type { RouteDef } from '../kit/navigator';
import { registry } from '../kit/registry';
import { FirstLoginControllerBinding } from '../../presentation/first_login/first_login.controller.binding';
import { BillsControllerBinding } from '../../presentation/bills/bills.controller.binding';
import { BillsScreen } from '../../presentation/bills/bills.screen';
import { FirstLoginScreen } from '../../presentation/first_login/first_login.screen';
import { GlobalData } from '../../presentation/globalData';
import { HomeControllerBinding } from '../../presentation/home/home.controller.binding';
import { HomeScreen } from '../../presentation/home/home.screen';
import { BookAddControllerBinding } from '../../presentation/main/book_add/book_add.controller.binding';
import { BookAddScreen } from '../../presentation/main/book_add/book_add.screen';
import { BookDetailControllerBinding } from '../../presentation/main/book_detail/book_detail.controller.binding';
import { BookDetailScreen } from '../../presentation/main/book_detail/book_detail.screen';
import { MainControllerBinding } from '../../presentation/main/main.controller.binding';
import { MainScreen } from '../../presentation/main/main.screen';
import { MyControllerBinding } from '../../presentation/my/my.controller.binding';
import { MyScreen } from '../../presentation/my/my.screen';
import { StatisticsControllerBinding } from '../../presentation/statistics/statistics.controller.binding';
import { StatisticsScreen } from '../../presentation/statistics/statistics.screen';

let routes: RouteDef[] | undefined;

function build(): RouteDef[] {
  return [
    {
      name: '/home',
      page: () => <HomeScreen />,
      transition: 'fade',
      binding: new HomeControllerBinding(),
    },
    {
      name: '/bills',
      page: () => <BillsScreen />,
      binding: new BillsControllerBinding(),
    },
    {
      name: '/statistics',
      page: () => <StatisticsScreen />,
      binding: new StatisticsControllerBinding(),
    },
    {
      name: '/my',
      page: () => <MyScreen />,
      binding: new MyControllerBinding(),
    },
    {
      name: '/main',
      page: () => <MainScreen />,
      binding: new MainControllerBinding(),
    },
    {
      name: '/book-detail',
      page: () => <BookDetailScreen />,
      binding: new BookDetailControllerBinding(),
    },
    {
      name: '/first_login',
      page: () => <FirstLoginScreen globalData={registry.find(GlobalData)} />,
      binding: new FirstLoginControllerBinding(),
    },
    {
      name: '/book-add',
      page: () => <BookAddScreen />,
      transition: 'downToUp',
      binding: new BookAddControllerBinding(),
    },
  ];
}

export const Nav = {
  /** The app's named routes, created on first use. */
  get routes(): RouteDef[] {
    return (routes ??= build());
  },
};
