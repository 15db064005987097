import type { RouteDef } from '../kit/navigator';
import { registry } from '../kit/registry';
import { BillsScreen } from '../../presentation/bills/bills.screen';
import { FirstLoginScreen } from '../../presentation/first_login/first_login.screen';
import { GlobalData } from '../../presentation/globalData';
import { HomeScreen } from '../../presentation/home/home.screen';
import { BillsControllerBinding } from './bindings/controllers/bills.controller.binding';
import { BookAddControllerBinding } from './bindings/controllers/book_add.controller.binding';
import { BookDetailControllerBinding } from './bindings/controllers/book_detail.controller.binding';
import { FirstLoginControllerBinding } from './bindings/controllers/first_login.controller.binding';
import { HomeControllerBinding } from './bindings/controllers/home.controller.binding';
import { MainControllerBinding } from './bindings/controllers/main.controller.binding';
import { MyControllerBinding } from './bindings/controllers/my.controller.binding';
import { StatisticsControllerBinding } from './bindings/controllers/statistics.controller.binding';
import { BookAddScreen } from '../../presentation/main/book_add/book_add.screen';
import { BookDetailScreen } from '../../presentation/main/book_detail/book_detail.screen';
import { MainScreen } from '../../presentation/main/main.screen';
import { StatisticsScreen } from '../../presentation/statistics/statistics.screen';
import { MyScreen } from '../../presentation/my/my.screen';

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
