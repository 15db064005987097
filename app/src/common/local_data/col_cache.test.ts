/*
 * Exercises the cached values against the browser's localStorage, with module state rebuilt for
 * each run. A typical case loads the store with `pre_init`, writes through a cache entry and reads
 * back; the restart case then repeats the load with new modules over the same storage.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Acts as an app restart: the reset drops the loaded store and shared handle, while localStorage
 * stays. Both modules are imported after the reset so that they share one new store.
 */
async function freshRun() {
  vi.resetModules();
  const { ColCache } = await import('./col_cache');
  const { ColLocalData } = await import('./col_local_data');
  return { ColCache, ColLocalData };
}

describe('local cache', () => {
  beforeEach(() => localStorage.clear());

  it('reads nothing and drops writes before the store has loaded', async () => {
    localStorage.setItem('qinghe.token', JSON.stringify({ t: 's', v: 'abc' }));
    const { ColCache } = await freshRun();
    // The value is in localStorage already, but this read only starts the asynchronous load, so it
    // still finds nothing.
    expect(ColCache.token.value).toBeNull();
    expect(ColCache.token.toString()).toBe('');
  });

  it('keeps an integer an integer, at once and after a restart', async () => {
    let run = await freshRun();
    await run.ColLocalData.pre_init();
    await run.ColCache.currentBookId.setCache(5);
    expect(run.ColCache.currentBookId.value).toBe(5);

    run = await freshRun();
    await run.ColLocalData.pre_init();
    expect(run.ColCache.currentBookId.value).toBe(5);
  });

  it('keeps the stored token as text', async () => {
    const { ColCache, ColLocalData } = await freshRun();
    await ColLocalData.pre_init();
    ColCache.token.val = 'tok-1';
    await ColCache.token.setCache('tok-2');
    expect(ColCache.token.value).toBe('tok-2');
    expect(`${ColCache.token}`).toBe('tok-2');
  });

  it.each([2.5, true, null, [1]])('refuses %j and leaves the entry unchanged', async (value) => {
    const { ColCache, ColLocalData } = await freshRun();
    await ColLocalData.pre_init();
    await ColCache.currentBookId.setCache(3);
    // As `setCache` is async, its throw arrives as a rejected promise, before anything was
    // written.
    await expect(ColCache.currentBookId.setCache(value)).rejects.toThrow('没有处理此种类型的数据');
    expect(ColCache.currentBookId.value).toBe(3);
  });

  it('gives nothing for a key never written', async () => {
    const { ColCache, ColLocalData } = await freshRun();
    await ColLocalData.pre_init();
    expect(ColCache.currentBookId.value).toBeNull();
  });
});
