/*
 * Runs the page's first script against a real ledger server and checks what it fetches ahead from
 * the stored session. A test first stores a member, books and current book through the app's own
 * store classes, then imports the script afresh and reads what it left behind: day requests on the
 * fetch spy, link tags in the head and the reply on `window`. The session has to be stored before
 * the import, because the script does all its work while it is evaluated.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { ColCache, tmpCache } from './common/local_data/col_cache';
import { StoredSession } from './common/local_data/stored_session';
import type { EarlyWindow } from './common/request/early_reply';
import { queries, queryClient } from './common/query/queries';
import { BookService } from './common/service/book';
import { MemberService } from './common/service/member';
import { startLedgerServer, type LedgerServer } from './testing/ledger_server';

let ledger: LedgerServer;

beforeAll(async () => {
  ledger = await startLedgerServer();
  // The script reads this address from the environment as it runs, so the stub has to stand before
  // the first import.
  vi.stubEnv('VITE_API_BASE_URL', ledger.real.url);
});

afterAll(async () => {
  vi.unstubAllEnvs();
  await ledger.close();
});

afterEach(() => {
  // Tags of an earlier test would be counted by `preloaded`, and the script takes the first
  // `data-home` tag it finds.
  document.head.replaceChildren();
  vi.restoreAllMocks();
  queryClient.clear();
  // Tests that never take the reply leave it on `window`, where the "asks nothing" cases would
  // find it.
  delete (window as EarlyWindow).qingheEarlyReply;
});

/** A member with a 12.5 expense today whose session the store holds, as a run leaves it. */
async function storedMember() {
  const { token, bookId } = await ledger.signInFresh();
  await ledger.record(token, { bookId, type: 2, amount: '12.5', date: new Date() });
  StoredSession.saveMember(await MemberService.info());
  StoredSession.saveBooks(await BookService.bookList());
  // The current book is stored apart from the list, so a test can make the two disagree.
  await ColCache.currentBookId.setCache(bookId);
  return { token, bookId };
}

/** Home's files as the build names them on the first script's tag. */
const homeFiles = ['/assets/home-1.js', '/assets/home-2.css', '/assets/first_shared-3.js'];

/** What the first script asked the browser to fetch ahead: each file's address and kind. */
const preloaded = () =>
  [...document.head.querySelectorAll('link')].map((link) => [link.href, link.rel, link.as]);

/** Loads the page's first script afresh, as a new page does, counting the day requests sent. */
async function runEarlyScript() {
  const tag = document.createElement('script');
  tag.dataset.home = homeFiles.join(' ');
  // The script looks its tag up in the document, so the tag goes in before the import.
  document.head.append(tag);
  const fetched = vi.spyOn(window, 'fetch');
  // An already imported module is not evaluated again; without the reset only the first test would
  // run the script.
  vi.resetModules();
  await import('./early_day');
  // Counts when called, so one test can compare before and after the app's own request.
  const dayRequests = () =>
    fetched.mock.calls.filter(([url]) => String(url).includes('/r-record/r-list')).length;
  return { dayRequests };
}

describe("the page's first script", () => {
  it("asks for home's files and today's day group once; the app's request takes that reply", async () => {
    const { bookId } = await storedMember();
    const { dayRequests } = await runEarlyScript();
    expect(dayRequests()).toBe(1);
    // The script sets `as` only for a name ending in .css, so the module entries read undefined.
    expect(preloaded()).toEqual([
      [`${location.origin}/assets/home-1.js`, 'modulepreload', undefined],
      [`${location.origin}/assets/home-2.css`, 'preload', 'style'],
      [`${location.origin}/assets/first_shared-3.js`, 'modulepreload', undefined],
    ]);

    const day = await queryClient.fetch(queries.today(bookId, new Date()));

    expect(day?.outputTotal).toBe('12.50');
    // Still one: the app's query was answered by the script's reply, not by a second request.
    expect(dayRequests()).toBe(1);
    expect((window as EarlyWindow).qingheEarlyReply).toBeUndefined();
  });

  it("asks for the first stored book's day when the stored current book is not in the list", async () => {
    const { bookId } = await storedMember();
    await ColCache.currentBookId.setCache(bookId + 1000);
    await runEarlyScript();
    // The closing `&` ends the id, so book 7 is not mistaken for book 71.
    expect((window as EarlyWindow).qingheEarlyReply?.url).toContain(`book_id=${bookId}&`);
  });

  it('leaves another request to be sent as usual, answered by its own reply', async () => {
    const { token, bookId } = await storedMember();
    const other = await ledger.addBook(token, '旅行');
    const { dayRequests } = await runEarlyScript();

    const day = await queryClient.fetch(queries.today(other, new Date()));

    // The new book has no record today; a wrongly taken reply would bring the first book's 12.50
    // here.
    expect(day).toBeUndefined();
    expect(dayRequests()).toBe(2);
    expect((window as EarlyWindow).qingheEarlyReply?.url).toContain(`book_id=${bookId}&`);
  });

  it.each([
    ['token', ''],
    ['member', ''],
    ['books', 'not json'],
  ])('asks nothing when the stored %s is %j', async (key, value) => {
    await storedMember();
    // The token row's value only fills the title, since the key itself is removed.
    if (key === 'token') localStorage.removeItem('qinghe.token');
    else await new tmpCache(key).setCache(value);
    const { dayRequests } = await runEarlyScript();
    expect(dayRequests()).toBe(0);
    expect((window as EarlyWindow).qingheEarlyReply).toBeUndefined();
    // The book is worked out before anything is preloaded, so text that fails to parse leaves no
    // links either.
    expect(preloaded()).toEqual([]);
  });
});
