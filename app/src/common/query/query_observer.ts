import { hashKey, type Query, type QueryClient } from './query_client';

/**
 * What one controller shows of the cache: one query at a time. Its stored answer is handed over at
 * once, a fresh one whenever it lands, and the query is asked again in the background when it is
 * invalidated. Answers for a query it no longer shows are never handed over.
 */
export class QueryObserver<T> {
  #query: Query<T> | undefined;
  #unsubscribe: (() => void) | undefined;

  constructor(
    private readonly client: QueryClient,
    private readonly onData: (data: T) => void,
    /** A background request's failure; `show` hands its own failure to its caller. */
    private readonly onError: (error: unknown) => void = () => undefined,
  ) {}

  /**
   * Shows `query`: its stored answer at once, then a request when it has none or a stale one.
   * Settles when answered; fails with the request's failure while `query` is still the one shown.
   */
  async show(query: Query<T>): Promise<void> {
    this.#query = query;
    this.#unsubscribe ??= this.client.subscribe(({ hash, stale }) => {
      const shown = this.#query;
      if (!shown || hash !== hashKey(shown.key)) return;
      if (!stale) this.#deliver(shown);
      else {
        this.client.fetch(shown).catch((error: unknown) => {
          if (this.#query === shown) this.onError(error);
        });
      }
    });
    this.#deliver(query);
    if (!this.client.isStale(query)) return;
    try {
      await this.client.fetch(query);
    } catch (error) {
      if (this.#query === query) throw error;
    }
  }

  /** Shows nothing more until the next `show`. */
  stop(): void {
    this.#query = undefined;
    this.#unsubscribe?.();
    this.#unsubscribe = undefined;
  }

  #deliver(query: Query<T>): void {
    const stored = this.client.peek<T>(query.key);
    if (stored) this.onData(stored.data);
  }
}
