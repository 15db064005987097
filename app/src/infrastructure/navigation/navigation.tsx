import type { RouteDef } from '../kit/navigator';
import { boundPage, type LazyPage } from '../kit/lazy_page';

// Each screen's code, with its controllers' binding and what only it uses (the keypad's date
// picker, the charts), is loaded when the screen is first drawn, so the first bundle carries no
// screen: a start fetches the one it draws first, sign-in or home, beside the first bundle.
// Home always opens on its today tab: that tab's code comes in home's chunk.
const homeCode = () => import('../../presentation/home/home.route');
const Home = boundPage(() => homeCode().then(({ homeRoute }) => homeRoute));
const Main = boundPage(() => homeCode().then(({ todayRoute }) => todayRoute));
const pushed = () => import('./pushed_routes');
const BookAdd = boundPage(() => pushed().then(({ bookAddCode }) => bookAddCode()));
const BookDetail = boundPage(() => pushed().then(({ bookDetailCode }) => bookDetailCode()));
const Bills = boundPage(() => homeCode().then(({ tabCode }) => tabCode.bills()));
const Statistics = boundPage(() => homeCode().then(({ tabCode }) => tabCode.statistics()));
const My = boundPage(() => homeCode().then(({ tabCode }) => tabCode.my()));
const FirstLogin = boundPage(() =>
  import('../../presentation/first_login/first_login.route').then(
    ({ firstLoginRoute }) => firstLoginRoute,
  ),
);

const table: readonly (Omit<RouteDef, 'page'> & { code: LazyPage<object> })[] = [
  { name: '/home', code: Home, transition: 'fade' },
  { name: '/bills', code: Bills },
  { name: '/statistics', code: Statistics },
  { name: '/my', code: My },
  { name: '/main', code: Main },
  { name: '/book-detail', code: BookDetail, panel: true },
  { name: '/first_login', code: FirstLogin },
  { name: '/book-add', code: BookAdd, transition: 'downToUp', panel: true },
];

export const Nav = {
  /** The app's named routes. */
  routes: table.map(({ code, ...route }): RouteDef => ({ ...route, page: () => <code.Page /> })),

  /** Fetches a route's code, so its first draw need not wait for it; a failure is left to the draw. */
  load(name: string): Promise<unknown> {
    const route = table.find((entry) => entry.name === name);
    return route ? route.code.preload().catch(() => undefined) : Promise.resolve();
  },
};
