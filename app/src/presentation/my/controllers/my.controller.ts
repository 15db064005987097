import { deleteAccount } from '../../../common/actions/delete_account';
import { signOut } from '../../../common/actions/sign_out';
import { ColShowToast } from '../../../common/commponent/functions';
import { errorText } from '../../../common/request/error_text';
import { Controller } from '../../../infrastructure/kit/controller';
import { navigator } from '../../../infrastructure/kit/navigator';

/** The my tab's controller: ends the session by signing out or deleting the account. */
export class MyController extends Controller {
  #ending = false;

  /** Signs out; a failure reaches the caller and the member stays signed in. */
  logout(): Promise<void> {
    return this.#endWith(signOut);
  }

  /** Deletes the account and everything in it; a failure reaches the caller. */
  logoff(): Promise<void> {
    return this.#endWith(deleteAccount);
  }

  /** Tells the member why a sign-out or deletion did not go through. */
  showFailure(error: unknown): void {
    ColShowToast(errorText(error));
  }

  async #endWith(action: () => Promise<void>): Promise<void> {
    if (this.#ending) return;
    this.#ending = true;
    try {
      await action();
    } finally {
      this.#ending = false;
    }
    navigator.offAllNamed('/first_login');
  }
}
