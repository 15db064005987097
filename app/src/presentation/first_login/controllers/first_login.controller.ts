import { TencentAd } from '../../../common/col_ad/tencent_ad';
import { Controller } from '../../../infrastructure/kit/controller';

/** The sign-in screen's state: whether the privacy box is ticked. */
export class FirstLoginController extends Controller {
  isRead = false;

  /** Registers with the ad network while the sign-in screen shows. */
  override onInit(): void {
    super.onInit();
    TencentAd.register().catch((error: unknown) => console.log('广告注册失败', error));
  }

  changeReadStatus(): void {
    this.isRead = !this.isRead;
    this.update();
  }
}
