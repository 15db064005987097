/*
 * Pins down the timing rules of the query cache and of the observer that shows one query from it.
 * `held` lets a test decide when and in which order requests are answered, so an invalidation, a
 * removal or a switch of query can fall between a request and its answer. The client tests read
 * the outcome through `peek` and the number of requests; the observer tests collect what is handed
 * to the callbacks.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { QueryClient, defaultStaleMs, type Query } from './query_client';
import { QueryObserver } from './query_observer';

/** A request whose answers the test gives one by one, in any order. */
function held<T>() {
  // Answers stand in the order of the requests. The client calls `fetch` synchronously, and a
  // promise runs its executor at once, so `answers[0]` exists as soon as the first request is
  // made, without an await.
  const answers: { resolve: (value: T) => void; reject: (error: unknown) => void }[] = [];
  const fetch = vi.fn(() => new Promise<T>((resolve, reject) => answers.push({ resolve, reject })));
  return { fetch, answers };
}

const queryOf = <T>(key: string, fetch: () => Promise<T>, staleMs?: number): Query<T> => ({
  key: [key],
  fetch,
  staleMs,
});

// Puts the real clock back even when a test fails halfway, so a faked `Date` does not reach the
// next test.
afterEach(() => {
  vi.useRealTimers();
});

describe('QueryClient.fetch', () => {
  it('shares a request in flight and answers from memory while fresh', async () => {
    const client = new QueryClient();
    const { fetch, answers } = held<number>();
    const query = queryOf('n', fetch);

    // Both calls run before any answer, so the second finds the first's promise in `running` and
    // takes it over. The later call is answered from the stored entry.
    const both = Promise.all([client.fetch(query), client.fetch(query)]);
    answers[0]?.resolve(1);

    expect(await both).toEqual([1, 1]);
    expect(await client.fetch(query)).toBe(1);
    expect(fetch).toHaveBeenCalledOnce();
  });

  // The limit itself is still fresh, as the age must exceed it: 30,000 ms makes no new request,
  // 30,001 ms makes a second. With `Infinity`, an age of 300,000 ms is not greater either, so one
  // request serves both reads.
  it.each([
    ['within its fresh time', defaultStaleMs, 1],
    ['after its fresh time', defaultStaleMs + 1, 2],
    ['never, when kept until invalidated', 10 * defaultStaleMs, 1, Infinity],
  ])('asks again %s', async (_, elapsed, requests, staleMs?: number) => {
    // Only `Date` is faked: the clock stands still until it is set, which makes the elapsed time
    // exact, while promises settle as usual.
    vi.useFakeTimers({ toFake: ['Date'] });
    const client = new QueryClient();
    const fetch = vi.fn(() => Promise.resolve('x'));
    const query = queryOf('x', fetch, staleMs);
    await client.fetch(query);

    vi.setSystemTime(Date.now() + elapsed);
    await client.fetch(query);

    expect(fetch).toHaveBeenCalledTimes(requests);
  });

  it('never stores an answer to a request sent before an invalidation', async () => {
    const client = new QueryClient();
    const { fetch, answers } = held<string>();
    const query = queryOf('list', fetch);

    const before = client.fetch(query);
    // Invalidating also drops the running request from the entry, so the next fetch starts its own
    // instead of joining the older one.
    client.invalidate(() => true);
    const after = client.fetch(query);
    // The newer request is answered first and stored. The older one then sees that the generation
    // moved from 0 to 1, discards "old" and fetches again, which finds "new" fresh in the cache
    // and makes no third request.
    answers[1]?.resolve('new');
    answers[0]?.resolve('old');

    // The caller of the older request gets the newer answer too.
    expect([await before, await after]).toEqual(['new', 'new']);
    expect(client.peek(query.key)).toEqual({ data: 'new' });
  });

  it('stores nothing for an entry removed while its request was on its way', async () => {
    const client = new QueryClient();
    const { fetch, answers } = held<string>();
    const query = queryOf('member', fetch);

    const asked = client.fetch(query);
    // The entry is gone when the answer lands, so the caller still gets it but nothing is written
    // back.
    client.clear();
    answers[0]?.resolve('signed out');

    expect(await asked).toBe('signed out');
    expect(client.peek(query.key)).toBeUndefined();
  });

  it('passes a failure on, keeps the last answer and asks again next time', async () => {
    const client = new QueryClient();
    const { fetch, answers } = held<string>();
    const query = queryOf('day', fetch);
    const first = client.fetch(query);
    answers[0]?.resolve('kept');
    await first;
    client.invalidate(() => true);

    const failed = client.fetch(query);
    answers[1]?.reject(new Error('offline'));

    await expect(failed).rejects.toThrow('offline');
    // A failure leaves the entry's data and its stale mark alone, so the old answer can still be
    // shown while the next fetch makes a third request. That one is left unanswered, as only the
    // count matters.
    expect(client.peek(query.key)).toEqual({ data: 'kept' });
    void client.fetch(query);
    expect(fetch).toHaveBeenCalledTimes(3);
  });

  it('invalidates and removes only the keys its rule accepts', async () => {
    const client = new QueryClient();
    const fetches = { a: vi.fn(() => Promise.resolve(1)), b: vi.fn(() => Promise.resolve(2)) };
    const a = queryOf('a', fetches.a);
    const b = queryOf('b', fetches.b);
    await Promise.all([client.fetch(a), client.fetch(b)]);

    client.invalidate(([key]) => key === 'a');
    expect([client.isStale(a), client.isStale(b)]).toEqual([true, false]);
    // Rules see the stored answer as well as the key; this one picks `b` by its data. `a` is stale
    // by now but can still be peeked.
    client.remove((_, data) => data === 2);
    expect(client.peek(b.key)).toBeUndefined();
    expect(client.peek(a.key)).toEqual({ data: 1 });
  });
});

