/*
 * Checks the month cache in two ways: by its own count of bytes, and by the array buffer memory
 * the process really holds. The first suite covers revisions, eviction order, recounting and exact
 * copies with small made-up buffers. The second fills a cache with compressed months and needs
 * garbage collection on demand, since uncollected buffers would blur the measurement.
 */
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import { describe, expect, it } from 'vitest';
import { type Encoding, compress } from '../http/encoding';
import { type CachedReply, ENTRY_OVERHEAD, MonthCache, exactBuffer } from './month-cache';

const KB = 1024;

const reply = (revision: number, bytes: number): CachedReply => ({
  revision,
  etag: `e${revision}`,
  plain: Buffer.alloc(bytes),
  encoded: new Map(),
});

/** What one entry of `bytes` under slot 'a' and etag 'eN' counts. */
const cost = (bytes: number) => ENTRY_OVERHEAD + 2 * ('a'.length + 'e1'.length) + bytes;

describe('MonthCache', () => {
  // The late put of revision 1 is ignored, while revision 3 replaces 2. The count ends at one
  // entry because a replaced entry's size is taken off first.
  it('answers only the revision it holds, and keeps the newer of two', () => {
    const cache = new MonthCache(100 * KB);
    cache.put('a', reply(2, 10));
    cache.put('a', reply(1, 10));
    expect(cache.get('a', 1)).toBeUndefined();
    expect(cache.get('a', 2)?.etag).toBe('e2');
    cache.put('a', reply(3, 10));
    expect(cache.get('a', 2)).toBeUndefined();
    expect(cache.heldBytes).toBe(cost(10));
  });

  // The budget fits two entries of 40 KB with 1 KB to spare, so the third put must evict. Reading
  // 'a' moves it behind 'b', which leaves 'b' the oldest.
  it('drops the least recently used slot once over its budget', () => {
    const cache = new MonthCache(2 * cost(40 * KB) + KB);
    cache.put('a', reply(1, 40 * KB));
    cache.put('b', reply(1, 40 * KB));
    cache.get('a', 1);
    cache.put('c', reply(1, 40 * KB));
    expect([cache.get('a', 1), cache.get('b', 1), cache.get('c', 1)].map(Boolean)).toEqual([
      true,
      false,
      true,
    ]);
    expect(cache.heldBytes).toBe(2 * cost(40 * KB));
  });

  it('counts an encoding added later and keeps nothing when turned off', () => {
    const cache = new MonthCache(100 * KB);
    const held = reply(1, 40);
    cache.put('a', held);
    // The cache holds this same object, but its count stays at 40 body bytes until the second put,
    // which takes the old size off and adds the new one: 40 + 30 = 70.
    held.encoded.set('br', Buffer.alloc(30));
    cache.put('a', held);
    expect(cache.heldBytes).toBe(cost(70));
    const off = new MonthCache(0);
    off.put('a', reply(1, 1));
    expect(off.get('a', 1)).toBeUndefined();
  });

  it('holds copies that own exactly their bytes, not the chunk or pool they came from', async () => {
    const small = Buffer.from('{"code":0}');
    const zipped = await compress(Buffer.from('[1,2,3]'.repeat(300)), 'br');
    // The ten-byte text must sit in a larger backing store to begin with, or exactBuffer would
    // hand it back untouched and the check below would show nothing.
    expect([small.buffer.byteLength, zipped.buffer.byteLength]).not.toContain(small.length);
    for (const body of [small, zipped]) {
      const exact = exactBuffer(body);
      expect([exact.byteOffset, exact.buffer.byteLength]).toEqual([0, body.length]);
      expect(exact.equals(body)).toBe(true);
    }
  });
});

// The flag exposes gc only in contexts created after it is set, so the function is fetched from a
// new one.
setFlagsFromString('--expose-gc');
const gc = runInNewContext('gc') as () => void;

/** Array buffer memory of this process once garbage is collected. */
function heldArrayBuffers(): number {
  gc();
  gc();
  return process.memoryUsage().arrayBuffers;
}

/** A month's JSON as the server writes it, `entries` long; `seed` keeps months apart. */
function monthJson(entries: number, seed: number): Buffer {
  const rows = Array.from(
    { length: entries },
    (_, i) =>
      `{"id":${seed * 100_000 + i},"amount":"${(i * 37) % 9999}.${i % 100}","remark":"r${i * seed}"}`,
  );
  return Buffer.from(`{"code":0,"msg":"ok","data":[${rows.join(',')}]}`);
}

describe('MonthCache memory', () => {
  // A count within budget does not show that zlib's chunks were let go, so real memory is measured
  // too. Just 200 small months keeping 16 KB each would hold 3,200 KB, past the 3,072 KB allowed
  // here.
  it('stays within its budget plus a fixed margin when filled with small and large months', async () => {
    const budget = 2 * 1024 * KB;
    const margin = 1024 * KB;
    const before = heldArrayBuffers();
    const cache = new MonthCache(budget);
    // Small months compress to under 1 KB, each from a chunk zlib made 16 KB long; every 50th
    // month is large. Compressed four at a time, as zlib's thread pool allows.
    const months = Array.from({ length: 1600 }, (_, month) => month);
    for (let from = 0; from < months.length; from += 4) {
      const made = await Promise.all(
        months.slice(from, from + 4).map(async (month) => {
          const body = monthJson(month % 50 === 0 ? 4_000 : 12, month);
          const encoded = new Map<Encoding, Buffer>([['br', await compress(body, 'br')]]);
          // Every third month carries two encodings, so entries with several buffers are evicted
          // as well.
          if (month % 3 === 0) encoded.set('gzip', await compress(body, 'gzip'));
          return { month, encoded };
        }),
      );
      for (const { month, encoded } of made) {
        // Each month has its own slot, so entries leave by eviction alone, not by replacement.
        cache.put(`all|${month}`, { revision: 1, etag: `e${month}`, plain: null, encoded });
      }
    }
    expect(cache.heldBytes).toBeLessThanOrEqual(budget);
    const grown = heldArrayBuffers() - before;
    expect(grown).toBeLessThanOrEqual(budget + margin);
  });
});
