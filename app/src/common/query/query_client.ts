/** A query's key: its kind first, then what it is for (see `query_keys.ts`). */
export type QueryKey = readonly (string | number)[];

/** One server read: its key, the request that answers it, and how long an answer stays fresh. */
export interface Query<T> {
  readonly key: QueryKey;
  readonly fetch: () => Promise<T>;
  /** 30 s when absent; `Infinity` keeps an answer until it is invalidated. */
  readonly staleMs?: number;
}

/** What the client tells its listeners: an answer of `hash` was stored, or it went stale. */
export interface QueryEvent {
  readonly hash: string;
  readonly stale: boolean;
}

interface Entry {
  readonly key: QueryKey;
  data: unknown;
  stale: boolean;
  /** When the stored answer arrived; 0 before the first. */
  at: number;
  /** Grows at each invalidation; an answer to an older request is never stored. */
  generation: number;
  running: Promise<unknown> | undefined;
}

export const defaultStaleMs = 30_000;

export const hashKey = (key: QueryKey): string => JSON.stringify(key);

/**
 * The keyed cache every server read goes through. Requests for one key in flight are shared; an
 * answer to a request that was invalidated, or whose entry was removed, while on its way is not
 * stored, so it can never replace newer data.
 */
export class QueryClient {
  readonly #entries = new Map<string, Entry>();
  readonly #listeners = new Set<(event: QueryEvent) => void>();

  /** The stored answer of `key`, fresh or stale; none before the first answer. */
  peek<T>(key: QueryKey): { readonly data: T } | undefined {
    const entry = this.#entries.get(hashKey(key));
    return entry?.at ? { data: entry.data as T } : undefined;
  }

  /** Whether `query` has no answer, or one that was invalidated or has outlived its fresh time. */
  isStale(query: Query<unknown>): boolean {
    const entry = this.#entries.get(hashKey(query.key));
    if (!entry?.at || entry.stale) return true;
    return Date.now() - entry.at > (query.staleMs ?? defaultStaleMs);
  }

  /** The fresh answer of `query`: the stored one, the one on its way, or a new request's. */
  fetch<T>(query: Query<T>): Promise<T> {
    const hash = hashKey(query.key);
    let entry = this.#entries.get(hash);
    if (!entry) {
      entry = {
        key: query.key,
        data: undefined,
        stale: false,
        at: 0,
        generation: 0,
        running: undefined,
      };
      this.#entries.set(hash, entry);
    }
    if (!this.isStale(query)) return Promise.resolve(entry.data as T);
    if (!entry.running) {
      const running = this.#run(query, hash, entry);
      const settled = () => {
        if (entry.running === running) entry.running = undefined;
      };
      entry.running = running;
      running.then(settled, settled);
    }
    return entry.running as Promise<T>;
  }

  async #run<T>(query: Query<T>, hash: string, entry: Entry): Promise<T> {
    const generation = entry.generation;
    const current = () => this.#entries.get(hash) === entry;
    try {
      const data = await query.fetch();
      // Removed on the way (a sign-out): the asker gets its answer, the cache keeps nothing.
      if (!current()) return data;
      // Invalidated on the way: the answer may predate the change, so ask again.
      if (entry.generation !== generation) return await this.fetch(query);
      Object.assign(entry, { data, stale: false, at: Date.now() });
      this.#emit({ hash, stale: false });
      return data;
    } catch (error) {
      if (current() && entry.generation !== generation) return this.fetch(query);
      throw error;
    }
  }

  /**
   * Marks the entries whose key (and stored answer) `match` accepts as stale; a request on its way
   * for one of them is not stored. Observers showing one ask again.
   */
  invalidate(match: (key: QueryKey, data: unknown) => boolean): void {
    for (const [hash, entry] of this.#entries) {
      if (!match(entry.key, entry.data)) continue;
      entry.stale = true;
      entry.generation += 1;
      entry.running = undefined;
      this.#emit({ hash, stale: true });
    }
  }

  /** Forgets the entries `match` accepts; the next read of one asks the server. */
  remove(match: (key: QueryKey, data: unknown) => boolean): void {
    for (const [hash, entry] of this.#entries) {
      if (match(entry.key, entry.data)) this.#entries.delete(hash);
    }
  }

  clear(): void {
    this.#entries.clear();
  }

  /** Returns the function that ends the subscription. */
  subscribe(listener: (event: QueryEvent) => void): () => void {
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  }

  #emit(event: QueryEvent): void {
    for (const listener of this.#listeners) listener(event);
  }
}