describe('QueryObserver', () => {
  it('shows the stored answer at once, then asks again in the background when stale', async () => {
    const client = new QueryClient();
    const { fetch, answers } = held<string>();
    const query = queryOf('month', fetch);
    const first = client.fetch(query);
    answers[0]?.resolve('stored');
    await first;
    const shown: string[] = [];
    const observer = new QueryObserver<string>(client, (data) => shown.push(data));

    await observer.show(query);
    expect(shown).toEqual(['stored']);
    expect(fetch).toHaveBeenCalledOnce();

    client.invalidate(() => true);
    // The event reaches the observer inside `invalidate`, so its new request is already counted
    // here; the answer arrives later, hence the wait below.
    expect(fetch).toHaveBeenCalledTimes(2);
    answers[1]?.resolve('fresh');
    await vi.waitFor(() => expect(shown).toEqual(['stored', 'fresh']));
  });

  it('hands over no answer for a query it no longer shows, nor after it stopped', async () => {
    const client = new QueryClient();
    const older = held<string>();
    const newer = held<string>();
    const shown: string[] = [];
    const observer = new QueryObserver<string>(client, (data) => shown.push(data));

    const left = observer.show(queryOf('march', older.fetch));
    const current = observer.show(queryOf('april', newer.fetch));
    newer.answers[0]?.resolve('april');
    await current;
    // April has replaced March by now, so `show` swallows this failure and `left` resolves instead
    // of rejecting.
    older.answers[0]?.reject(new Error('late failure'));
    await left;
    observer.stop();
    // Stopping ended the subscription, so this makes no second request for April.
    client.invalidate(() => true);

    expect(shown).toEqual(['april']);
    expect(newer.fetch).toHaveBeenCalledOnce();
  });

  it('tells a background failure to its handler and a shown failure to its caller', async () => {
    const client = new QueryClient();
    const { fetch, answers } = held<string>();
    const onError = vi.fn();
    const observer = new QueryObserver<string>(client, () => undefined, onError);
    const query = queryOf('report', fetch);

    const shown = observer.show(query);
    answers[0]?.reject(new Error('refused'));
    await expect(shown).rejects.toThrow('refused');

    // The observer stays subscribed after its failed `show`. This puts an answer in the cache, and
    // waiting until it is stored makes the third request the observer's own, started by the
    // invalidation, so its failure goes to `onError`.
    client.fetch(query).catch(() => undefined);
    answers[1]?.resolve('ok');
    await vi.waitFor(() => expect(client.peek(query.key)).toEqual({ data: 'ok' }));
    client.invalidate(() => true);
    answers[2]?.reject(new Error('offline'));
    await vi.waitFor(() => expect(onError).toHaveBeenCalledOnce());
  });
});
