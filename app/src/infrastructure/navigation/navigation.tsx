import type { RouteDef } from '../kit/navigator';
import { registry } from '../kit/registry';
import { BillsControllerBinding } from '../../presentation/bills/bills.controller.binding';
import { FirstLoginControllerBinding } from '../../presentation/first_login/first_login.controller.binding';
import { FirstLoginScreen } from '../../presentation/first_login/first_login.screen';
import { GlobalData } from '../../presentation/globalData';
import { HomeControllerBinding } from '../../presentation/home/home.controller.binding';
import { BookAddControllerBinding } from '../../presentation/main/book_add/book_add.controller.binding';
import { BookDetailControllerBinding } from '../../presentation/main/book_detail/book_detail.controller.binding';
import { MainControllerBinding } from '../../presentation/main/main.controller.binding';
import { MyControllerBinding } from '../../presentation/my/my.controller.binding';
import { StatisticsControllerBinding } from '../../presentation/statistics/statistics.controller.binding';
import { lazyPage } from '../kit/lazy_page';

// Each screen's code, with what only it uses (the keypad's date picker, the charts), is loaded
// when the screen is first drawn, so the first bundle carries only the sign-in screen, which
// every start draws first.
// Home always opens on its today tab: that tab's code is fetched beside home's, not after it.
const Home = lazyPage(() => {
  void import('../../presentation/main/main.screen').catch(() => undefined);
  return import('../../presentation/home/home.screen').then((m) => m.HomeScreen);
});
const Main = lazyPage(() =>
  import('../../presentation/main/main.screen').then((m) => m.MainScreen),
);
const BookAdd = lazyPage(() =>
  import('../../presentation/main/book_add/book_add.screen').then((m) => m.BookAddScreen),
);
const BookDetail = lazyPage(() =>
  import('../../presentation/main/book_detail/book_detail.screen').then((m) => m.BookDetailScreen),
);
const Bills = lazyPage(() =>
  import('../../presentation/bills/bills.screen').then((m) => m.BillsScreen),
);
const Statistics = lazyPage(() =>
  import('../../presentation/statistics/statistics.screen').then((m) => m.StatisticsScreen),
);
const My = lazyPage(() => import('../../presentation/my/my.screen').then((m) => m.MyScreen));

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
      page: () => <Bills.Page />,
      binding: new BillsControllerBinding(),
    },
    {
      name: '/statistics',
      page: () => <Statistics.Page />,
      binding: new StatisticsControllerBinding(),
    },
    {
      name: '/my',
      page: () => <My.Page />,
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
      panel: true,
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
      panel: true,
    },
  ];
}

export const Nav = {
  /** The app's named routes, created on first use. */
  get routes(): RouteDef[] {
    return (routes ??= build());
  },
};
