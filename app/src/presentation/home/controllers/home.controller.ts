import { queries, queryClient } from '../../../common/query/queries';
import { Controller } from '../../../infrastructure/kit/controller';
import { whenFirstScreenPainted } from '../../../infrastructure/kit/lazy_page';
import { registry } from '../../../infrastructure/kit/registry';
import { GlobalData } from '../../globalData';

/** Slot indexes of the tab bar; the centre one sits under the add button and is never selected. */
export const homeSlots = { today: 0, bills: 1, centre: 2, statistics: 3, my: 4 } as const;

/** The home screen's selected tab. */
export class HomeController extends Controller {
  curPage: number = homeSlots.today;
  /** The tab last tapped; a tab whose ad preload answers after another tap does not switch. */
  #tapped: number = homeSlots.today;
  /** Tabs whose first data has been asked for. */
  readonly #warmed = new Set<number>();

  /**
   * A signed-in start sends what waits from an earlier run once the first screen has painted;
   * the queue loads with its first use.
   */
  override onInit(): void {
    whenFirstScreenPainted()
      .then(() => import('../later_code'))
      .then(({ queueApi }) => queueApi())
      .then(
        (sync) => sync.startSync(),
        (error: unknown) => console.log('sync not started', error),
      );
  }

  async changeCurPage(index: number): Promise<void> {
    console.log(`tab ${index}`);
    if (index === homeSlots.centre) return;
    this.#tapped = index;
    this.#askFirstData(index);
    try {
      // The ad code is not needed to draw home: it comes with the first tab that shows an ad.
      if (index === homeSlots.bills || index === homeSlots.statistics) {
        const TencentAd = await import('../later_code').then(({ tencentAd }) => tencentAd());
        if (index === homeSlots.bills) await TencentAd.preLoadUnifiedInterstitialAD();
        else await TencentAd.preRewardVideoAD(registry.find(GlobalData).memberInfo?.id);
      }
    } catch (error) {
      console.log('tab ad preload failed', error);
      return;
    }
    if (index !== this.#tapped) return;
    this.curPage = index;
    this.update();
  }

  /**
   * The first time a tab is tapped, asks for what it opens on (this month of the current book)
   * through the query cache, before the ad check and the tab's drawing: its screen then finds the
   * request on its way instead of sending it after the first paint.
   */
  #askFirstData(index: number): void {
    const bookId = registry.find(GlobalData).currentBookId;
    if (bookId === 0 || this.#warmed.has(index)) return;
    this.#warmed.add(index);
    const month = new Date();
    const asked =
      index === homeSlots.bills
        ? [queryClient.fetch(queries.month(bookId, month))]
        : index === homeSlots.statistics
          ? [1, 2].map((type) => queryClient.fetch(queries.report(bookId, month, type)))
          : [];
    // The screen shows its own failure when it asks.
    for (const request of asked) void request.catch(() => undefined);
  }
}
