/*
 * Tests how ad SDK events become log lines and show calls. The fake network collects the listeners
 * passed to subscribe, and send plays an event to each of them. Registration happens once for the
 * whole file, because the module under test remembers that it has subscribed.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import type { AdEvent } from '../../platform/adNetwork';

/**
 * Hoisted so that the mock factory, which runs ahead of ordinary declarations, can return it.
 */
const ads = vi.hoisted(() => ({
  listeners: [] as ((event: AdEvent) => void)[],
  register: vi.fn(() => Promise.resolve(true)),
  subscribe: vi.fn((listener: (event: AdEvent) => void) => {
    ads.listeners.push(listener);
    return () => {};
  }),
  showInterstitialAD: vi.fn(() => Promise.resolve(true)),
  showRewardVideoAd: vi.fn(() => Promise.resolve(true)),
}));
vi.mock('../../platform/adNetwork', () => ({ adNetwork: ads }));

const { TencentAd, interstitialCloseLineDelayMs } = await import('./tencent_ad');

function send(event: AdEvent): void {
  for (const listener of ads.listeners) listener(event);
}

// Registering twice imitates a second sign-in; a second subscription would make each event run its
// handler twice.
beforeAll(async () => {
  await TencentAd.register();
  await TencentAd.register();
});

afterEach(() => {
  // Restores the real clock even when the fake-timer test fails halfway.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('TencentAd', () => {
  it('registers each time but subscribes to the events once', () => {
    // Counts the calls made in beforeAll, so this test comes first, before any cleanup touches the
    // mocks.
    expect(ads.register).toHaveBeenCalledTimes(2);
    expect(ads.register).toHaveBeenCalledWith(
      expect.objectContaining({ debug: true, channelId: 999, personalized: 0 }),
    );
    expect(ads.listeners).toHaveLength(1);
  });

  // The same method name prints different lines for the two ad types, so each row names its type
  // as well.
  it.each([
    ['interactAd', { onAdMethod: 'onReady' }, '插屏广告预加载准备就绪'],
    ['interactAd', { onAdMethod: 'onUnReady' }, '插屏广告预加载未准备就绪'],
    [
      'interactAd',
      { onAdMethod: 'onFail', code: 6000, message: 'no fill' },
      '插屏广告失败 6000 no fill',
    ],
    ['interactAd', { onAdMethod: 'onVerify', transId: 't1' }, '广告奖励凭证id  t1'],
    ['rewardAd', { onAdMethod: 'onReady' }, '激励广告预加载准备就绪'],
    ['rewardAd', { onAdMethod: 'onClose' }, '激励广告关闭+++++++++++++++'],
    ['rewardAd', { onAdMethod: 'onFinish' }, '激励广告完成'],
    [
      'rewardAd',
      { onAdMethod: 'onVerify', transId: 't2', rewardName: '统计页面查看权限', rewardAmount: 99 },
      '激励广告奖励  t2   统计页面查看权限   99',
    ],
  ])('%s %j prints %s', (adType, fields, line) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    send({ adType, ...fields });
    expect(log).toHaveBeenCalledWith(line);
  });

  it.each([
    ['interactAd', ads.showInterstitialAD, ads.showRewardVideoAd],
    ['rewardAd', ads.showRewardVideoAd, ads.showInterstitialAD],
  ])('shows the %s ad the moment it is ready', (adType, show, other) => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    // The onReady rows above also trigger these calls, so both counts start from zero here.
    show.mockClear();
    other.mockClear();
    send({ adType, onAdMethod: 'onReady' });
    expect(show).toHaveBeenCalledTimes(1);
    expect(other).not.toHaveBeenCalled();
  });

  it('prints the interstitial close a second later', () => {
    // Fake timers have to be in place before the event, since its handler sets the timeout
    // straight away.
    vi.useFakeTimers();
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    send({ adType: 'interactAd', onAdMethod: 'onClose' });
    expect(log).not.toHaveBeenCalled();
    vi.advanceTimersByTime(interstitialCloseLineDelayMs);
    expect(log).toHaveBeenCalledWith('插屏广告关闭++++++++++++');
  });

  // Neither event finds a handler: splashAd has no table, and the interstitial table has no
  // onExpose entry.
  it('ignores other ad types and exposure events', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    send({ adType: 'splashAd', onAdMethod: 'onShow' });
    send({ adType: 'interactAd', onAdMethod: 'onExpose' });
    expect(log).not.toHaveBeenCalled();
  });
});
