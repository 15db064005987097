/*
 * Sends saves carrying an idempotency-key header to a real app and checks how many rows the
 * database ends up with. Each test gets its own app and database for the dialect under test, so
 * the absolute row counts hold without clean-up between tests. Requests go out through one local
 * sender, and the replies are compared as envelopes while the tables are read directly.
 */
import { randomBytes } from 'node:crypto';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  type FormFields,
  type TestApp,
  dialects,
  envelopeOf,
  multipart,
  startTestApp,
} from './harness';

for (const dialect of dialects) {
  describe(`${dialect}: a save sent with an Idempotency-Key`, () => {
    let t: TestApp;
    let token: string;
    let bookId: number;

    beforeEach(async () => {
      t = await startTestApp(dialect);
      token = await t.signIn('alice');
      bookId = (envelopeOf(await t.get('/r-book/r-list', {}, token)).data as { id: number }[])[0]!
        .id;
    });
    afterEach(() => t.close());

    const entry = (fields: FormFields = {}): FormFields => ({
      book_id: bookId,
      category: 1,
      type: 2,
      amount: '12.5',
      remark: '午饭',
      record_date: '2024-05-07',
      ...fields,
    });
    // Builds the request itself because the harness's post takes no extra headers. The default for
    // `as` is evaluated on each call, so it picks up the token beforeEach has just set. Every call
    // also draws a new multipart boundary, so two sends of the same fields differ in their raw
    // bytes and must still count as a retry.
    const send = (url: string, fields: FormFields, key?: string, as = token) => {
      const { payload, contentType } = multipart(fields);
      return t.app.inject({
        method: 'POST',
        url,
        payload,
        headers: {
          authorization: `Bearer ${as}`,
          'content-type': contentType,
          ...(key === undefined ? {} : { 'idempotency-key': key }),
        },
      });
    };
    // Twelve random bytes give 16 base64url characters, with no padding.
    const newKey = () => randomBytes(12).toString('base64url');
    const entries = async () => (await t.db.selectFrom('record').select('id').execute()).length;

    it('is stored once however often it is retried, and every retry gets the first reply', async () => {
      const key = newKey();
      const first = envelopeOf(await send('/r-record/r-add', entry(), key));
      const again = envelopeOf(await send('/r-record/r-add', entry(), key));
      expect(first.code).toBe(0);
      expect(again).toEqual(first);
      expect(await entries()).toBe(1);
    });

    it('is stored once when the retries arrive at the same time', async () => {
      const key = newKey();
      const replies = await Promise.all(
        Array.from({ length: 4 }, () => send('/r-record/r-add', entry(), key)),
      );
      // Four equal ids collapse to a set of size 1; the row count then rules out extra rows that
      // no reply mentioned.
      const ids = replies.map((reply) => (envelopeOf(reply).data as { id: number }).id);
      expect(new Set(ids).size).toBe(1);
      expect(await entries()).toBe(1);
    });

    it('keeps saves with other keys, without a key, and of other members apart', async () => {
      const key = newKey();
      await send('/r-record/r-add', entry(), key);
      await send('/r-record/r-add', entry(), newKey());
      await send('/r-record/r-add', entry());
      const bob = await t.signIn('bob');
      const bobBook = (
        envelopeOf(await t.get('/r-book/r-list', {}, bob)).data as { id: number }[]
      )[0]!.id;
      // Bob reuses alice's key on his own book, so a key looked up without its member would replay
      // her reply and leave three rows instead of four.
      expect(
        envelopeOf(await send('/r-record/r-add', entry({ book_id: bobBook }), key, bob)).code,
      ).toBe(0);
      expect(await entries()).toBe(4);
    });

    it('lets a retry succeed after a refused first attempt', async () => {
      const key = newKey();
      // The refusal must not be kept as this key's reply, or the corrected amount would get code 1
      // again.
      expect(envelopeOf(await send('/r-record/r-add', entry({ amount: '0' }), key)).code).toBe(1);
      expect(envelopeOf(await send('/r-record/r-add', entry(), key)).code).toBe(0);
      expect(await entries()).toBe(1);
    });

    it('stores feedback once', async () => {
      const key = newKey();
      const fields = { title: '建议', content: '希望增加预算功能' };
      expect(envelopeOf(await send('/r-feedback/r-add', fields, key)).code).toBe(0);
      expect(envelopeOf(await send('/r-feedback/r-add', fields, key)).code).toBe(0);
      expect(await t.db.selectFrom('feedback').select('id').execute()).toHaveLength(1);
    });

    it.each(['short', 'has spaces in it', 'x'.repeat(65)])('refuses the key %j', async (key) => {
      // The refusal is code 400 inside an HTTP 200 reply; envelopeOf throws on any other status.
      expect(envelopeOf(await send('/r-record/r-add', entry(), key))).toMatchObject({ code: 400 });
      expect(await entries()).toBe(0);
    });
  });
}
