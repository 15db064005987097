/*
 * Covers listing, adding, renaming and removing books over HTTP, once per dialect. Each test
 * starts with a new app and one signed-in member, who owns a single default book, so the expected
 * counts include that book. Replies are decoded with the app's own models, which ties the server's
 * JSON to what the client can read. After a refusal the tests usually read the books again to see
 * that nothing changed.
 */
import { bookTitleEmptyText, bookTitleMaxLength, bookTitleTooLongText } from '@qinghe/contract';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { BookModel } from '../../app/src/model/book';
import { GroupRecordModel } from '../../app/src/model/group_book_model';
import { type TestApp, dataOf, dialects, envelopeOf, startTestApp } from './harness';

for (const dialect of dialects) {
  describe(dialect, () => {
    let t: TestApp;
    let token: string;

    beforeEach(async () => {
      t = await startTestApp(dialect);
      token = await t.signIn('alice');
    });
    afterEach(() => t.close());

    // Passing another member's token as the argument lists that member's books; without it the
    // signed-in member's are read.
    const books = async (as = token) =>
      (dataOf(await t.get('/r-book/r-list', {}, as)) as unknown[]).map((json) =>
        BookModel.fromJson(json),
      );
    // Goes through dataOf, so it is meant for adds that succeed. Tests of a refusal post directly
    // and read the envelope.
    const addBook = async (title: string, as = token) =>
      (dataOf(await t.post('/r-book/r-add', { title }, as)) as { id: number }).id;

    describe('GET /r-book/r-list', () => {
      it('lists the default book first, then books in creation order', async () => {
        await addBook('旅行');
        await addBook('家用');
        expect((await books()).map((book) => book.title)).toEqual(['默认账本', '旅行', '家用']);
      });

      it('answers 401 without a session', async () => {
        expect((await t.get('/r-book/r-list')).statusCode).toBe(401);
      });
    });

    describe('POST /r-book/r-add', () => {
      it('creates a book and answers its id', async () => {
        const id = await addBook('旅行');
        expect((await books()).at(-1)).toMatchObject({ id, title: '旅行' });
      });

      // With a maximum of 5, the emoji case makes ceil(6 / 2) = 3 emoji. That is 6 UTF-16 units,
      // one too many, although a reader sees three characters.
      it.each([
        ['', bookTitleEmptyText],
        ['   ', bookTitleEmptyText],
        ['字'.repeat(bookTitleMaxLength + 1), bookTitleTooLongText],
        // Counted in UTF-16 units: each emoji is two.
        ['😀'.repeat(Math.ceil((bookTitleMaxLength + 1) / 2)), bookTitleTooLongText],
      ])('refuses the title %j with %s and stores nothing', async (title, msg) => {
        expect(envelopeOf(await t.post('/r-book/r-add', { title }, token))).toMatchObject({
          code: 1,
          msg,
          data: null,
        });
        // The one book left is the default book.
        expect(await books()).toHaveLength(1);
      });

      it('refuses a missing title', async () => {
        // An absent field gets the same answer as an empty one.
        expect(envelopeOf(await t.post('/r-book/r-add', {}, token)).msg).toBe(bookTitleEmptyText);
      });

      // The upper edge of the title length: five units pass, while the table above refuses one
      // more than the maximum.
      it('accepts five UTF-16 units exactly', async () => {
        await addBook('一二三四五');
        expect(await books()).toHaveLength(2);
      });

      it('refuses a 21st book', async () => {
        // The default book is the first, so numbers 2 to 20 add 19 and reach the limit of 20
        // exactly. The next add is the 21st.
        for (let i = 2; i <= 20; i += 1) await addBook(`账本${i}`);
        const reply = envelopeOf(await t.post('/r-book/r-add', { title: '多余' }, token));
        expect(reply).toMatchObject({ code: 1, msg: '最多只能创建20本账本' });
        expect(await books()).toHaveLength(20);
      });

      it('answers 401 without a session', async () => {
        expect((await t.post('/r-book/r-add', { title: 'x' })).statusCode).toBe(401);
      });
    });

    describe('POST /r-book/r-edit', () => {
      it('renames the book', async () => {
        const [book] = await books();
        dataOf(await t.post('/r-book/r-edit', { id: book!.id, title: '日常' }, token));
        expect((await books())[0]?.title).toBe('日常');
      });

      it('refuses a bad title and keeps the old one', async () => {
        const [book] = await books();
        const reply = envelopeOf(
          await t.post('/r-book/r-edit', { id: book!.id, title: ' ' }, token),
        );
        expect(reply.msg).toBe('账本名称不能为空');
        expect((await books())[0]?.title).toBe('默认账本');
      });

      // Zero, negative, non-numeric, fractional and very large ids get the same answer as an id
      // that is not there. The last exceeds 2147483647, the largest signed 32-bit integer.
      it.each(['0', '-1', 'abc', '1.5', '99999999999'])(
        'refuses the id %j as not found',
        async (id) => {
          const reply = envelopeOf(await t.post('/r-book/r-edit', { id, title: '日常' }, token));
          expect(reply).toMatchObject({ msg: '账本不存在', data: null });
        },
      );

      // The reply is the one given for an id that does not exist, so it does not reveal that the
      // book belongs to someone else.
      it("answers another member's book as not found and leaves it unchanged", async () => {
        const bob = await t.signIn('bob');
        const [bobBook] = await books(bob);
        const reply = envelopeOf(
          await t.post('/r-book/r-edit', { id: bobBook!.id, title: '偷改' }, token),
        );
        expect(reply.msg).toBe('账本不存在');
        // Read with the owner's token, since the signed-in member cannot see this book.
        expect((await books(bob))[0]?.title).toBe('默认账本');
      });

      it('answers 401 without a session', async () => {
        expect((await t.post('/r-book/r-edit', { id: 1, title: 'x' })).statusCode).toBe(401);
      });
    });

    describe('POST /r-book/r-remove', () => {
      // A second book is needed here because the last one cannot be removed.
      it('removes the book together with its entries', async () => {
        const id = await addBook('旅行');
        const entry = {
          book_id: id,
          category: 1,
          type: 2,
          amount: 5,
          remark: '',
          record_date: '2024-05-07',
        };
        dataOf(await t.post('/r-record/r-add', entry, token));
        dataOf(await t.post('/r-book/r-remove', { id }, token));
        expect((await books()).map((book) => book.id)).not.toContain(id);
        // Reads the table directly, as the routes no longer answer for a removed book. This entry
        // was the only one stored, so the query needs no filter.
        const left = await t.db.selectFrom('record').select('id').execute();
        expect(left).toHaveLength(0);
        const month = envelopeOf(
          await t.get('/r-record/r-list', { book_id: id, range: '2024-05' }, token),
        );
        expect(month.msg).toBe('账本不存在');
      });

      it('refuses to remove the last book', async () => {
        const [book] = await books();
        const reply = envelopeOf(await t.post('/r-book/r-remove', { id: book!.id }, token));
        expect(reply).toMatchObject({ code: 1, msg: '至少要保留一本账本' });
        expect(await books()).toHaveLength(1);
      });

      it("answers another member's book as not found and keeps it", async () => {
        const bob = await t.signIn('bob');
        // The owner gets a second book so that the rule about keeping one cannot be what refuses
        // the removal. The ownership check has to do it.
        await addBook('第二本', bob);
        const [bobBook] = await books(bob);
        const reply = envelopeOf(await t.post('/r-book/r-remove', { id: bobBook!.id }, token));
        expect(reply.msg).toBe('账本不存在');
        expect(await books(bob)).toHaveLength(2);
        const month = dataOf(
          await t.get('/r-record/r-list', { book_id: bobBook!.id, range: '2024-05' }, bob),
        );
        // The book still answers for its owner, with an empty month and not an error.
        expect(GroupRecordModel.fromJson(month).data).toEqual([]);
      });

      it('answers 401 without a session', async () => {
        expect((await t.post('/r-book/r-remove', { id: 1 })).statusCode).toBe(401);
      });
    });
  });
}
