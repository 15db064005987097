/*
 * Checks how `PagedList` pages through answers held in a real `QueryClient`, where only the page
 * fetch is faked. `listOf` ties a list to a cache; the tests drive it through `loadMore`, then
 * read the items, the end flag and which pages were asked for.
 */
import { describe, expect, it, vi } from 'vitest';
import { PagedList } from './paged_list';
import { QueryClient } from './query_client';

const items = (...ids: number[]) => ids.map((id) => ({ id }));

/** A list over its own cache, each page asked of `fetch`. */
function listOf(fetch: (page: number) => Promise<{ id: number }[]>, client = new QueryClient()) {
  // The default client is built anew at each call, so lists share pages only when a test passes
  // the same client in.
  return new PagedList(client, (page) => ({ key: ['items', page], fetch: () => fetch(page) }));
}

describe('PagedList', () => {
  it('loads page after page and ends at a short page', async () => {
    const pages = [items(1, 2, 3), items(4, 5, 6), items(7)];
    const fetch = vi.fn((page: number) => Promise.resolve(pages[page] ?? []));
    const list = listOf(fetch);

    for (let i = 0; i < 3; i += 1) expect(await list.loadMore()).toBe(true);

    expect(list.items.map((item) => item.id)).toEqual([1, 2, 3, 4, 5, 6, 7]);
    // The last page has 1 item against a longest of 3, which ends the list, so the fourth call
    // returns false before it reaches the cache.
    expect(list.ended).toBe(true);
    expect(await list.loadMore()).toBe(false);
    expect(fetch.mock.calls.map(([page]) => page)).toEqual([0, 1, 2]);
  });

  it('ends at an empty page, and leaves out items a shifted page sends again', async () => {
    const pages = [items(9, 8), items(8, 7), []];
    const list = listOf((page) => Promise.resolve(pages[page] ?? []));
    await list.loadMore();
    await list.loadMore();
    // Only item 7 is added, but the page's length counts before the repeated 8 is left out: 2 is
    // not below the longest, 2, so the list goes on.
    expect(list.ended).toBe(false);
    await list.loadMore();
    expect(list.items.map((item) => item.id)).toEqual([9, 8, 7]);
    expect(list.ended).toBe(true);
  });

  it('asks for one page at a time and asks for the same page again after a failure', async () => {
    let fail = true;
    const fetch = vi.fn(() =>
      fail ? Promise.reject(new Error('offline')) : Promise.resolve(items(1)),
    );
    const list = listOf(fetch);

    const first = list.loadMore();
    // `loading` is set before the first await, so this call is turned away while the first is
    // pending.
    expect(await list.loadMore()).toBe(false);
    await expect(first).rejects.toThrow('offline');
    expect(list.loading).toBe(false);

    fail = false;
    await list.loadMore();
    // The page number moves on only after an answer, so the retry asks for page 0 again.
    expect(fetch.mock.calls).toEqual([[0], [0]]);
    expect(list.items).toEqual(items(1));
  });

  it('draws a list opened again from the pages held, and asks again once they are dropped', async () => {
    const client = new QueryClient();
    const fetch = vi.fn((page: number) => Promise.resolve(page === 0 ? items(1, 2) : []));
    for (const list of [listOf(fetch, client), listOf(fetch, client)]) {
      await list.loadMore();
      expect(list.items).toEqual(items(1, 2));
    }
    expect(fetch).toHaveBeenCalledOnce();

    client.remove(([kind]) => kind === 'items');
    await listOf(fetch, client).loadMore();
    expect(fetch).toHaveBeenCalledTimes(2);
  });
});
