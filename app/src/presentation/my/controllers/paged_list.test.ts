/*
 * Pins down the paging rules of PagedList with fetch functions that answer from memory. loadMore
 * resolves to true when it loaded a page and to false when it had nothing to do, and it rejects
 * when the fetch fails. The cases cover where a list ends, repeated items, overlapping calls and
 * retries.
 */
import { describe, expect, it, vi } from 'vitest';
import { PagedList } from './paged_list';

const items = (...ids: number[]) => ids.map((id) => ({ id }));

describe('PagedList', () => {
  it('loads page after page and ends at a short page', async () => {
    const pages = [items(1, 2, 3), items(4, 5, 6), items(7)];
    const fetch = vi.fn((page: number) => Promise.resolve(pages[page] ?? []));
    const list = new PagedList(fetch);

    for (let i = 0; i < 3; i += 1) expect(await list.loadMore()).toBe(true);

    expect(list.items.map((item) => item.id)).toEqual([1, 2, 3, 4, 5, 6, 7]);
    expect(list.ended).toBe(true);
    expect(await list.loadMore()).toBe(false);
    expect(fetch.mock.calls.map(([page]) => page)).toEqual([0, 1, 2]);
  });

  it('ends at an empty page, and leaves out items a shifted page sends again', async () => {
    // The second page sends 8 again, as happens when a new item pushes older ones down. It adds
    // only one new item, yet the list must not count as ended; the empty third page ends it.
    const pages = [items(9, 8), items(8, 7), []];
    const list = new PagedList((page) => Promise.resolve(pages[page] ?? []));
    await list.loadMore();
    await list.loadMore();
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
    const list = new PagedList(fetch);

    const first = list.loadMore();
    // The first call is still pending, so this one returns false without fetching. The two
    // recorded calls for page 0 are the failed one and its retry.
    expect(await list.loadMore()).toBe(false);
    await expect(first).rejects.toThrow('offline');
    expect(list.loading).toBe(false);

    fail = false;
    await list.loadMore();
    expect(fetch.mock.calls).toEqual([[0], [0]]);
    expect(list.items).toEqual(items(1));
  });
});
