/*
 * Checks how HomeController moves between tabs around the ad preloads. The ad network is replaced
 * by two mocks whose answers each test controls, so a test can hold a switch open, let it fail or
 * overtake it with another tap. The results are read from curPage and from updates, which counts
 * the controller's notifications. A fresh controller and GlobalData are made before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { registry } from '../../../infrastructure/kit/registry';
import { resetKitForTests } from '../../../infrastructure/kit/testing';
import { MemberInfoModel } from '../../../model/member_model';
import { GlobalData } from '../../globalData';
import { BookItemService } from '../../../common/service/book_item';
import { HomeController } from './home.controller';

/**
 * vi.mock is moved above the imports, and its factory reads these mocks, so they must be hoisted
 * as well.
 */
const ads = vi.hoisted(() => ({
  loadInterstitialAD: vi.fn<() => Promise<boolean>>(),
  loadRewardVideoAd: vi.fn<(args: { userID: string }) => Promise<boolean>>(),
}));
vi.mock('../../../platform/adNetwork', () => ({ adNetwork: ads }));

/**
 * The promise executor runs at once, so resolve and reject are set before they are returned.
 */
function deferred() {
  let resolve!: (answer: boolean) => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<boolean>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

let home: HomeController;
let globalData: GlobalData;
let updates: number;

beforeEach(() => {
  resetKitForTests();
  // Clears the recorded calls only; an answer given to an ad mock by an earlier test stays, so a
  // test that reaches an ad sets its own.
  vi.clearAllMocks();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  globalData = registry.put(GlobalData, () => new GlobalData());
  home = new HomeController();
  updates = 0;
  home.subscribe(() => (updates += 1));
});

const preloads = [
  { tab: 'bills', index: 1, load: ads.loadInterstitialAD },
  { tab: 'statistics', index: 3, load: ads.loadRewardVideoAd },
];

describe('changeCurPage', () => {
  it.each(preloads)('switches to $tab only once the ad request has answered', async (c) => {
    const answer = deferred();
    c.load.mockReturnValue(answer.promise);

    const switching = home.changeCurPage(c.index);
    await Promise.resolve();
    expect(home.curPage).toBe(0);
    expect(updates).toBe(0);

    // The switch waits for the answer but ignores its value: false still selects the tab, and only
    // a rejection holds it back.
    answer.resolve(false);
    await switching;
    expect(home.curPage).toBe(c.index);
    expect(updates).toBe(1);
  });

  it.each(preloads)('stays on the current tab when the $tab preload fails', async (c) => {
    c.load.mockRejectedValue(new Error('sdk down'));
    // changeCurPage catches the failure itself, so click handlers can drop its promise without an
    // unhandled rejection.
    await expect(home.changeCurPage(c.index)).resolves.toBeUndefined();
    expect(home.curPage).toBe(0);
    expect(updates).toBe(0);
  });

  it.each(preloads)('asks for a new ad on every switch to $tab', async (c) => {
    c.load.mockResolvedValue(true);
    await home.changeCurPage(c.index);
    // The tab is already selected here, yet the controller takes no shortcut and loads again.
    await home.changeCurPage(c.index);
    expect(c.load).toHaveBeenCalledTimes(2);
  });

  it.each([
    { tab: 'bills', index: 1, service: 'totalList', asks: 1 },
    { tab: 'statistics', index: 3, service: 'chartTotal', asks: 2 },
  ] as const)(
    "asks for $tab's month on its first tap, before the ad answers, once",
    async ({ index, service, asks }) => {
      const answer = deferred();
      ads.loadInterstitialAD.mockReturnValue(answer.promise);
      ads.loadRewardVideoAd.mockReturnValue(answer.promise);
      const read = vi.spyOn(BookItemService, service).mockResolvedValue(undefined as never);
      // With book id 0 the controller would ask for nothing.
      globalData.currentBookId = 7;
      const switching = home.changeCurPage(index);
      // Checked without awaiting: the request leaves in the synchronous part of changeCurPage.
      // Statistics asks twice, for report types 1 and 2.
      expect(read).toHaveBeenCalledTimes(asks);
      expect(read.mock.calls[0]?.[0]).toBe(7);
      answer.resolve(true);
      await switching;
      await home.changeCurPage(index);
      expect(read).toHaveBeenCalledTimes(asks);
      // The next test's clearAllMocks would leave this spy in place, so it is restored here.
      read.mockRestore();
    },
  );

  it('switches to today and my at once, without ads', () => {
    // Slots 4 and 0 reach no await, so curPage has changed by the time the call returns.
    void home.changeCurPage(4);
    expect(home.curPage).toBe(4);
    void home.changeCurPage(0);
    expect(home.curPage).toBe(0);
    expect(updates).toBe(2);
    expect(ads.loadInterstitialAD).not.toHaveBeenCalled();
    expect(ads.loadRewardVideoAd).not.toHaveBeenCalled();
  });

  it('ignores the centre slot', async () => {
    await home.changeCurPage(2);
    expect(home.curPage).toBe(0);
    expect(updates).toBe(0);
    expect(ads.loadInterstitialAD).not.toHaveBeenCalled();
  });

  it('lets the latest tap win over a preload still awaited', async () => {
    const answer = deferred();
    ads.loadInterstitialAD.mockReturnValue(answer.promise);
    const bills = home.changeCurPage(1);
    void home.changeCurPage(4);
    // The last tap was 4, so when the preload for 1 answers, 1 no longer matches and the
    // controller returns without switching.
    answer.resolve(true);
    await bills;
    expect(home.curPage).toBe(4);
  });

  // Without a member the id is undefined, and the ad request carries the text 'null'.
  it.each([
    { member: new MemberInfoModel({ id: 42, uid: 'u42', isVip: false }), userID: '42' },
    { member: undefined, userID: 'null' },
  ])('asks the rewarded video for user $userID', async ({ member, userID }) => {
    globalData.memberInfo = member;
    ads.loadRewardVideoAd.mockResolvedValue(true);
    await home.changeCurPage(3);
    expect(ads.loadRewardVideoAd).toHaveBeenCalledWith(expect.objectContaining({ userID }));
  });
});
