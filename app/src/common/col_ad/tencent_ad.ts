import { config } from '../../config';
import { adNetwork, type AdEvent } from '../../platform/adNetwork';

/** The interstitial's close line waits this long, so it follows the SDK's own close output. */
export const interstitialCloseLineDelayMs = 1000;

type Handlers = Partial<Record<string, (event: AdEvent) => void>>;

const interstitialHandlers: Handlers = {
  onReady: () => {
    console.log('插屏广告预加载准备就绪');
    void adNetwork.showInterstitialAD();
  },
  onUnReady: () => console.log('插屏广告预加载未准备就绪'),
  onShow: () => console.log('插屏广告显示'),
  onClick: () => console.log('插屏广告点击'),
  onClose: () => {
    setTimeout(() => console.log('插屏广告关闭++++++++++++'), interstitialCloseLineDelayMs);
  },
  onFail: (e) => console.log(`插屏广告失败 ${e.code} ${e.message}`),
  onVerify: (e) => console.log(`广告奖励凭证id  ${e.transId}`),
};

const rewardHandlers: Handlers = {
  onReady: () => {
    console.log('激励广告预加载准备就绪');
    void adNetwork.showRewardVideoAd();
  },
  onUnReady: () => console.log('激励广告预加载未准备就绪'),
  onShow: () => console.log('激励广告显示'),
  onClick: () => console.log('激励广告点击'),
  onClose: () => console.log('激励广告关闭+++++++++++++++'),
  onFail: (e) => console.log(`激励广告失败 ${e.code} ${e.message}`),
  onVerify: (e) => console.log(`激励广告奖励  ${e.transId}   ${e.rewardName}   ${e.rewardAmount}`),
  onFinish: () => console.log('激励广告完成'),
  onECPM: (e) => console.log(`激励广告竞价  ecpmLevel=${e.ecpmLevel}  ecpm=${e.ecpm}`),
};

const handlersByType: Record<string, Handlers> = {
  interactAd: interstitialHandlers,
  rewardAd: rewardHandlers,
};

function onAdEvent(event: AdEvent): void {
  handlersByType[event.adType]?.[event.onAdMethod]?.(event);
}

/** Sign-in registers again after every sign-out; the events stay subscribed once. */
let subscribed = false;

/** The app's layer over the ad network: registration, its events, and the two preloads. */
export class TencentAd {
  static async register(): Promise<void> {
    const registered = await adNetwork.register({
      androidId: config.adAppId,
      iosId: config.adAppId,
      debug: true,
      channelId: 999,
      personalized: 0,
    });
    console.log(`注册广告 ${registered}`);
    if (subscribed) return;
    adNetwork.subscribe(onAdEvent);
    subscribed = true;
  }

  /** Completes with the SDK's answer to the load request; the ad shows when it is ready. */
  static preLoadUnifiedInterstitialAD(): Promise<boolean> {
    return adNetwork.loadInterstitialAD({
      androidId: config.adInterstitialId,
      iosId: config.adInterstitialId,
      isFullScreen: false,
      downloadConfirm: true,
      isBidding: false,
    });
  }

  /** The video is rewarded to the signed-in member; the SDK is told "null" before any sign-in. */
  static preRewardVideoAD(memberId: number | undefined): Promise<boolean> {
    return adNetwork.loadRewardVideoAd({
      androidId: config.adRewardedId,
      iosId: config.adRewardedId,
      rewardName: '统计页面查看权限',
      rewardAmount: 99,
      userID: memberId === undefined ? 'null' : String(memberId),
      customData: '',
      downloadConfirm: true,
      isBidding: false,
    });
  }
}
