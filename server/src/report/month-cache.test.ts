import { describe, expect, it } from 'vitest';
import { type CachedReply, MonthCache } from './month-cache';

const reply = (revision: number, bytes: number): CachedReply => ({
  revision,
  etag: `e${revision}`,
  plain: Buffer.alloc(bytes),
  encoded: new Map(),
});

describe('MonthCache', () => {
  it('answers only the revision it holds, and keeps the newer of two', () => {
    const cache = new MonthCache(1000);
    cache.put('a', reply(2, 10));
    cache.put('a', reply(1, 10));
    expect(cache.get('a', 1)).toBeUndefined();
    expect(cache.get('a', 2)?.etag).toBe('e2');
    cache.put('a', reply(3, 10));
    expect(cache.get('a', 2)).toBeUndefined();
    expect(cache.heldBytes).toBe(10);
  });

  it('drops the least recently used slot once over its budget', () => {
    const cache = new MonthCache(100);
    cache.put('a', reply(1, 40));
    cache.put('b', reply(1, 40));
    cache.get('a', 1);
    cache.put('c', reply(1, 40));
    expect([cache.get('a', 1), cache.get('b', 1), cache.get('c', 1)].map(Boolean)).toEqual([
      true,
      false,
      true,
    ]);
    expect(cache.heldBytes).toBe(80);
  });

  it('counts an encoding added later and keeps nothing when turned off', () => {
    const cache = new MonthCache(100);
    const held = reply(1, 40);
    cache.put('a', held);
    held.encoded.set('br', Buffer.alloc(30));
    cache.put('a', held);
    expect(cache.heldBytes).toBe(70);
    const off = new MonthCache(0);
    off.put('a', reply(1, 1));
    expect(off.get('a', 1)).toBeUndefined();
  });
});
