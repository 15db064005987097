import { TencentAd } from '../../../common/col_ad/tencent_ad';
import { queueApi } from '../../../common/offline_queue/lazy_queue';
import { Controller } from '../../../infrastructure/kit/controller';
import { registry } from '../../../infrastructure/kit/registry';
import { GlobalData } from '../../globalData';

/** Slot indexes of the tab bar; the centre one sits under the add button and is never selected. */
export const homeSlots = { today: 0, bills: 1, centre: 2, statistics: 3, my: 4 } as const;

/** The home screen's selected tab. */
export class HomeController extends Controller {
  curPage: number = homeSlots.today;
  /** Taps made while an ad preload is awaited: only the latest one switches the tab. */
  #latestTap = 0;

  /** A signed-in start sends what waits from an earlier run; the queue loads with its first use. */
  override onInit(): void {
    queueApi().then(
      (sync) => sync.startSync(),
      (error: unknown) => console.log('sync not started', error),
    );
  }

  async changeCurPage(index: number): Promise<void> {
    console.log(`tab ${index}`);
    if (index === homeSlots.centre) return;
    const tap = ++this.#latestTap;
    try {
      if (index === homeSlots.bills) await TencentAd.preLoadUnifiedInterstitialAD();
      if (index === homeSlots.statistics) {
        await TencentAd.preRewardVideoAD(registry.find(GlobalData).memberInfo?.id);
      }
    } catch (error) {
      console.log('tab ad preload failed', error);
      return;
    }
    if (tap !== this.#latestTap) return;
    this.curPage = index;
    this.update();
  }
}
