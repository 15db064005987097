/*
 * Provides the two splash views a browser bridge can hand out, both speaking to the app only
 * through onEvent. The sample view reports show, expose and a first tick on mount, then one tick a
 * second until it closes; the other fails on mount and renders nothing.
 */
import { useEffect, useEffectEvent, useState } from 'react';
import type { SplashAdViewProps } from './adNetwork';
import styles from './adNetwork_sample.module.css';

/** The sample splash counts down this long before it closes by itself. */
export const sampleSplashMs = 3000;
const tickMs = 1000;

/** A full-screen sample splash: a countdown with "跳过", then "onClose". */
export function SampleSplashView({ onEvent }: SplashAdViewProps) {
  const [remaining, setRemaining] = useState(sampleSplashMs);
  // Lets the effect call the latest onEvent while its dependency list stays empty, so a parent
  // re-render does not restart the countdown.
  const report = useEffectEvent(onEvent);

  useEffect(() => {
    report({ method: 'onShow' });
    report({ method: 'onExpose' });
    report({ method: 'onADTick', time: sampleSplashMs });
    // The interval callback counts in this local, as the state value it closed over would stay at
    // 3000.
    let left = sampleSplashMs;
    const timer = setInterval(() => {
      left -= tickMs;
      setRemaining(left);
      if (left > 0) {
        report({ method: 'onADTick', time: left });
        return;
      }
      // Stopped before onClose goes out, so the count cannot run below zero if the view stays
      // mounted.
      clearInterval(timer);
      report({ method: 'onClose' });
    }, tickMs);
    return () => clearInterval(timer);
  }, []);

  return (
    <div className={styles.splash}>
      <span className={styles.badge}>广告</span>
      <div className={styles.skipPill}>
        <span className={styles.count}>{Math.max(0, Math.ceil(remaining / tickMs))}s</span>
        <button
          type="button"
          className={styles.skip}
          onClick={() => onEvent({ method: 'onClose' })}
        >
          跳过
        </button>
      </div>
      <button
        type="button"
        className={styles.splashCreative}
        onClick={() => onEvent({ method: 'onClick' })}
      >
        <span className={styles.splashHeadline}>示例开屏广告</span>
        <span className={styles.body}>这里是开屏广告位的示例内容</span>
      </button>
    </div>
  );
}

/** With ads off there is nothing to show: the splash fails at once. */
export function OffSplashView({ onEvent }: SplashAdViewProps) {
  const report = useEffectEvent(onEvent);
  useEffect(() => {
    report({ method: 'onFail', code: 5004, message: '广告已关闭' });
  }, []);
  return null;
}
