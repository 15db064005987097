/*
 * Exercises the member endpoints for sign-in, profile, sign-out and account erasure, once per
 * database dialect. A sign-in has two steps: a code is exchanged for a signed ticket, and the
 * ticket is exchanged for a session token that the other calls carry. Replies are parsed with the
 * mobile app's own models, while side effects are checked directly in the database and on disk.
 * The tests share one `t`, which a nested `beforeEach` starts and the outer `afterEach` closes; a
 * test that needs other settings closes it and assigns a new one.
 */
import { existsSync } from 'node:fs';
import { mkdir, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MemberLoginModel } from '../../app/src/model/member_login_model';
import { MemberInfoModel } from '../../app/src/model/member_model';
import { issueTicket } from '../src/auth/tickets';
import { memberUploadDir } from '../src/member/uploads';
import { type TestApp, dataOf, dialects, envelopeOf, startTestApp } from './harness';

for (const dialect of dialects) {
  describe(dialect, () => {
    // Must hold the running app when a test ends, because `afterEach` closes whatever is assigned
    // here. A test that restarts the app has to close the old one itself.
    let t: TestApp;
    afterEach(() => t.close());

    // The `openid` field of the reply carries a signed, single-use ticket, not a plain identifier.
    // It is what `login` expects as the identity.
    const ticketFor = async (code: string) =>
      (await t.get('/sns/oauth2/access_token', { code, grant_type: 'authorization_code' })).json<{
        openid: string;
      }>().openid;

    // Returns the raw response, so the same helper serves both accepted and refused sign-ins.
    const login = (identity: string) => t.post('/r-member/r-login', { device: 'adr', identity });

    // Parsing with the client's model makes a change in the reply that the app cannot read fail
    // here.
    const info = async (token: string) =>
      MemberInfoModel.fromJson(dataOf(await t.get('/r-member/r-info', {}, token)));

    const rows = async (table: 'member' | 'book' | 'message' | 'session') =>
      (await t.db.selectFrom(table).select('id').execute()).length;

    describe('POST /r-member/r-login', () => {
      beforeEach(async () => {
        t = await startTestApp(dialect);
      });

      it('creates the member on first sign-in with a default book and a welcome message', async () => {
        const result = MemberLoginModel.fromJson(dataOf(await login(await ticketFor('dev-alice'))));
        // The token pattern matches 32 bytes in unpadded URL-safe base64, which take 43
        // characters.
        expect(result.uid).toMatch(/^QH\d{8}$/);
        expect(result.token).toMatch(/^[A-Za-z0-9_-]{43}$/);
        // Using the new token at once shows that the session was stored and leads to the member
        // just created.
        expect(await info(result.token)).toMatchObject({ uid: result.uid, isVip: false });
        const books = dataOf(await t.get('/r-book/r-list', {}, result.token));
        expect(books).toEqual([{ id: expect.any(Number), title: '默认账本' }]);
        const messages = await t.db.selectFrom('message').select(['title', 'content']).execute();
        // Selecting the whole table also proves that exactly one message was written.
        expect(messages).toEqual([{ title: '欢迎使用青禾小本', content: expect.any(String) }]);
      });

      it('finds the same member on a later sign-in, with a new session', async () => {
        const first = MemberLoginModel.fromJson(dataOf(await login(await ticketFor('dev-alice'))));
        // A fresh ticket is fetched for the second sign-in, since a used one would be refused.
        const second = MemberLoginModel.fromJson(dataOf(await login(await ticketFor('dev-alice'))));
        expect(second.uid).toBe(first.uid);
        expect(second.token).not.toBe(first.token);
        // Two sign-ins still leave one member, one default book and one welcome message; the setup
        // must run only when the member is created.
        expect([await rows('member'), await rows('book'), await rows('message')]).toEqual([
          1, 1, 1,
        ]);
        // The first token still works, so a new sign-in does not end the sessions before it.
        expect((await info(first.token)).id).toBe((await info(second.token)).id);
      });

      it('stores only the hash of the token', async () => {
        const { token } = MemberLoginModel.fromJson(
          dataOf(await login(await ticketFor('dev-alice'))),
        );
        const session = await t.db.selectFrom('session').selectAll().executeTakeFirstOrThrow();
        // 64 hexadecimal digits are the length of a 256-bit hash.
        expect(session.token_hash).toMatch(/^[0-9a-f]{64}$/);
        // Searching the serialised row covers all its columns, not only `token_hash`.
        expect(JSON.stringify(session)).not.toContain(token);
      });

      it('refuses a ticket used before', async () => {
        const ticket = await ticketFor('dev-alice');
        dataOf(await login(ticket));
        // The ticket is still correctly signed and fresh here; having been used is the only reason
        // to refuse it.
        expect(envelopeOf(await login(ticket))).toMatchObject({
          code: 1,
          msg: '登录凭证无效，请重新登录',
        });
        // The one session belongs to the first, accepted sign-in.
        expect(await rows('session')).toBe(1);
      });

      // The cases are functions because the signing secret is known only once `beforeEach` has
      // started the app. The expired ticket is issued as of 301 seconds ago; the one with another
      // key is well formed but signed with a different 32-character secret.
      it.each<[string, (secret: string) => string]>([
        ['an expired ticket', (secret) => issueTicket(secret, 'dev:alice', Date.now() - 301_000)],
        ['a ticket signed with another key', () => issueTicket('x'.repeat(32), 'dev:alice')],
        ['a tampered ticket', (secret) => issueTicket(secret, 'dev:alice').replace(/^./, 'A')],
        ['a raw openid', () => 'oWx123456'],
        ['an empty identity', () => ''],
      ])('refuses %s and creates nothing', async (_case, make) => {
        const reply = envelopeOf(await login(make(t.settings.TICKET_SECRET)));
        expect(reply).toMatchObject({ msg: '登录凭证无效，请重新登录', data: null });
        // A refusal must come before the member is created, otherwise failed sign-ins would leave
        // empty accounts behind.
        expect(await rows('member')).toBe(0);
      });

      it('accepts a raw openid when ALLOW_RAW_IDENTITY is on', async () => {
        // The setting is read at start-up, so the app from `beforeEach` is closed and replaced;
        // `afterEach` then closes the new one.
        await t.close();
        t = await startTestApp(dialect, { ALLOW_RAW_IDENTITY: true });
        const { token } = MemberLoginModel.fromJson(dataOf(await login('oWx123456')));
        // The same raw identity is accepted twice and leads to the same member, unlike a ticket,
        // which works once.
        const again = MemberLoginModel.fromJson(dataOf(await login('oWx123456')));
        expect((await info(token)).uid).toBe(again.uid);
      });

      it('refuses a missing device', async () => {
        // The identity is a valid ticket, so the missing device is the only thing wrong with this
        // request.
        const reply = envelopeOf(
          await t.post('/r-member/r-login', { identity: await ticketFor('dev-a') }),
        );
        expect(reply.msg).toBe('设备类型不正确');
      });

      it('is rate-limited per address', async () => {
        await t.close();
        t = await startTestApp(dialect, { SIGNIN_RATE_PER_MINUTE: 2 });
        // With a limit of 2, two sign-ins with a bad identity get the ordinary error code 1 and
        // the third gets 429. Refused attempts therefore use up the allowance too.
        for (let i = 0; i < 2; i += 1) expect(envelopeOf(await login('x')).code).toBe(1);
        expect(envelopeOf(await login('x'))).toMatchObject({
          code: 429,
          msg: '操作太频繁，请稍后再试',
        });
      });
    });

    describe('GET /r-member/r-info', () => {
      beforeEach(async () => {
        t = await startTestApp(dialect);
      });

      it("answers the bearer's member", async () => {
        const alice = await t.signIn('alice');
        const bob = await t.signIn('bob');
        const [a, b] = [await info(alice), await info(bob)];
        expect(a.id).not.toBe(b.id);
        expect(a.uid).not.toBe(b.uid);
      });

      // The unknown token has the length and alphabet of a real one, so it can fail only because
      // no session matches it.
      it.each<[string, Record<string, string>]>([
        ['no header', {}],
        ['an empty bearer', { authorization: 'Bearer ' }],
        ['an unknown token', { authorization: `Bearer ${'a'.repeat(43)}` }],
        ['another scheme', { authorization: 'Basic YWxpY2U6eA==' }],
      ])('answers 401 for %s', async (_case, headers) => {
        // Injected directly so that the test controls the exact headers, including having none at
        // all.
        const reply = await t.app.inject({ method: 'GET', url: '/r-member/r-info', headers });
        expect(reply.statusCode).toBe(401);
        expect(reply.json()).toEqual({ code: 401, msg: '登录失效', data: null });
      });

      it('answers 401 once the session has expired', async () => {
        const token = await t.signIn();
        // No `where` is needed: the database holds only the session created just above. One
        // millisecond in the past is enough to end it.
        await t.db
          .updateTable('session')
          .set({ expires_at: Date.now() - 1 })
          .execute();
        expect((await t.get('/r-member/r-info', {}, token)).statusCode).toBe(401);
      });

      it('gives sessions SESSION_DAYS to live', async () => {
        await t.close();
        t = await startTestApp(dialect, { SESSION_DAYS: 7 });
        // Taken before the sign-in, so the measured lifetime can come out slightly longer than 7
        // days but not shorter.
        const before = Date.now();
        await t.signIn();
        const { expires_at } = await t.db
          .selectFrom('session')
          .select('expires_at')
          .executeTakeFirstOrThrow();
        const days = (Number(expires_at) - before) / 86_400_000;
        expect(days).toBeGreaterThanOrEqual(7);
        // The slack of 0.001 days is about 86 seconds, which leaves room for a slow sign-in.
        expect(days).toBeLessThan(7.001);
      });
    });

    describe('POST /r-member/r-logout', () => {
      beforeEach(async () => {
        t = await startTestApp(dialect);
      });

      it('revokes only this session', async () => {
        // Two sessions of one member, so revoking by member instead of by session would also sign
        // out the tablet.
        const phone = await t.signIn('alice');
        const tablet = await t.signIn('alice');
        expect(dataOf(await t.post('/r-member/r-logout', {}, phone))).toBeNull();
        expect((await t.get('/r-member/r-info', {}, phone)).statusCode).toBe(401);
        expect((await info(tablet)).uid).toMatch(/^QH/);
      });

      it('answers 401 without a session', async () => {
        expect((await t.post('/r-member/r-logout')).statusCode).toBe(401);
      });
    });

    describe('POST /r-member/r-logoff', () => {
      beforeEach(async () => {
        t = await startTestApp(dialect);
      });

      it("erases the member's books, entries, messages, feedback, uploads and sessions", async () => {
        const alice = await t.signIn('alice');
        // Bob is there as the control: his book, message and session must survive what happens to
        // alice.
        const bob = await t.signIn('bob');
        const aliceInfo = await info(alice);
        const [book] = dataOf(await t.get('/r-book/r-list', {}, alice)) as { id: number }[];
        const entry = {
          book_id: book!.id,
          category: 1,
          type: 2,
          amount: 3,
          remark: '',
          record_date: '2024-05-07',
        };
        dataOf(await t.post('/r-record/r-add', entry, alice));
        const member = await t.db
          .selectFrom('member')
          .selectAll()
          .where('id', '=', aliceInfo.id)
          .executeTakeFirstOrThrow();
        // The folder is derived from the stored member row, so the row has to be read before the
        // account is erased.
        const folder = memberUploadDir(t.settings, member);
        await mkdir(folder, { recursive: true });
        // The file and its database row are created by hand, without the upload endpoint, so the
        // erasure has both to clean up.
        await writeFile(path.join(folder, 'a.png'), 'x');
        const now = Date.now();
        await t.db
          .insertInto('upload')
          .values({
            member_id: member.id,
            name: 'a.png',
            content_type: 'image/png',
            bytes: 1,
            created_at: now,
          })
          .execute();
        await t.db
          .insertInto('feedback')
          .values({
            member_id: member.id,
            title: 't',
            content: 'c',
            attach: '',
            type: 1,
            created_at: now,
          })
          .execute();

        expect(dataOf(await t.post('/r-member/r-logoff', {}, alice))).toBeNull();

        expect((await t.get('/r-member/r-info', {}, alice)).statusCode).toBe(401);
        expect(existsSync(folder)).toBe(false);
        for (const table of ['book', 'message', 'session', 'feedback', 'upload'] as const) {
          // Bob's rows may remain in these tables, so the check looks for alice's member id and
          // does not expect empty tables.
          const left = await t.db.selectFrom(table).select('member_id').execute();
          expect(left.every((row) => row.member_id !== member.id)).toBe(true);
        }
        // Entries are found through their book and not by member id here. Only alice had one, so
        // the whole table must be empty.
        expect(await t.db.selectFrom('record').select('id').execute()).toEqual([]);
        expect((await info(bob)).uid).toMatch(/^QH/);
      });

      it('lets the same identity start over as a new, empty member', async () => {
        const first = await t.signIn('alice');
        const before = await info(first);
        // The extra book makes the difference visible: a restored account would list 旅行 as well as
        // the default book.
        dataOf(await t.post('/r-book/r-add', { title: '旅行' }, first));
        dataOf(await t.post('/r-member/r-logoff', {}, first));
        const again = await t.signIn('alice');
        // The identity is the same, but the member is a new row with a new id, not the old one
        // revived.
        expect((await info(again)).id).not.toBe(before.id);
        expect(dataOf(await t.get('/r-book/r-list', {}, again))).toEqual([
          { id: expect.any(Number), title: '默认账本' },
        ]);
      });

      it('answers 401 without a session and erases nothing', async () => {
        // Creates a member whose token is deliberately not used, so that there is something to
        // erase by mistake.
        await t.signIn();
        expect((await t.post('/r-member/r-logoff')).statusCode).toBe(401);
        expect(await rows('member')).toBe(1);
      });
    });
  });
}
