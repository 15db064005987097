/*
 * Shows a full-screen splash ad and turns the SDK's events into log lines, a bid answer and one
 * completion call. The view reports everything through onEvent; closing and failing both lead to
 * complete, while a price event is answered on the bidding controller that was also handed to the
 * view.
 */
import { useRef, useState } from 'react';
import { adNetwork, type SplashEvent } from '../../platform/adNetwork';
import styles from './splash_page.module.css';

export interface SplashPageProps {
  androidId: string;
  iosId: string;
  /** Runs once, when the ad has closed or failed. */
  onComplete(): void;
}

/** A bid below this price loses to the fixed counter-offer. */
const minimumBid = 1;

/**
 * Worked out once at module load; without a navigator it is false and the Android placement is
 * used.
 */
const onIos = /iPad|iPhone|iPod/.test(globalThis.navigator?.userAgent ?? '');

/** The splash ad: the SDK's full-screen view, ending in `onComplete` however the ad ends. */
export function SplashPage({ androidId, iosId, onComplete }: SplashPageProps) {
  // The lazy initializer keeps one controller across renders, so the view and the bid answers
  // share it.
  const [bidding] = useState(() => adNetwork.createSplashBidding());
  // A ref changes at once, without waiting for a render, so a close right after a failure already
  // finds it set.
  const done = useRef(false);

  const complete = () => {
    if (done.current) return;
    done.current = true;
    onComplete();
  };

  const onEvent = (event: SplashEvent) => {
    switch (event.method) {
      case 'onShow':
        console.log('开屏广告显示');
        break;
      case 'onExpose':
        console.log('开屏广告曝光');
        break;
      case 'onClick':
        console.log('开屏广告点击');
        break;
      case 'onADTick':
        console.log(`开屏广告倒计时剩余时间 ${event.time}`);
        break;
      case 'onClose':
        console.log('开屏广告关闭');
        complete();
        break;
      case 'onFail':
        console.log(`开屏广告失败  ${event.code} ${event.message}`);
        complete();
        break;
      case 'onECPM':
        console.log(`开屏广告竞价  ecpmLevel=${event.ecpmLevel}  ecpm=${event.ecpm}`);
        if (event.ecpm < minimumBid) bidding.loss(1000, 1, '2');
        else bidding.win(event.ecpm, 0);
        break;
    }
  };

  const { SplashAdView } = adNetwork;
  return (
    <div className={styles.page}>
      <SplashAdView
        posId={onIos ? iosId : androidId}
        fetchDelay={3000}
        downloadConfirm
        isBidding={false}
        bidding={bidding}
        onEvent={onEvent}
      />
    </div>
  );
}
