import '../testing/ads_off';
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ColCache } from '../common/local_data/col_cache';
import { addBook } from '../common/actions/add_book';
import { signOut } from '../common/actions/sign_out';
import { entriesChanged } from '../common/events/entries_changed';
import { ColLocalData } from '../common/local_data/col_local_data';
import { BookService } from '../common/service/book';
import { MemberService } from '../common/service/member';
import { config } from '../config';
import { useScreenDrawn, whenFirstScreenPainted } from '../infrastructure/kit/lazy_page';
import { navigator, routeLayers } from '../infrastructure/kit/navigator';
import { NavigatorView } from '../infrastructure/kit/navigator.view';
import { overlayEntries } from '../infrastructure/kit/overlay';
import { OverlayHost } from '../infrastructure/kit/overlay.host';
import { registry } from '../infrastructure/kit/registry';
import { resetKitForTests } from '../infrastructure/kit/testing';
import { analytics } from '../platform/analytics';
import { registerSessionExpiry } from '../session_expiry';
import { startRealServer, type RealServer } from '../testing/real_server';
import { GlobalData } from './globalData';

let server: RealServer;
/**
 * Counts up over the whole file and is never reset: the server outlives the single tests, so each
 * sign-in needs a name of its own.
 */
let members = 0;

beforeAll(async () => {
  registerSessionExpiry();
  server = await startRealServer();
  await ColLocalData.pre_init();
});

// `server` is still undefined here when starting it failed, hence the optional call.
afterAll(() => server?.close());

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  // Undoes the unreachable address that one test sets, so the next test talks to the server again.
  config.apiBaseUrl = server.url;
});

let globalData: InstanceType<typeof GlobalData>;

beforeEach(() => {
  localStorage.clear();
  resetKitForTests();
  // Registered after the reset, so no member, books or current id carry over from the test before.
  globalData = registry.put(GlobalData, () => new GlobalData());
  navigator.setRoutes([
    { name: '/first_login', page: () => <p>sign-in</p> },
    { name: '/home', page: () => <p>home</p> },
  ]);
  // Opened without arguments, so `navigator.arguments` starts undefined; the revoked-token test
  // relies on the difference from `{}`.
  navigator.offAllNamed('/first_login');
  render(
    <>
      <NavigatorView />
      <OverlayHost />
    </>,
  );
});

/** Signs in a fresh member with its default book plus `extra` more; gives the book ids. */
async function signedInWithBooks(extra: number): Promise<{ token: string; ids: number[] }> {
  // The books are made by direct requests to the server, not through the app's own services, so
  // `GlobalData` has to fetch them itself. The ids keep the server's list order: `extra` 1 gives
  // two ids, with `ids[0]` the one that becomes current by default.
  members += 1;
  const token = await server.test.signIn(`member${members}`);
  for (let i = 0; i < extra; i += 1) {
    await server.test.post('/r-book/r-add', { title: `账本${i}` }, token);
  }
  const list = await server.test.get('/r-book/r-list', {}, token);
  const ids = list.json<{ data: { id: number }[] }>().data.map((book) => book.id);
  await ColCache.token.setCache(token);
  return { token, ids };
}

/**
 * Names of the layers in the live phase, in layer order. A page pushed as a function, like the
 * splash ad, has the name ''.
 */
function liveRoutes(): string[] {
  return routeLayers()
    .filter((layer) => layer.phase === 'live')
    .map((layer) => layer.name);
}

