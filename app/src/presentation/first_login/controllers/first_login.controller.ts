import { Controller } from '../../../infrastructure/kit/controller';
import { whenFirstScreenPainted } from '../../../infrastructure/kit/lazy_page';

/** What the sign-in screen says when a sign-in cannot reach the server. */
export const connectionNeededText = '首次登录需要联网，请连接网络后再试';

/**
 * The sign-in screen's state: whether the privacy box is ticked, and whether a sign-in needs a
 * connection it does not have (the screen opened offline, or a sign-in could not reach the server).
 */
export class FirstLoginController extends Controller {
  isRead = false;
  connectionNeeded = !window.navigator.onLine;
  #closed = false;

  /**
   * Registers with the ad network while the sign-in screen shows, once it has painted; not when
   * the screen has gone by then.
   */
  override onInit(): void {
    super.onInit();
    whenFirstScreenPainted()
      .then(() => import('../../../common/col_ad/tencent_ad'))
      .then(({ TencentAd }) => (this.#closed ? undefined : TencentAd.register()))
      .catch((error: unknown) => console.log('广告注册失败', error));
  }

  override onClose(): void {
    this.#closed = true;
    super.onClose();
  }

  changeReadStatus(): void {
    this.isRead = !this.isRead;
    this.update();
  }

  /** A sign-in could not reach the server. */
  needConnection(): void {
    this.connectionNeeded = true;
    this.update();
  }
}
