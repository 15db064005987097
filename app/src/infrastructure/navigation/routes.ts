import { ColLocalData } from '../../common/local_data/col_local_data';
import type { GlobalData } from '../../presentation/globalData';

export const Routes = {
  /**
   * The first route of a run, once the store has loaded: home at once when the stored session can
   * be drawn (its check with the server starts now), else sign-in, which checks a stored token.
   */
  async initialRoute(globalData: GlobalData): Promise<string> {
    await ColLocalData.pre_init();
    if (!globalData.resumeStoredSession()) return '/first_login';
    void globalData.initMemberInfo();
    return '/home';
  },
};