describe('refreshBookList', () => {
  // `stored` and `current` are positions in `ids`, not book ids. With two books, position 99 does
  // not exist, so 9999 is stored as an id that is not listed; null stores nothing. `writes` counts
  // as true where a row leaves it out.
  it.each([
    { rule: 'keeps the stored book while it is listed', stored: 1, current: 1, writes: false },
    { rule: 'makes the first book current when the stored one is gone', stored: 99, current: 0 },
    { rule: 'makes the first book current when nothing is stored', stored: null, current: 0 },
  ])('$rule', async ({ stored, current, writes = true }) => {
    const { ids } = await signedInWithBooks(1);
    if (stored !== null) await ColCache.currentBookId.setCache(ids[stored] ?? 9999);
    // Spied on only after the setup has stored its own id, so the count covers the refresh alone:
    // none when the stored book is kept, one when the first book is made current.
    const write = vi.spyOn(ColCache.currentBookId, 'setCache');
    const seen: number[] = [];
    globalData.subscribe(() => seen.push(globalData.currentBookId));

    await globalData.refreshBookList();

    expect(globalData.books.map((book) => book.id)).toEqual(ids);
    expect(globalData.currentBookId).toBe(ids[current]);
    expect(globalData.currentBook?.id).toBe(ids[current]);
    expect(ColCache.currentBookId.value).toBe(ids[current]);
    expect(write).toHaveBeenCalledTimes(writes ? 1 : 0);
    // The last announcement must already carry the final id, since screens reload from what they
    // read at that moment.
    expect(seen.at(-1)).toBe(ids[current]);
  });

  it('leaves the current book as stored when the server lists none', async () => {
    await signedInWithBooks(0);
    const member = await MemberService.info();
    // Removes the default book directly in the database, so the server answers with an empty list.
    await server.test.db.deleteFrom('book').where('member_id', '=', member.id).execute();
    await ColCache.currentBookId.setCache(5);

    await globalData.refreshBookList();

    expect(globalData.books).toEqual([]);
    expect(globalData.currentBook).toBeUndefined();
    // With no first book to fall back on, the stored id 5 stays current though nothing is listed
    // under it.
    expect(globalData.currentBookId).toBe(5);
    expect(ColCache.currentBookId.value).toBe(5);
  });

  it('keeps the same list object, and asks once for calls that overlap or follow soon', async () => {
    const { ids } = await signedInWithBooks(2);
    // Taken before the first load: the contents are replaced in place, so whoever holds this array
    // sees the new books.
    const list = globalData.books;
    const request = vi.spyOn(BookService, 'bookList');
    // The first two calls share one request; the third comes after the answer and finds the list
    // still fresh.
    await Promise.all([globalData.refreshBookList(), globalData.refreshBookList()]);
    await globalData.refreshBookList();
    expect(request).toHaveBeenCalledOnce();
    expect(globalData.books).toBe(list);
    expect(list.map((book) => book.id)).toEqual(ids);
  });

  it('never lets an answer sent before a book was added replace the list after it', async () => {
    const { ids } = await signedInWithBooks(1);
    await ColCache.currentBookId.setCache(ids[1] ?? 0);
    // Bound before the spy is installed; otherwise the held answer would call the mock instead of
    // the server.
    const real = BookService.bookList.bind(BookService);
    let releaseOld = () => {};
    let oldAnswered = () => {};
    const held = new Promise<void>((resolve) => (releaseOld = resolve));
    const answered = new Promise<void>((resolve) => (oldAnswered = resolve));
    // Only the first request is held back, after the server has answered it; later ones go
    // straight through.
    vi.spyOn(BookService, 'bookList').mockImplementationOnce(async () => {
      const old = await real();
      oldAnswered();
      await held;
      return old;
    });

    const oldLoad = globalData.refreshBookList();
    // Makes sure the old answer, with two books, was read before the third is added.
    await answered;
    await addBook('新账本');
    await waitFor(() => expect(globalData.books).toHaveLength(3));
    const latest = globalData.books.map((book) => book.id);
    // The outdated answer arrives last. Taking it would shrink the list from three books back to
    // two.
    releaseOld();
    await oldLoad;

    expect(globalData.books.map((book) => book.id)).toEqual(latest);
    expect(globalData.currentBookId).toBe(ids[1]);
  });

  it('shows the failure and keeps the books when the server cannot be reached', async () => {
    const { ids } = await signedInWithBooks(0);
    await globalData.refreshBookList();
    // A port where no server is expected to answer, so the next request fails to connect.
    config.apiBaseUrl = 'http://127.0.0.1:9';

    // A book changed elsewhere: the list is asked for again in the background.
    act(() => entriesChanged.publish({ kind: 'book', bookId: ids[0] ?? 0 }));

    // This message comes from the book list observer's error callback, as no `refreshBookList`
    // call is waiting for the background request. The list is replaced only by a received answer,
    // so the books stay.
    expect(await screen.findByText('网络连接失败，请检查网络后重试')).toBeInTheDocument();
    expect(globalData.books.map((book) => book.id)).toEqual(ids);
  });
});

