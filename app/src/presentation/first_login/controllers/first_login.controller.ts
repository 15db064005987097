import { Controller } from '../../../infrastructure/kit/controller';
import { whenFirstScreenPainted } from '../../../infrastructure/kit/lazy_page';

/** The sign-in screen's state: whether the privacy box is ticked. */
export class FirstLoginController extends Controller {
  isRead = false;

  /** Registers with the ad network while the sign-in screen shows, once it has painted. */
  override onInit(): void {
    super.onInit();
    whenFirstScreenPainted()
      .then(() => import('../../../common/col_ad/tencent_ad'))
      .then(({ TencentAd }) => TencentAd.register())
      .catch((error: unknown) => console.log('广告注册失败', error));
  }

  changeReadStatus(): void {
    this.isRead = !this.isRead;
    this.update();
  }
}
