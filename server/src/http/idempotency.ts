import { api } from '@qinghe/contract';
import { transferApi } from '@qinghe/contract/transfer';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Kysely } from 'kysely';
import type { Database } from '../db/database';
import { Refusal } from './envelope';

/** The request header carrying the key; one key stands for one save however often it is sent. */
export const IDEMPOTENCY_HEADER = 'idempotency-key';

/** Saves the app repeats when a reply is lost; their first success is answered to every retry. */
const IDEMPOTENT_ROUTES = new Set<string>(
  [...Object.values(api), ...Object.values(transferApi)]
    .filter((endpoint) => endpoint.idempotent === true)
    .map((endpoint) => endpoint.path),
);

const KEY = /^[A-Za-z0-9_-]{8,64}$/;
const BAD_KEY = '请求参数不正确';
const STILL_RUNNING = '上一次提交还在处理中，请稍后再试';

const KEEP_MS = 24 * 60 * 60 * 1000;
/** A claim this old belongs to a request that died with its process; a retry may take it over. */
const ABANDONED_MS = 60 * 1000;
const WAIT_MS = 5000;
const POLL_MS = 100;
const CLEAN_EVERY_MS = 10 * 60 * 1000;

declare module 'fastify' {
  interface FastifyRequest {
    /** Set while this request holds the claim on its idempotency key. */
    idempotencyClaim?: { route: string; key: string; stored: boolean };
  }
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

function keyOf(request: FastifyRequest): string | null {
  const header = request.headers[IDEMPOTENCY_HEADER];
  if (header === undefined) return null;
  if (typeof header !== 'string' || !KEY.test(header)) throw new Refusal(BAD_KEY, 400);
  return header;
}

function isSuccess(payload: string): boolean {
  try {
    return (JSON.parse(payload) as { code?: unknown }).code === 0;
  } catch {
    return false;
  }
}

export function installIdempotency(app: FastifyInstance, db: Kysely<Database>): void {
  let lastClean = 0;
  const clean = (now: number) => {
    if (now - lastClean < CLEAN_EVERY_MS) return;
    lastClean = now;
    void db
      .deleteFrom('idempotent_reply')
      .where('created_at', '<', now - KEEP_MS)
      .execute()
      .catch(() => {});
  };

  /** Claims the key for this request, or gives the first reply stored under it. */
  async function claim(memberId: number, route: string, key: string): Promise<string | null> {
    const deadline = Date.now() + WAIT_MS;
    for (;;) {
      const now = Date.now();
      const inserted = await db
        .insertInto('idempotent_reply')
        .values({ member_id: memberId, route, key, reply: null, created_at: now })
        .onConflict((conflict) => conflict.columns(['member_id', 'route', 'key']).doNothing())
        .executeTakeFirst();
      if (Number(inserted.numInsertedOrUpdatedRows ?? 0) > 0) return null;
      const row = await db
        .selectFrom('idempotent_reply')
        .select(['reply', 'created_at'])
        .where('member_id', '=', memberId)
        .where('route', '=', route)
        .where('key', '=', key)
        .executeTakeFirst();
      if (row?.reply) return row.reply;
      if (row && now - Number(row.created_at) > ABANDONED_MS) {
        const taken = await db
          .updateTable('idempotent_reply')
          .set({ created_at: now })
          .where('member_id', '=', memberId)
          .where('route', '=', route)
          .where('key', '=', key)
          .where('reply', 'is', null)
          .where('created_at', '=', row.created_at)
          .executeTakeFirst();
        if (Number(taken.numUpdatedRows) > 0) return null;
      }
      if (Date.now() > deadline) throw new Refusal(STILL_RUNNING, 409);
      await sleep(POLL_MS);
    }
  }

  const release = (request: FastifyRequest) => {
    const held = request.idempotencyClaim;
    if (!held || held.stored) return;
    held.stored = true;
    return db
      .deleteFrom('idempotent_reply')
      .where('member_id', '=', request.memberId)
      .where('route', '=', held.route)
      .where('key', '=', held.key)
      .where('reply', 'is', null)
      .execute()
      .then(() => {});
  };

  app.addHook('preHandler', async (request: FastifyRequest, reply: FastifyReply) => {
    const route = request.routeOptions.url ?? '';
    if (request.method !== 'POST' || !IDEMPOTENT_ROUTES.has(route)) return;
    const key = keyOf(request);
    if (key === null) return;
    clean(Date.now());
    const first = await claim(request.memberId, route, key);
    if (first !== null) {
      return reply
        .type('application/json; charset=utf-8')
        .header('Idempotent-Replay', 'true')
        .send(first);
    }
    request.idempotencyClaim = { route, key, stored: false };
  });

  // Only a success is kept: a refusal (a rate limit, a busy database) may pass on a retry.
  app.addHook('onSend', async (request, reply, payload) => {
    const held = request.idempotencyClaim;
    if (!held || held.stored || reply.statusCode !== 200 || typeof payload !== 'string') return;
    if (!isSuccess(payload)) return;
    await db
      .updateTable('idempotent_reply')
      .set({ reply: payload })
      .where('member_id', '=', request.memberId)
      .where('route', '=', held.route)
      .where('key', '=', held.key)
      .execute();
    held.stored = true;
  });

  app.addHook('onResponse', async (request) => {
    await release(request);
  });
}