describe('initMemberInfo', () => {
  it('keeps the member, reports the sign-in, loads the books and ends on home alone', async () => {
    const { ids } = await signedInWithBooks(0);
    const signIn = vi.spyOn(analytics, 'onProfileSignIn');

    await act(() => globalData.initMemberInfo());

    const member = await MemberService.info();
    expect(globalData.memberInfo?.uid).toBe(member.uid);
    expect(signIn).toHaveBeenCalledWith(String(member.id));
    await waitFor(() => expect(liveRoutes()).toEqual(['/home']));
    // `initMemberInfo` does not wait for the book list, so the current book may be set after it
    // returns. Nothing was stored, so the first book is chosen.
    await waitFor(() => expect(globalData.currentBookId).toBe(ids[0]));
    // The loading mark is closed in a `finally`, on success and failure alike.
    expect(overlayEntries.get().filter((entry) => entry.kind === 'layer')).toEqual([]);
  });

  it('stays on sign-in with a revoked token, logging no token', async () => {
    const { token } = await signedInWithBooks(0);
    // Ends the session on the server only; the token stays in the app's cache, so the check is
    // still sent.
    await server.test.post('/r-member/r-logout', {}, token);
    const log = vi.spyOn(console, 'log');

    await act(() => globalData.initMemberInfo());

    // Every argument of every console call is turned into text, so a token inside any printed
    // string would be found.
    const lines = log.mock.calls.map((call) => call.map(String).join(' '));
    expect(lines).toContain('去登录===');
    expect(lines.join('\n')).not.toContain(token);
    expect(liveRoutes()).toEqual(['/first_login']);
    // The route was opened anew with `{}` instead of undefined, which tells the sign-in screen not
    // to check the session again.
    expect(navigator.arguments).toEqual({});
    expect(globalData.memberInfo).toBeUndefined();
    expect(overlayEntries.get().filter((entry) => entry.kind === 'layer')).toEqual([]);
    expect(await screen.findByText('登录失效,请重新登陆!!')).toBeInTheDocument();
  });

  // A token that was never stored and one stored as '' both count as no session.
  it.each([
    { start: 'a first start', store: async () => {} },
    { start: 'a start after signing out', store: () => ColCache.token.setCache('') },
  ])('asks nothing on $start without a stored token', async ({ store }) => {
    await store();
    const info = vi.spyOn(MemberService, 'info');

    await act(() => globalData.initMemberInfo());

    expect(info).not.toHaveBeenCalled();
    expect(liveRoutes()).toEqual(['/first_login']);
    expect(screen.queryByText('登录失效,请重新登陆!!')).toBeNull();
    // The method returns before it opens the loading mark, so the overlay stays empty.
    expect(overlayEntries.get()).toEqual([]);
  });
});

describe('the splash ad', () => {
  function FirstScreen() {
    useScreenDrawn();
    return null;
  }

  it('waits for the first paint and covers home only, not a sign-in the session fell back to', async () => {
    await signedInWithBooks(0);
    // Records the live routes at each navigation, because the ad may have closed again before a
    // later look at the routes.
    const shown: string[][] = [];
    const stop = navigator.subscribe(() => shown.push(liveRoutes()));
    await act(() => globalData.initMemberInfo());
    // The session ends before the first screen has painted.
    act(() => navigator.offAllNamed('/first_login', {}));

    render(<FirstScreen />);
    await act(() => whenFirstScreenPainted());
    // The pending splash looks at the current route only after the paint, finds sign-in instead of
    // home, and pushes nothing.
    expect(liveRoutes()).toEqual(['/first_login']);

    // Signed in again after the paint: the ad covers home and closes back onto it.
    await act(() => globalData.initMemberInfo());
    // The '' entry is the ad, lying over home.
    await waitFor(() => expect(shown).toContainEqual(['/home', '']));
    await waitFor(() => expect(liveRoutes()).toEqual(['/home']));
    stop();
  });
});

describe('signing out', () => {
  it('forgets the member, the books and what is stored', async () => {
    await signedInWithBooks(1);
    await act(() => globalData.initMemberInfo());
    // Waits for the book list, so that there are books and a current id to forget.
    await waitFor(() => expect(globalData.currentBookId).toBeGreaterThan(0));
    // Subscribed after loading, so the calls counted come from the sign-out.
    const seen = vi.fn();
    globalData.subscribe(seen);

    await act(() => signOut());

    expect(globalData.memberInfo).toBeUndefined();
    expect(globalData.books).toEqual([]);
    // 0 stands for no current book, in memory and in the cache alike.
    expect(globalData.currentBookId).toBe(0);
    expect(ColCache.token.value).toBe('');
    expect(ColCache.currentBookId.value).toBe(0);
    expect(seen).toHaveBeenCalled();
  });
});
