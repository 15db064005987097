import { TencentAd } from '../../../common/col_ad/tencent_ad';
import { Controller } from '../../../infrastructure/kit/controller';
import { registry } from '../../../infrastructure/kit/registry';
import { GlobalData } from '../../globalData';

/** Slot indexes of the tab bar; the centre one sits under the add button and is never selected. */
export const homeSlots = { today: 0, bills: 1, centre: 2, statistics: 3, my: 4 } as const;

/** The home screen's selected tab. */
export class HomeController extends Controller {
  curPage: number = homeSlots.today;
  /** The tab last tapped; a tab whose ad preload answers after another tap does not switch. */
  #tapped: number = homeSlots.today;

  async changeCurPage(index: number): Promise<void> {
    console.log(`tab ${index}`);
    if (index === homeSlots.centre) return;
    this.#tapped = index;
    try {
      if (index === homeSlots.bills) await TencentAd.preLoadUnifiedInterstitialAD();
      if (index === homeSlots.statistics) {
        await TencentAd.preRewardVideoAD(registry.find(GlobalData).memberInfo?.id);
      }
    } catch (error) {
      console.log('tab ad preload failed', error);
      return;
    }
    if (index !== this.#tapped) return;
    this.curPage = index;
    this.update();
  }
}
