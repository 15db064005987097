import { createHash } from 'node:crypto';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { type Encoding, compress, decompress, pickEncoding } from '../http/encoding';
import type { CachedReply, MonthCache } from './month-cache';

const JSON_TYPE = 'application/json; charset=utf-8';

/** Smaller replies go out as they are: compressing them saves less than it costs. */
export const COMPRESS_FROM_BYTES = 1024;

/** Raised when the bytes of a month reply change for the same data, so old ETags stop matching. */
const REPLY_FORMAT = '1';

export interface MonthRequest {
  /** Everything the reply depends on besides the revision: kind, book, month, base address… */
  slot: string;
  revision: number;
  /** Makes the reply's JSON from the database. */
  build(): Promise<Buffer>;
}

/**
 * The ETag follows from the slot and the revision alone, so a reply the app already holds is
 * answered 304 by any worker, cached there or not, without reading the month.
 */
function etagOf(slot: string, revision: number): string {
  const digest = createHash('sha1').update(`${REPLY_FORMAT}\n${slot}`).digest('base64url');
  return `W/"${revision}-${digest.slice(0, 22)}"`;
}

function matches(ifNoneMatch: string | undefined, etag: string): boolean {
  if (ifNoneMatch === undefined) return false;
  const bare = (tag: string) => tag.trim().replace(/^W\//, '');
  return ifNoneMatch.split(',').some((tag) => tag.trim() === '*' || bare(tag) === bare(etag));
}

async function fresh(
  month: MonthRequest,
  etag: string,
  encoding: Encoding | null,
): Promise<{ reply: CachedReply; plain: Buffer }> {
  const body = await month.build();
  const reply: CachedReply = { revision: month.revision, etag, plain: null, encoded: new Map() };
  if (body.length < COMPRESS_FROM_BYTES) reply.plain = body;
  else reply.encoded.set(encoding ?? 'gzip', await compress(body, encoding ?? 'gzip'));
  return { reply, plain: body };
}

/**
 * Answers month replies from the cache: 304 when the app's copy is current, else the stored
 * compressed bytes, else the reply made once (concurrent misses of one slot share the work).
 */
export class CachedMonths {
  private readonly making = new Map<string, Promise<{ reply: CachedReply; plain: Buffer }>>();

  constructor(private readonly cache: MonthCache) {}

  async send(
    request: FastifyRequest,
    reply: FastifyReply,
    month: MonthRequest,
  ): Promise<FastifyReply> {
    const etag = etagOf(month.slot, month.revision);
    reply
      .header('ETag', etag)
      .header('Cache-Control', 'private, no-cache')
      .header('Vary', 'Accept-Encoding');
    if (matches(request.headers['if-none-match'], etag)) return reply.code(304).send();
    const encoding = pickEncoding(request.headers['accept-encoding']);
    reply.type(JSON_TYPE);

    let held = this.cache.get(month.slot, month.revision);
    if (held === undefined) {
      const made = await this.make(month, etag, encoding);
      held = made.reply;
      if (encoding === null) return reply.send(made.plain);
    }
    if (held.plain !== null) return reply.send(held.plain);
    if (encoding === null) {
      const [stored, body] = [...held.encoded][0]!;
      return reply.send(await decompress(body, stored));
    }
    let body = held.encoded.get(encoding);
    if (body === undefined) {
      const [stored, other] = [...held.encoded][0]!;
      body = await compress(await decompress(other, stored), encoding);
      held.encoded.set(encoding, body);
      this.cache.put(month.slot, held);
    }
    return reply.header('Content-Encoding', encoding).send(body);
  }

  private async make(month: MonthRequest, etag: string, encoding: Encoding | null) {
    const key = `${month.revision}\n${month.slot}`;
    let making = this.making.get(key);
    if (making === undefined) {
      making = fresh(month, etag, encoding);
      this.making.set(key, making);
      try {
        const made = await making;
        this.cache.put(month.slot, made.reply);
      } finally {
        this.making.delete(key);
      }
    }
    return making;
  }
}
