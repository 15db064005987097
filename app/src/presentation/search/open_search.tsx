import { lazyPage } from '../../infrastructure/kit/lazy_page';
import { navigator } from '../../infrastructure/kit/navigator';

const Search = lazyPage(() => import('./search.screen').then((module) => module.SearchScreen));

/** Opens "搜索" over the current screen; its code loads with the first opening. */
export function openSearch(): Promise<unknown> {
  return navigator.push(() => <Search.Page />, { panel: true });
}
