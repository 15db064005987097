/*
 * Runs the compiled server against a real Redis and then freezes or kills that Redis, to check
 * that sign-in is refused rather than left hanging or let through uncounted. Each test gets its
 * own directory, Redis and server, started in that order because the server needs the Redis
 * address at start. The request helpers read the current server when called, so they work only
 * after the setup has run. Control passes from a healthy baseline to the fault and then to the
 * answers, the health check and the log.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { type Service, startRedis, waitFor } from '../bench/scale/services';
import { STORE_BUSY } from '../src/http/rate-limit-store';
import { type RunningServer, startServer } from './start-server';

/** A hang shows as this timeout; a fail-closed answer comes within a second. */
const HANG_MS = 5000;

describe('sign-in with rate limits counted in a Redis that fails', () => {
  let dir: string;
  let redis: Service;
  let server: RunningServer;

  // Waiting for a 200 from the health check proves the server has reached Redis, so a later
  // refusal comes from the fault and not from a slow start.
  beforeEach(async () => {
    dir = await mkdtemp(path.join(tmpdir(), 'qinghe-redis-'));
    const started = await startRedis(dir);
    redis = started.service;
    server = await startServer({
      env: { RATE_LIMIT_STORE: 'redis', REDIS_URL: started.url },
      compiled: true,
    });
    await waitFor('the server with Redis', async () => (await health()).status === 200);
  });
  afterEach(async () => {
    // Wakes a Redis that a test left frozen. After the case that kills Redis the child is already
    // gone, and kill then returns false instead of throwing. The directory goes last, once both
    // processes have been stopped.
    redis.child.kill('SIGCONT');
    await redis.stop('SIGKILL');
    await server.stop();
    await rm(dir, { recursive: true, force: true });
  });

  // Makes a new signal per request, since the timeout counts from its creation; a shared one would
  // run out during later requests.
  const timed = () => ({ signal: AbortSignal.timeout(HANG_MS) });
  const health = async () => {
    const reply = await fetch(`${server.url}/healthz`, timed());
    return { status: reply.status, body: (await reply.json()) as { redis?: string } };
  };
  const exchange = async () =>
    (await (
      await fetch(
        `${server.url}/sns/oauth2/access_token?code=dev-alice&grant_type=authorization_code`,
        timed(),
      )
    ).json()) as { openid?: string; errcode?: number; errmsg?: string };
  const login = async () => {
    const form = new FormData();
    form.set('device', 'adr');
    form.set('identity', 'raw-identity');
    const reply = await fetch(`${server.url}/r-member/r-login`, {
      method: 'POST',
      body: form,
      ...timed(),
    });
    return { status: reply.status, body: (await reply.json()) as { code: number; msg: string } };
  };

  // The faults are functions because this table is built before any setup has run, when redis is
  // still unset.
  it.each([
    ['frozen (SIGSTOP)', () => redis.child.kill('SIGSTOP')],
    ['stopped', () => redis.stop('SIGKILL')],
  ])('refuses as busy, at once, while Redis is %s', async (_case, fail) => {
    expect(await exchange()).toHaveProperty('openid');
    expect((await health()).body.redis).toBe('reachable');
    await fail();

    expect(await exchange()).toEqual({ errcode: -1, errmsg: STORE_BUSY });
    // The refusal travels in the body: HTTP status stays 200 while code is 503, unlike the health
    // check, which answers with a real 503.
    expect(await login()).toEqual({
      status: 200,
      body: { code: 503, msg: STORE_BUSY, data: null },
    });
    expect(await health()).toMatchObject({ status: 503, body: { ok: false, redis: 'degraded' } });
    expect(server.output()).toContain('rate limit store Redis failed; request refused');
  });

  it('signs in again once a frozen Redis resumes', async () => {
    redis.child.kill('SIGSTOP');
    expect(await exchange()).toMatchObject({ errcode: -1 });
    redis.child.kill('SIGCONT');
    // Recovery is polled because the server may need a moment after Redis resumes.
    await waitFor('Redis again', async () => (await health()).status === 200);
    expect(await exchange()).toHaveProperty('openid');
  });
});
