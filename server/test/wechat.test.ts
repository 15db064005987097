import { type Server, createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { verifyTicket } from '../src/auth/tickets';
import { type FormFields, type TestApp, dialects, startTestApp } from './harness';

const APP_ID = 'wx1234567890abcdef';
const APP_SECRET = '0123456789abcdef0123456789abcdef';

/** Stands in for WeChat: answers an openid for "good", an error for anything else. */
function fakeWechat(seen: URL[]): Server {
  return createServer((request, response) => {
    const url = new URL(request.url ?? '/', 'http://wechat');
    // Recorded before answering, so requests that end in an error are seen too.
    seen.push(url);
    response.setHeader('content-type', 'application/json');
    // The body is not JSON despite its header, so parsing it fails; the live cases expect errcode
    // -1 for it.
    if (url.searchParams.get('code') === 'broken') return response.end('<html>');
    const good = url.searchParams.get('code') === 'good';
    response.end(
      JSON.stringify(
        good
          ? { openid: 'oWx123456', access_token: 'at' }
          : { errcode: 40163, errmsg: 'code been used' },
      ),
    );
  });
}

/**
 * The query is spread last so that a case can replace the default grant type, as the password one
 * does.
 */
const exchange = (t: TestApp, query: FormFields) =>
  t.get('/sns/oauth2/access_token', { grant_type: 'authorization_code', ...query });

for (const dialect of dialects) {
  describe(dialect, () => {
    let t: TestApp;
    afterEach(() => t.close());

    describe('GET /sns/oauth2/access_token in development mode', () => {
      // The last name is 32 characters but 64 UTF-16 units. It passes while 33 plain letters are
      // refused below, so the limit cannot be counting UTF-16 units.
      it.each(['Alice_1', '小禾 苗', '🌱'.repeat(32)])(
        "answers a five-minute ticket for the dev code of %s, in WeChat's shape",
        async (name) => {
          t = await startTestApp(dialect);
          const reply = await exchange(t, { appid: 'wxany', secret: 'any', code: `dev-${name}` });
          const body = reply.json<{ openid: string; expires_in: number }>();
          expect(body.expires_in).toBe(300);
          expect(verifyTicket(t.settings.TICKET_SECRET, body.openid)?.identity).toBe(`dev:${name}`);
        },
      );

      it.each<[string, FormFields, number]>([
        ['no code', {}, 41008],
        ['an empty name', { code: 'dev-' }, 40029],
        ['a name of 33 characters', { code: `dev-${'a'.repeat(33)}` }, 40029],
        ['a name with a control character', { code: 'dev-a\u0000b' }, 40029],
        ['a name with outer spaces', { code: 'dev- alice' }, 40029],
        ['a code without the prefix', { code: 'alice' }, 40029],
        ['another grant type', { code: 'dev-alice', grant_type: 'password' }, 40002],
      ])('refuses %s without an openid', async (_case, query, errcode) => {
        t = await startTestApp(dialect);
        const body = (await exchange(t, query)).json<Record<string, unknown>>();
        // toEqual allows no extra keys, so an openid beside the error would fail the case.
        expect(body).toEqual({ errcode, errmsg: expect.any(String) });
      });

      it("is rate-limited per address, still in WeChat's shape", async () => {
        t = await startTestApp(dialect, { SIGNIN_RATE_PER_MINUTE: 2 });
        for (let i = 0; i < 2; i += 1) {
          expect((await exchange(t, { code: 'dev-a' })).json()).toHaveProperty('openid');
        }
        expect((await exchange(t, { code: 'dev-a' })).json()).toMatchObject({ errcode: 45011 });
      });
    });

    describe('GET /sns/oauth2/access_token in live mode', () => {
      const seen: URL[] = [];
      let upstream: Server;
      let base: string;

      beforeAll(async () => {
        upstream = fakeWechat(seen);
        await new Promise<void>((resolve) => upstream.listen(0, '127.0.0.1', resolve));
        base = `http://127.0.0.1:${(upstream.address() as AddressInfo).port}`;
      });
      afterAll(() => new Promise<void>((resolve) => upstream.close(() => resolve())));

      const live = () =>
        startTestApp(dialect, {
          WECHAT_MODE: 'live',
          WECHAT_APP_ID: APP_ID,
          WECHAT_APP_SECRET: APP_SECRET,
          WECHAT_API_BASE: base,
        });

      it("exchanges the code with the server's own secret and wraps the openid in a ticket", async () => {
        t = await live();
        seen.length = 0;
        const body = (
          await exchange(t, { appid: APP_ID, secret: 'client-copy', code: 'good' })
        ).json<{
          openid: string;
        }>();
        expect(verifyTicket(t.settings.TICKET_SECRET, body.openid)?.identity).toBe('wx:oWx123456');
        expect(seen[0]?.searchParams.get('secret')).toBe(APP_SECRET);
        expect(seen[0]?.searchParams.get('appid')).toBe(APP_ID);
      });

      it.each<[string, FormFields, number]>([
        ['a code WeChat refuses', { code: 'used' }, 40163],
        ['an unreadable WeChat reply', { code: 'broken' }, -1],
        ['a dev code', { code: 'dev-alice' }, 40163],
        ['another app id', { appid: 'wx0000000000000000', code: 'good' }, 40013],
      ])('refuses %s without an openid', async (_case, query, errcode) => {
        t = await live();
        expect((await exchange(t, query)).json()).toEqual({ errcode, errmsg: expect.any(String) });
      });

      it('answers a system error when WeChat cannot be reached', async () => {
        // Nothing is expected to listen on port 1, so the connection itself fails and gives the
        // same -1 as an unreadable reply.
        t = await startTestApp(dialect, {
          WECHAT_MODE: 'live',
          WECHAT_APP_ID: APP_ID,
          WECHAT_APP_SECRET: APP_SECRET,
          WECHAT_API_BASE: 'http://127.0.0.1:1',
        });
        expect((await exchange(t, { code: 'good' })).json()).toMatchObject({ errcode: -1 });
      });
    });
  });
}
