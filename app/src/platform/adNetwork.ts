// The ad network SDK as the app sees it: register, load and show an interstitial or a rewarded
// video, an event stream, and a splash ad view with its bidding controller. A native wrapper
// supplies its own bridge; in a browser, sample ads stand in (or none, when ads are off).
import type { ComponentType } from 'react';
import { config } from '../config';
import { browserAdNetwork } from './adNetwork.browser';

export interface AdRegisterArgs {
  androidId: string;
  iosId: string;
  debug: boolean;
  channelId: number;
  personalized: number;
}

export interface InterstitialLoadArgs {
  androidId: string;
  iosId: string;
  isFullScreen: boolean;
  downloadConfirm: boolean;
  isBidding: boolean;
}

export interface RewardVideoLoadArgs {
  androidId: string;
  iosId: string;
  rewardName: string;
  rewardAmount: number;
  userID: string;
  customData: string;
  downloadConfirm: boolean;
  isBidding: boolean;
}

/** One event of the SDK's stream; which optional keys are set depends on `onAdMethod`. */
export interface AdEvent {
  adType: string;
  onAdMethod: string;
  code?: number;
  message?: string;
  transId?: string;
  rewardName?: string;
  rewardAmount?: number;
  ecpmLevel?: string;
  ecpm?: number;
}

export type SplashEvent =
  | { method: 'onShow' | 'onClose' | 'onClick' | 'onExpose' }
  | { method: 'onFail'; code: number; message: string }
  | { method: 'onADTick'; time: number }
  | { method: 'onECPM'; ecpmLevel: string; ecpm: number };

/** How the app answers the splash view's bidding question. */
export interface SplashBidding {
  win(expectCostPrice: number, highestLossPrice: number): void;
  loss(winPrice: number, lossReason: number, adnId: string): void;
}

export interface SplashAdViewProps {
  posId: string;
  /** How long, in milliseconds, the SDK may take to fetch an ad. */
  fetchDelay: number;
  downloadConfirm: boolean;
  isBidding: boolean;
  bidding: SplashBidding;
  onEvent(event: SplashEvent): void;
}

export interface AdNetworkBridge {
  register(args: AdRegisterArgs): Promise<boolean>;
  /** Answers whether the request was accepted; the ad itself is announced by "onReady". */
  loadInterstitialAD(args: InterstitialLoadArgs): Promise<boolean>;
  showInterstitialAD(): Promise<boolean>;
  loadRewardVideoAd(args: RewardVideoLoadArgs): Promise<boolean>;
  showRewardVideoAd(): Promise<boolean>;
  subscribe(listener: (event: AdEvent) => void): () => void;
  createSplashBidding(): SplashBidding;
  SplashAdView: ComponentType<SplashAdViewProps>;
}

export const adNetwork: AdNetworkBridge = browserAdNetwork(config.ads);
