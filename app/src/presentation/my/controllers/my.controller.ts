import { isHttpError } from '../../../common/request/http_error';
import { ColShowToast } from '../../../common/commponent/functions';
import { entriesChanged } from '../../../common/events/entries_changed';
import { errorText } from '../../../common/request/error_text';
import { MemberService } from '../../../common/service/member';
import { Controller } from '../../../infrastructure/kit/controller';
import { navigator } from '../../../infrastructure/kit/navigator';
import { registry } from '../../../infrastructure/kit/registry';
import { GlobalData } from '../../globalData';

const isExpiredSession = (error: unknown): boolean => isHttpError(error) && error.status === 401;

/** The my tab's controller: ends the session by signing out or deleting the account. */
export class MyController extends Controller {
  #ending = false;

  /** Signs out; a failure reaches the caller and the member stays signed in. */
  logout(): Promise<void> {
    return this.#endWith(() => MemberService.logout());
  }

  /** Deletes the account and everything in it; a failure reaches the caller. */
  logoff(): Promise<void> {
    return this.#endWith(() => MemberService.logoff());
  }

  /** Tells the member why a sign-out or deletion did not go through. */
  showFailure(error: unknown): void {
    ColShowToast(errorText(error));
  }

  async #endWith(call: () => Promise<unknown>): Promise<void> {
    if (this.#ending) return;
    this.#ending = true;
    const globalData = registry.find(GlobalData);
    try {
      await call();
    } catch (error) {
      // The request layer has already gone to sign-in; the dead token must not be checked again.
      if (isExpiredSession(error)) {
        await globalData.endSession();
        entriesChanged.publish({ kind: 'all' });
      }
      throw error;
    } finally {
      this.#ending = false;
    }
    await globalData.endSession();
    navigator.offAllNamed('/first_login');
    // After the signed-in routes have closed: a screen still listening drops what it shows.
    entriesChanged.publish({ kind: 'all' });
  }
}
