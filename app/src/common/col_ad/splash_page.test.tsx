/*
 * Tests the splash ad page against a fake ad network. The fake view draws nothing and only keeps
 * its latest props, so a test plays the SDK by calling the captured onEvent and then checks
 * onComplete or the shared bidding mocks.
 */
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { SplashAdViewProps, SplashEvent } from '../../platform/adNetwork';

/**
 * Hoisted because the mock factory below is moved above ordinary declarations and still has to
 * reach this object.
 */
const ads = vi.hoisted(() => ({
  view: undefined as SplashAdViewProps | undefined,
  bidding: { win: vi.fn(), loss: vi.fn() },
}));
vi.mock('../../platform/adNetwork', () => ({
  adNetwork: {
    createSplashBidding: () => ads.bidding,
    SplashAdView: (props: SplashAdViewProps) => {
      ads.view = props;
      return null;
    },
  },
}));

const { SplashPage } = await import('./splash_page');

function showSplash() {
  const onComplete = vi.fn();
  render(
    <SplashPage androidId="1000000000000001" iosId="1000000000000002" onComplete={onComplete} />,
  );
  // Reads ads.view at call time, so an event goes to the handler of the latest render.
  const send = (event: SplashEvent) => act(() => ads.view?.onEvent(event));
  return { onComplete, send };
}

afterEach(() => {
  cleanup();
  vi.clearAllMocks();
});

describe('SplashPage', () => {
  it('hands the view its placement, fetch delay and bidding controller', () => {
    showSplash();
    expect(ads.view).toMatchObject({
      posId: '1000000000000001',
      fetchDelay: 3000,
      downloadConfirm: true,
      isBidding: false,
      bidding: ads.bidding,
    });
  });

  it.each<SplashEvent>([{ method: 'onClose' }, { method: 'onFail', code: 4001, message: 'no ad' }])(
    'completes once on $method',
    (event) => {
      vi.spyOn(console, 'log').mockImplementation(() => {});
      const { onComplete, send } = showSplash();
      send({ method: 'onShow' });
      send({ method: 'onADTick', time: 2000 });
      expect(onComplete).not.toHaveBeenCalled();
      send(event);
      // A second ending event: for the onFail row this is a failure followed by a close, which
      // still completes once.
      send({ method: 'onClose' });
      expect(onComplete).toHaveBeenCalledTimes(1);
    },
  );

  // The price 1 is the boundary: only bids below it lose, so 0 loses while 1 wins at its own
  // price.
  it.each([
    { ecpm: 0, win: undefined, loss: [1000, 1, '2'] },
    { ecpm: 1, win: [1, 0], loss: undefined },
    { ecpm: 350, win: [350, 0], loss: undefined },
  ])('answers a bid of $ecpm', ({ ecpm, win, loss }) => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const { send } = showSplash();
    send({ method: 'onECPM', ecpmLevel: 'A', ecpm });
    if (win) expect(ads.bidding.win).toHaveBeenCalledWith(...win);
    else expect(ads.bidding.win).not.toHaveBeenCalled();
    if (loss) expect(ads.bidding.loss).toHaveBeenCalledWith(...loss);
    else expect(ads.bidding.loss).not.toHaveBeenCalled();
  });
});
