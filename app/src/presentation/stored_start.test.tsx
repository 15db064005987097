/*
 * Runs whole app starts against a real ledger server and checks what a stored session puts on
 * screen before, during and after the server's replies. Most tests call `signedInBefore` for a
 * first run that fills the store, change the server, the store or the address, then call
 * `startRun` again. Memory is cleared between runs while local storage stays, which is what makes
 * the second run a restart. The ads import stays first because modules load in import order and
 * the ad setting is read on load.
 */
import '../testing/ads_off';
import { act, cleanup, render, screen, waitFor, within } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ColTransDate, ColTransDateLayout } from '../common/commponent/col_trans_date';
import { ColCache, tmpCache } from '../common/local_data/col_cache';
import { StoredSession } from '../common/local_data/stored_session';
import { queryClient } from '../common/query/queries';
import { BookService } from '../common/service/book';
import { MemberService } from '../common/service/member';
import { config } from '../config';
import { navigator, routeLayers } from '../infrastructure/kit/navigator';
import { NavigatorView } from '../infrastructure/kit/navigator.view';
import { overlayEntries } from '../infrastructure/kit/overlay';
import { OverlayHost } from '../infrastructure/kit/overlay.host';
import { registry } from '../infrastructure/kit/registry';
import { resetKitForTests } from '../infrastructure/kit/testing';
import { Routes } from '../infrastructure/navigation/routes';
import { registerSessionExpiry, sessionExpiredToast } from '../session_expiry';
import { startLedgerServer, type LedgerServer } from '../testing/ledger_server';
import { FirstLoginControllerBinding } from './first_login/first_login.controller.binding';
import { FirstLoginScreen } from './first_login/first_login.screen';
import { cannotReachServerText, GlobalData } from './globalData';
import { HomeController } from './home/controllers/home.controller';
import { MainController } from './main/controllers/main.controller';
import { MainScreen } from './main/main.screen';

let ledger: LedgerServer;
/** Whether the sign-in button was ever in the page since the current run started. */
let signInDrawn = false;
/**
 * An observer notices a sign-in button that appears briefly and is gone again before the test's
 * next assertion; a single query at the end would miss it.
 */
const watcher = new MutationObserver(() => {
  if (document.body.textContent?.includes('微信登录')) signInDrawn = true;
});

beforeAll(async () => {
  // Registered once for all tests here; the 401 test gets its toast and its move to sign-in from
  // this handler.
  registerSessionExpiry();
  ledger = await startLedgerServer();
  // Rendered containers come and go inside `body`, so observing `body` once covers every run.
  watcher.observe(document.body, { childList: true, subtree: true, characterData: true });
});

afterAll(async () => {
  watcher.disconnect();
  await ledger.close();
});

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  // One test points the app at an address that gives no answer; the next test's start needs the
  // real server again.
  config.apiBaseUrl = ledger.real.url;
});

/** One run of the app from the route a start chooses, over the real sign-in and today screens. */
async function startRun(): Promise<void> {
  // The old tree is unmounted before the kit's state is reset beneath it. The stored session is
  // deliberately left in place, since the run is meant to start from it.
  cleanup();
  resetKitForTests();
  // A new run starts with nothing in memory.
  queryClient.clear();
  // Reset after `cleanup` has emptied the page, so a button drawn by the previous run does not
  // count against this one.
  signInDrawn = false;
  const globalData = registry.put(GlobalData, () => new GlobalData());
  navigator.setRoutes([
    {
      name: '/first_login',
      // The lookup waits until the page is built and then finds the instance registered above.
      page: () => <FirstLoginScreen globalData={registry.find(GlobalData)} />,
      binding: new FirstLoginControllerBinding(),
    },
    {
      name: '/home',
      page: () => <MainScreen />,
      transition: 'fade',
      binding: {
        dependencies() {
          registry.put(HomeController, () => new HomeController());
          registry.put(MainController, () => new MainController());
        },
      },
    },
  ]);
  // The route is settled before anything renders, so the first drawing already shows the chosen
  // screen.
  navigator.offAllNamed(await Routes.initialRoute(globalData));
  render(
    <>
      <NavigatorView />
      <OverlayHost />
    </>,
  );
}

