import type { Query, QueryClient } from './query_client';

/**
 * A list the server hands out page by page, each page a query of the cache, so a list opened
 * again is drawn from the pages already held. Pages are asked for one at a time; the list ends at
 * an empty page or at one shorter than the longest seen (the server keeps its page size).
 */
export class PagedList<T extends { readonly id: number }> {
  items: readonly T[] = [];
  loading = false;
  ended = false;
  #nextPage = 0;
  #longestPage = 0;

  constructor(
    private readonly client: QueryClient,
    private readonly pageQuery: (page: number) => Query<T[]>,
  ) {}

  /** Asks for the next page unless one is on its way or the list has ended; false when not asked. */
  async loadMore(): Promise<boolean> {
    if (this.loading || this.ended) return false;
    this.loading = true;
    try {
      const page = await this.client.fetch(this.pageQuery(this.#nextPage));
      // Items sent in an earlier page are left out: a new one on the server shifts the pages.
      const seen = new Set(this.items.map((item) => item.id));
      this.items = [...this.items, ...page.filter((item) => !seen.has(item.id))];
      this.#nextPage += 1;
      this.#longestPage = Math.max(this.#longestPage, page.length);
      this.ended = page.length === 0 || page.length < this.#longestPage;
    } finally {
      this.loading = false;
    }
    return true;
  }
}
