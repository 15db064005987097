/*
 * Drives the browser ad bridge through its public methods and checks which events it reports and
 * in what order. Interstitial and rewarded ads answer on the subscribed stream, the splash view
 * through its onEvent prop, so each has its own recorder. Fake timers go in before an ad is loaded
 * or the splash is rendered, because both schedule their timers at that moment.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OverlayHost } from '../infrastructure/kit/overlay.host';
import { resetKitForTests } from '../infrastructure/kit/testing';
import type { AdEvent, SplashEvent } from './adNetwork';
import { browserAdNetwork, sampleReadyDelayMs } from './adNetwork.browser';
import { sampleSplashMs } from './adNetwork_splash';

const loadArgs = {
  androidId: 'i',
  iosId: 'i',
  isFullScreen: false,
  downloadConfirm: true,
  isBidding: false,
};
const rewardArgs = {
  androidId: 'r',
  iosId: 'r',
  rewardName: '统计页面查看权限',
  rewardAmount: 99,
  userID: '7',
  customData: '',
  downloadConfirm: true,
  isBidding: false,
};

/**
 * Records only type and method, since onVerify also carries a random transId that no exact list
 * could match.
 */
function listen(bridge: ReturnType<typeof browserAdNetwork>): string[] {
  const seen: string[] = [];
  bridge.subscribe((event: AdEvent) => seen.push(`${event.adType} ${event.onAdMethod}`));
  return seen;
}

/**
 * Returns a live array: events from later ticks or clicks land in the same array the caller holds.
 */
function splash(bridge: ReturnType<typeof browserAdNetwork>) {
  const events: SplashEvent[] = [];
  const { SplashAdView } = bridge;
  render(
    <SplashAdView
      posId="s"
      fetchDelay={3000}
      downloadConfirm
      isBidding={false}
      bidding={bridge.createSplashBidding()}
      onEvent={(event) => events.push(event)}
    />,
  );
  return events;
}

beforeEach(() => {
  resetKitForTests();
  render(<OverlayHost />);
});

afterEach(() => {
  // Unmounting comes first so that a running splash clears its interval on the same clock that
  // created it.
  cleanup();
  vi.useRealTimers();
});

describe('sample ads', () => {
  it.each([
    {
      kind: 'interstitial',
      load: (b: ReturnType<typeof browserAdNetwork>) => b.loadInterstitialAD(loadArgs),
      show: (b: ReturnType<typeof browserAdNetwork>) => b.showInterstitialAD(),
      type: 'interactAd',
      closing: ['interactAd onClose'],
    },
    {
      kind: 'rewarded',
      load: (b: ReturnType<typeof browserAdNetwork>) => b.loadRewardVideoAd(rewardArgs),
      show: (b: ReturnType<typeof browserAdNetwork>) => b.showRewardVideoAd(),
      type: 'rewardAd',
      closing: ['rewardAd onVerify', 'rewardAd onFinish', 'rewardAd onClose'],
    },
  ])('loads, reports ready, shows a labelled $kind card and closes it', async (c) => {
    // The mocked clock keeps moving with real time here, because userEvent waits on a timer after
    // its actions and would hang on a stopped clock.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const bridge = browserAdNetwork('sample');
    const seen = listen(bridge);

    expect(await c.load(bridge)).toBe(true);
    expect(seen).toEqual([]);
    act(() => {
      vi.advanceTimersByTime(sampleReadyDelayMs);
    });
    expect(seen).toEqual([`${c.type} onReady`]);

    await act(() => c.show(bridge));
    expect(screen.getByText('广告')).toBeInTheDocument();
    expect(seen).toEqual([`${c.type} onReady`, `${c.type} onShow`, `${c.type} onExpose`]);

    await userEvent.click(screen.getByRole('button', { name: '关闭广告' }));
    expect(screen.queryByText('广告')).not.toBeInTheDocument();
    // The first three entries are onReady, onShow and onExpose; the rest must be exactly the
    // closing events, with a reward verified before its close.
    expect(seen.slice(3)).toEqual(c.closing);
  });

  it('fails to show an ad that was never loaded', async () => {
    const bridge = browserAdNetwork('sample');
    const seen = listen(bridge);
    expect(await bridge.showInterstitialAD()).toBe(false);
    expect(seen).toEqual(['interactAd onFail']);
    expect(screen.queryByText('广告')).not.toBeInTheDocument();
  });

  it('counts the splash down from three seconds, then closes it', () => {
    vi.useFakeTimers();
    const events = splash(browserAdNetwork('sample'));
    expect(screen.getByText('3s')).toBeInTheDocument();
    // By 2999 ms the interval has fired at 1000 and 2000, which with the tick reported on mount
    // makes three. The last millisecond brings the third firing, which closes instead of reporting
    // time 0.
    act(() => {
      vi.advanceTimersByTime(sampleSplashMs - 1);
    });
    expect(events.filter((e) => e.method === 'onADTick')).toEqual([
      { method: 'onADTick', time: 3000 },
      { method: 'onADTick', time: 2000 },
      { method: 'onADTick', time: 1000 },
    ]);
    expect(events.some((e) => e.method === 'onClose')).toBe(false);
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(events.at(-1)).toEqual({ method: 'onClose' });
  });

  it('closes the splash at once on "跳过"', async () => {
    const events = splash(browserAdNetwork('sample'));
    await userEvent.click(screen.getByRole('button', { name: '跳过' }));
    expect(events.at(-1)).toEqual({ method: 'onClose' });
  });
});

describe('ads off', () => {
  it('refuses every load and fails the splash at once', async () => {
    const bridge = browserAdNetwork('off');
    const seen = listen(bridge);
    expect(await bridge.loadInterstitialAD(loadArgs)).toBe(false);
    expect(await bridge.loadRewardVideoAd(rewardArgs)).toBe(false);
    // The failure comes from a mount effect, which render has flushed before the array is
    // returned. It goes to onEvent alone, so the stream stays empty.
    expect(splash(bridge)).toEqual([{ method: 'onFail', code: 5004, message: '广告已关闭' }]);
    expect(seen).toEqual([]);
  });
});