/**
 * Layers in another phase are left out, so the list holds just the routes that count as present.
 */
const liveRoutes = () =>
  routeLayers()
    .filter((layer) => layer.phase === 'live')
    .map((layer) => layer.name);

const card = () => screen.findByRole('region', { name: '今日账单' });
/**
 * Throws while the card has no figure, which is why callers that expect a later value wrap it in
 * `waitFor`.
 */
const balance = async () => within(await card()).getByRole('definition');
const toasts = (text: string) => screen.queryAllByText(text);

/** A member with a 12.5 expense today, after one ordinary run has stored its session. */
async function signedInBefore() {
  // `signInFresh` clears local storage and then saves the token, so the first run has a token but
  // no stored view.
  const { token, bookId } = await ledger.signInFresh();
  await ledger.record(token, { bookId, type: 2, amount: '12.5', date: new Date() });
  await startRun();
  // A whole start against the real server; on a busy machine it takes more than a second.
  await waitFor(async () => expect(await balance()).toHaveTextContent('-￥12.5'), {
    timeout: 10_000,
  });
  // The balance can be readable before home is the sole live route; waiting for that lets the
  // first run finish before a test starts the next.
  await waitFor(() => expect(liveRoutes()).toEqual(['/home']));
  return { token, bookId };
}

/** Holds a service's replies until `release`, counting the calls made. */
function hold<T extends object, K extends keyof T>(service: T, name: K) {
  // Taken before the spy replaces the method, otherwise the mock would call itself; `bind` keeps
  // the service as `this`.
  const real = (service[name] as () => Promise<unknown>).bind(service);
  let release = () => {};
  // A promise's executor runs at once, so `release` is already the real resolver when it is
  // returned below. Opening the gate is permanent: calls made later pass straight through.
  const gate = new Promise<void>((resolve) => (release = resolve));
  const spy = vi.spyOn(service, name as never).mockImplementation((async () => {
    // The request goes out immediately and only its reply waits. A rejected call throws here and
    // is not held back.
    const reply = await real();
    await gate;
    return reply;
  }) as never);
  return { spy, release };
}

