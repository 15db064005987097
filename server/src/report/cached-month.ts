import { createHash } from 'node:crypto';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { type Encoding, compress, decompress, pickEncoding } from '../http/encoding';
import type { CachedReply, MonthCache } from './month-cache';

const JSON_TYPE = 'application/json; charset=utf-8';

/** Smaller replies go out as they are: compressing them saves less than it costs. */
export const COMPRESS_FROM_BYTES = 1024;

/** Raised when the bytes of a month reply change for the same data, so old ETags stop matching. */
const REPLY_FORMAT = '2';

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

interface Made {
  reply: CachedReply;
  /** The reply's JSON as it was made. */
  body: Buffer;
}

/**
 * Answers month replies from the cache: 304 when the app's copy is current, else the stored
 * compressed bytes, else the reply made once (concurrent misses of one slot share the work).
 */
export class CachedMonths {
  private readonly making = new Map<string, Promise<Made>>();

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

    const held = this.cache.get(month.slot, month.revision);
    if (held === undefined) {
      const made = await this.make(month, etag, encoding);
      if (encoding === null || made.reply.plain !== null) return reply.send(made.body);
      return this.sendEncoded(reply, month.slot, made.reply, encoding, made.body);
    }
    if (held.plain !== null) return reply.send(held.plain);
    if (encoding === null) return reply.send(await decompress(...anyEncoded(held)));
    return this.sendEncoded(reply, month.slot, held, encoding);
  }

  /** Sends the stored encoding, making and storing it first when only another one is held. */
  private async sendEncoded(
    reply: FastifyReply,
    slot: string,
    held: CachedReply,
    encoding: Encoding,
    plain?: Buffer,
  ): Promise<FastifyReply> {
    let body = held.encoded.get(encoding);
    if (body === undefined) {
      body = await compress(plain ?? (await decompress(...anyEncoded(held))), encoding);
      held.encoded.set(encoding, body);
      this.cache.put(slot, held);
    }
    return reply.header('Content-Encoding', encoding).send(body);
  }

  private make(month: MonthRequest, etag: string, encoding: Encoding | null): Promise<Made> {
    const key = `${month.revision}\n${month.slot}`;
    let making = this.making.get(key);
    if (making === undefined) {
      making = this.fresh(month, etag, encoding);
      this.making.set(key, making);
      const done = () => this.making.delete(key);
      making.then(done, done);
    }
    return making;
  }

  /**
   * Reads the month and stores it compressed in the first asker's encoding before the reply goes
   * out; for a client that takes none, it is compressed for the cache after the reply went out.
   */
  private async fresh(month: MonthRequest, etag: string, encoding: Encoding | null) {
    const body = await month.build();
    const reply: CachedReply = { revision: month.revision, etag, plain: null, encoded: new Map() };
    if (body.length < COMPRESS_FROM_BYTES) {
      reply.plain = body;
      this.cache.put(month.slot, reply);
    } else if (encoding !== null) {
      reply.encoded.set(encoding, await compress(body, encoding));
      this.cache.put(month.slot, reply);
    } else if (this.cache.enabled) {
      compress(body, 'gzip').then(
        (gzipped) => {
          reply.encoded.set('gzip', gzipped);
          this.cache.put(month.slot, reply);
        },
        // Not kept then: the next request makes it again.
        () => undefined,
      );
    }
    return { reply, body };
  }
}

function anyEncoded(held: CachedReply): [Buffer, Encoding] {
  const [encoding, body] = [...held.encoded][0]!;
  return [body, encoding];
}
