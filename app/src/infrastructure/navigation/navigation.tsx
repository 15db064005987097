import type { RouteDef } from '../kit/navigator';
import { registry } from '../kit/registry';
import { FirstLoginScreen } from '../../presentation/first_login/first_login.screen';
import { GlobalData } from '../../presentation/globalData';
import { BillsControllerBinding } from './bindings/controllers/bills.controller.binding';
import { BookAddControllerBinding } from './bindings/controllers/book_add.controller.binding';
import { BookDetailControllerBinding } from './bindings/controllers/book_detail.controller.binding';
import { FirstLoginControllerBinding } from './bindings/controllers/first_login.controller.binding';
import { HomeControllerBinding } from './bindings/controllers/home.controller.binding';
import { MainControllerBinding } from './bindings/controllers/main.controller.binding';
import { MyControllerBinding } from './bindings/controllers/my.controller.binding';
import { StatisticsControllerBinding } from './bindings/controllers/statistics.controller.binding';
import { lazyPage } from './lazy_page';

// Each screen's code, with what only it uses (the keypad's date picker, the charts), is loaded
// when the screen is first drawn, so the first bundle carries only the sign-in screen, which
// every start draws first.
const Home = lazyPage(() =>
  import('../../presentation/home/home.screen').then((m) => m.HomeScreen),
);
const Main = lazyPage(() =>
  import('../../presentation/main/main.screen').then((m) => m.MainScreen),
);
const BookAdd = lazyPage(() =>
  import('../../presentation/main/book_add/book_add.screen').then((m) => m.BookAddScreen),
);
const BookDetail = lazyPage(() =>
  import('../../presentation/main/book_detail/book_detail.screen').then((m) => m.BookDetailScreen),
);
const Placeholder = lazyPage(() => import('./placeholder_page').then((m) => m.PlaceholderPage));

let routes: RouteDef[] | undefined;

function build(): RouteDef[] {
  return [
    {
      name: '/home',
      page: () => <Home.Page />,
      transition: 'fade',
      binding: new HomeControllerBinding(),
    },
    {
      name: '/bills',
      page: () => <Placeholder.Page title="账单" />,
      binding: new BillsControllerBinding(),
    },
    {
      name: '/statistics',
      page: () => <Placeholder.Page title="统计" />,
      binding: new StatisticsControllerBinding(),
    },
    {
      name: '/my',
      page: () => <Placeholder.Page title="我的" />,
      binding: new MyControllerBinding(),
    },
    {
      name: '/main',
      page: () => <Main.Page />,
      binding: new MainControllerBinding(),
    },
    {
      name: '/book-detail',
      page: () => <BookDetail.Page />,
      binding: new BookDetailControllerBinding(),
    },
    {
      name: '/first_login',
      page: () => <FirstLoginScreen globalData={registry.find(GlobalData)} />,
      binding: new FirstLoginControllerBinding(),
    },
    {
      name: '/book-add',
      page: () => <BookAdd.Page />,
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
