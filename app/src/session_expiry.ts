import { ColShowToast } from './common/commponent/functions';
import { StoredSession } from './common/local_data/stored_session';
import { queryClient } from './common/query/queries';
import { onSessionExpired } from './common/request/custom_interceptors';
import { navigator } from './infrastructure/kit/navigator';
import { overlay } from './infrastructure/kit/overlay';

export const sessionExpiredToast = '登录失效,请重新登陆!!';

/**
 * On an expired session: clear what is on screen and start over at sign-in, without its
 * auto-check; the stored view of the session and the query cache go too, so the next start does not draw it.
 */
export function registerSessionExpiry(): void {
  onSessionExpired(() => {
    void StoredSession.clear();
    queryClient.clear();
    // Requests sent together fail together: the first one has already started over.
    if (navigator.currentRoute === '/first_login' && navigator.arguments !== undefined) return;
    overlay.closeAll();
    navigator.offAllNamed('/first_login', {});
    ColShowToast(sessionExpiredToast);
  });
}
