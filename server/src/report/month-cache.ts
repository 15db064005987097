import type { Encoding } from '../http/encoding';
import type { Settings } from '../settings';

/** One finished reply, held only in the encodings clients asked for. */
export interface CachedReply {
  revision: number;
  etag: string;
  /** A reply under the compression threshold is kept as it is. */
  plain: Buffer | null;
  encoded: Map<Encoding, Buffer>;
}

/**
 * A buffer that owns exactly its bytes. zlib hands back a view into its 8–16 KB output chunk and
 * small buffers share Node's 8 KB pool, so a 1 KB reply could keep 16 KB alive.
 */
export function exactBuffer(body: Buffer): Buffer {
  if (body.byteOffset === 0 && body.buffer.byteLength === body.length) return body;
  const copy = Buffer.allocUnsafeSlow(body.length);
  body.copy(copy);
  return copy;
}

/** The map entry, the reply object, its map and the buffers' objects: about 0.5 KB in V8. */
export const ENTRY_OVERHEAD = 512;

/** Makes every buffer of the reply exact and tells the bytes it then holds. */
function settle(slot: string, reply: CachedReply): number {
  if (reply.plain !== null) reply.plain = exactBuffer(reply.plain);
  let bytes = ENTRY_OVERHEAD + 2 * (slot.length + reply.etag.length) + (reply.plain?.length ?? 0);
  for (const [encoding, body] of reply.encoded) {
    const exact = exactBuffer(body);
    reply.encoded.set(encoding, exact);
    bytes += exact.length;
  }
  return bytes;
}

/**
 * Month replies by slot (what a reply depends on besides the book's revision), least recently
 * used dropped first once the bytes held pass the budget. A slot holds one revision: a newer one
 * replaces it, an older one (a slow request that read the revision before a write) is not kept.
 */
export class MonthCache {
  private readonly entries = new Map<string, { reply: CachedReply; size: number }>();
  private bytes = 0;

  constructor(private readonly maxBytes: number) {}

  get enabled(): boolean {
    return this.maxBytes > 0;
  }

  get(slot: string, revision: number): CachedReply | undefined {
    const held = this.entries.get(slot);
    if (held?.reply.revision !== revision) return undefined;
    this.entries.delete(slot);
    this.entries.set(slot, held);
    return held.reply;
  }

  /**
   * Stores or grows an entry, copying its buffers to their exact size; call again after adding an
   * encoding so its bytes are counted.
   */
  put(slot: string, reply: CachedReply): void {
    if (!this.enabled) return;
    const held = this.entries.get(slot);
    if (held !== undefined) {
      if (held.reply.revision > reply.revision) return;
      this.entries.delete(slot);
      this.bytes -= held.size;
    }
    const size = settle(slot, reply);
    if (size > this.maxBytes) return;
    this.entries.set(slot, { reply, size });
    this.bytes += size;
    for (const [oldest, old] of this.entries) {
      if (this.bytes <= this.maxBytes) break;
      this.entries.delete(oldest);
      this.bytes -= old.size;
    }
  }

  get heldBytes(): number {
    return this.bytes;
  }
}

const caches = new WeakMap<Settings, MonthCache>();

/** The one month cache of an app (its routes share the settings object), sized by its settings. */
export function monthCacheOf(settings: Settings): MonthCache {
  let cache = caches.get(settings);
  if (cache === undefined) {
    cache = new MonthCache(settings.MONTH_CACHE_MB * 1024 * 1024);
    caches.set(settings, cache);
  }
  return cache;
}
