import { overlay } from '../infrastructure/kit/overlay';
import type { AdEvent, AdNetworkBridge, SplashBidding } from './adNetwork';
import { SampleAdCard, type SampleAdKind } from './adNetwork_sample_card';
import { OffSplashView, SampleSplashView } from './adNetwork_splash';

/** How long a sample ad takes to become ready after its load request. */
export const sampleReadyDelayMs = 300;

const adTypes: Record<SampleAdKind, string> = { interstitial: 'interactAd', reward: 'rewardAd' };

/** The splash network here never bids, so the app's answers have nowhere to go. */
const noBidding: SplashBidding = { win: () => {}, loss: () => {} };

/**
 * Sample ads for a browser. With `sample`, a load is accepted and reported ready shortly after,
 * and showing puts a clearly labelled sample card over the app; with `off`, every load is refused
 * and the splash fails at once, so the app goes on without ads.
 */
export function browserAdNetwork(mode: 'sample' | 'off'): AdNetworkBridge {
  const listeners = new Set<(event: AdEvent) => void>();
  const ready: Record<SampleAdKind, number> = { interstitial: 0, reward: 0 };
  let reward = { name: '', amount: 0 };

  const emit = (kind: SampleAdKind, onAdMethod: string, extra: Partial<AdEvent> = {}) => {
    const event: AdEvent = { adType: adTypes[kind], onAdMethod, ...extra };
    for (const listener of [...listeners]) listener(event);
  };

  const load = (kind: SampleAdKind): Promise<boolean> => {
    if (mode === 'off') return Promise.resolve(false);
    setTimeout(() => {
      ready[kind] += 1;
      emit(kind, 'onReady');
    }, sampleReadyDelayMs);
    return Promise.resolve(true);
  };

  const closed = (kind: SampleAdKind) => {
    if (kind === 'reward') {
      const transId = Math.random().toString(36).slice(2, 12);
      emit(kind, 'onVerify', { transId, rewardName: reward.name, rewardAmount: reward.amount });
      emit(kind, 'onFinish');
    }
    emit(kind, 'onClose');
  };

  const show = (kind: SampleAdKind): Promise<boolean> => {
    if (ready[kind] === 0) {
      emit(kind, 'onFail', { code: 4014, message: '没有已就绪的广告' });
      return Promise.resolve(false);
    }
    ready[kind] -= 1;
    overlay.showWidget(
      (cancel) => (
        <SampleAdCard
          kind={kind}
          onClick={() => emit(kind, 'onClick')}
          onClose={() => {
            cancel();
            closed(kind);
          }}
        />
      ),
      { closeOnBack: true, onBack: () => closed(kind) },
    );
    emit(kind, 'onShow');
    emit(kind, 'onExpose');
    return Promise.resolve(true);
  };

  return {
    register: () => Promise.resolve(mode === 'sample'),
    loadInterstitialAD: () => load('interstitial'),
    showInterstitialAD: () => show('interstitial'),
    loadRewardVideoAd(args) {
      reward = { name: args.rewardName, amount: args.rewardAmount };
      return load('reward');
    },
    showRewardVideoAd: () => show('reward'),
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    createSplashBidding: () => noBidding,
    SplashAdView: mode === 'sample' ? SampleSplashView : OffSplashView,
  };
}
