import { ColLocalData } from '../../common/local_data/col_local_data';
import { queries, queryClient } from '../../common/query/queries';
import type { GlobalData } from '../../presentation/globalData';

/**
 * Pictures each first route draws large, in the light and the dark theme, the largest paint first:
 * home's tab bar (with a dark variant); sign-in's scene and its button. Today's picture is left to
 * come after the card: on a slow link it would hold the card back.
 */
const firstPictures: Readonly<Record<string, readonly (readonly [string, string])[]>> = {
  '/home': [['/assets/images/tab_bar_row.png', '/assets/dark/images/tab_bar_row.png']],
  '/first_login': [
    ['/assets/first/bg.webp', '/assets/first/bg.webp'],
    ['/assets/first/wx_but.png', '/assets/first/wx_but.png'],
  ],
};

export const Routes = {
  /**
   * The first route of a run, once the store has loaded: home at once when the stored session can
   * be drawn, else sign-in, which checks a stored token. Home's check with the server starts now,
   * and today's day group of the stored book is asked for beside it, before any screen's code
   * has come: the today tab finds it in the cache.
   */
  async initialRoute(globalData: GlobalData): Promise<string> {
    await ColLocalData.pre_init();
    if (!globalData.resumeStoredSession()) return '/first_login';
    void globalData.initMemberInfo();
    const bookId = globalData.currentBook?.id;
    if (bookId !== undefined) {
      // The today tab shows its own failure when it asks.
      queryClient.fetch(queries.today(bookId, new Date())).catch(() => undefined);
    }
    return '/home';
  },

  /**
   * Asks for the pictures the first route draws beside its code, not once its styles have come;
   * in the dark theme, the dark variants.
   */
  preloadPictures(route: string, dark: boolean): void {
    (firstPictures[route] ?? []).forEach(([light, night], index) => {
      const link = document.createElement('link');
      link.rel = 'preload';
      link.as = 'image';
      link.href = dark ? night : light;
      if (index === 0) link.fetchPriority = 'high';
      document.head.append(link);
    });
  },
};