describe('a start with a stored session', () => {
  it('draws home from the store before any reply, asks together, then refreshes in place', async () => {
    const { token, bookId } = await signedInBefore();
    // Recorded behind the app's back: the store still says 12.5 while the server now holds 12.5 +
    // 7.5 = 20.
    await ledger.record(token, { bookId, type: 2, amount: '7.5', date: new Date() });
    const info = hold(MemberService, 'info');
    const books = hold(BookService, 'bookList');

    await startRun();

    // The server's total is already 20 and the query cache was cleared, so 12.5 can come from the
    // store alone.
    expect(await balance()).toHaveTextContent('-￥12.5');
    expect(liveRoutes()).toEqual(['/home']);
    await waitFor(() => expect(books.spy).toHaveBeenCalledTimes(1));
    // Checked without waiting: by the time the books are asked for, the member must be too,
    // although neither has been answered.
    expect(info.spy).toHaveBeenCalledTimes(1);
    expect(overlayEntries.get().filter((entry) => entry.kind === 'layer')).toEqual([]);

    await act(async () => {
      info.release();
      books.release();
    });

    // The same card moves from 12.5 to 20 once the replies are let through.
    await waitFor(async () => expect(await balance()).toHaveTextContent('-￥20'));
    // The splash ad (failing with ads off) closes back onto the same home.
    await waitFor(() => expect(liveRoutes()).toEqual(['/home']));
    // Still one call, so refreshing did not ask for the books a second time.
    expect(books.spy).toHaveBeenCalledTimes(1);
    expect(signInDrawn).toBe(false);
    const day = ColTransDate({ day: new Date(), layout: ColTransDateLayout.ymd });
    // The refreshed day is written back, so a further start would draw 20 instead of 12.5.
    expect(StoredSession.today(bookId, day)?.outputTotal).toBe('20.00');
  });

  it('goes to sign-in with the expiry message and forgets the stored view on a 401', async () => {
    const { token } = await signedInBefore();
    // Ends the session on the server only; the app still holds the token and the stored view, and
    // learns of it from the refusal.
    await ledger.real.test.post('/r-member/r-logout', {}, token);
    const bookList = vi.spyOn(BookService, 'bookList');

    await startRun();

    await waitFor(() => expect(liveRoutes()).toEqual(['/first_login']));
    // Member and books were asked together and both refused: one start over, one message.
    await waitFor(() => expect(bookList).toHaveBeenCalled());
    expect(await screen.findByText(sessionExpiredToast)).toBeInTheDocument();
    expect(toasts(sessionExpiredToast)).toHaveLength(1);
    // The expiry handler passes an empty object. It marks a start over that has already happened,
    // so a second refusal returns early without another toast.
    expect(navigator.arguments).toEqual({});
    expect(await screen.findByRole('button', { name: '微信登录' })).toBeVisible();
    // The handler does not await the clearing of the store, so the test has to wait for it.
    await waitFor(() => expect(StoredSession.member()).toBeUndefined());
    expect(StoredSession.books()).toBeUndefined();
  });

  it('keeps the stored home and says once that the server cannot be reached', async () => {
    await signedInBefore();
    config.apiBaseUrl = 'http://127.0.0.1:9';

    await startRun();

    expect(await balance()).toHaveTextContent('-￥12.5');
    expect(await screen.findByText(cannotReachServerText)).toBeInTheDocument();
    expect(toasts(cannotReachServerText)).toHaveLength(1);
    // The raw network error must not reach the user, just the app's own sentence.
    expect(screen.queryByText(/ECONNREFUSED/)).not.toBeInTheDocument();
    expect(liveRoutes()).toEqual(['/home']);
    expect(signInDrawn).toBe(false);
  });

  // Two rows are valid JSON of the wrong shape and one is not JSON at all, so both ways of failing
  // to decode are covered.
  it.each([
    { value: 'member', key: 'member', stored: '{"id":"1","uid":"x","is_vip":false}' },
    { value: 'book list', key: 'books', stored: '[{"id":1}]' },
    { value: 'book list', key: 'books', stored: 'not json' },
  ])('checks the session as before when the stored $value does not decode', async (row) => {
    await signedInBefore();
    // Spoils one value and leaves the others intact: a single unreadable one is enough to give up
    // the stored start.
    await new tmpCache(row.key).setCache(row.stored);

    await startRun();

    // The ordinary start: sign-in's session check with its loading mark, then home.
    expect(liveRoutes()).toEqual(['/first_login']);
    await waitFor(() => expect(liveRoutes()).toEqual(['/home']));
    await waitFor(async () => expect(await balance()).toHaveTextContent('-￥12.5'));
  });

  it('draws home with an empty card when the stored day does not decode, then fills it', async () => {
    const { bookId } = await signedInBefore();
    await ColCache.currentBookId.setCache(bookId);
    const day = ColTransDate({ day: new Date(), layout: ColTransDateLayout.ymd });
    // Book and day match the current ones, so the entry is rejected for its data and not for being
    // out of date.
    await new tmpCache('todayData').setCache(
      JSON.stringify({ book_id: bookId, day, data: { output: 'x' } }),
    );
    // Holding the book list keeps the empty card on screen long enough to be checked.
    const books = hold(BookService, 'bookList');

    await startRun();

    expect(await card()).toHaveTextContent('世界会向那些有目标和远见的人让路');
    expect(liveRoutes()).toEqual(['/home']);
    await act(async () => books.release());
    await waitFor(async () => expect(await balance()).toHaveTextContent('-￥12.5'));
    expect(signInDrawn).toBe(false);
  });
});
