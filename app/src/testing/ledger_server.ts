// Test support: the real server with members, books and entries made behind the app's back.
import { api, type ParamsOf } from '@qinghe/contract';
import { dataOf } from '@qinghe/server/testing';
import { ColTransDate } from '../common/commponent/col_trans_date';
import { ColCache } from '../common/local_data/col_cache';
import { ColLocalData } from '../common/local_data/col_local_data';
import { startRealServer, type RealServer } from './real_server';

export interface Entry {
  bookId: number;
  /** 1 income, 2 expense. */
  type: 1 | 2;
  amount: string;
  date: Date;
}

export interface LedgerServer {
  readonly real: RealServer;
  /** A new member with its one default book, signed in on the app's side. */
  signInFresh(): Promise<{ token: string; bookId: number }>;
  addBook(token: string, title: string): Promise<number>;
  /** The member's book titles as the server holds them. */
  listTitles(token: string): Promise<string[]>;
  /** Records an entry in the first category of its type; gives its id and category name. */
  record(token: string, entry: Entry): Promise<{ id: number; catName: string }>;
  close(): Promise<void>;
}

let members = 0;

export async function startLedgerServer(): Promise<LedgerServer> {
  const real = await startRealServer();
  await ColLocalData.pre_init();
  const { get, post } = real.test;

  const books = async (token: string) =>
    dataOf(await get(api.bookList.path, {}, token)) as { id: number; title: string }[];

  return {
    real,
    async signInFresh() {
      members += 1;
      const token = await real.test.signIn(`ledger${members}`);
      localStorage.clear();
      await ColCache.token.setCache(token);
      const [book] = await books(token);
      if (!book) throw new Error('a new member has no book');
      return { token, bookId: book.id };
    },
    async addBook(token, title) {
      return (dataOf(await post(api.bookAdd.path, { title }, token)) as { id: number }).id;
    },
    async listTitles(token) {
      return (await books(token)).map((book) => book.title);
    },
    async record(token, { bookId, type, amount, date }) {
      const lists = dataOf(await get(api.recordCategory.path, {}, token)) as Record<
        'input' | 'output',
        { id: number; cat_name: string }[]
      >;
      const category = lists[type === 1 ? 'input' : 'output'][0];
      if (!category) throw new Error('no category of that type');
      const record_date = ColTransDate({ day: date });
      const fields: ParamsOf<typeof api.recordAdd> = {
        book_id: bookId,
        category: category.id,
        type,
        amount,
        remark: '',
        record_date,
      };
      const { id } = dataOf(await post(api.recordAdd.path, fields, token)) as { id: number };
      return { id, catName: category.cat_name };
    },
    close: () => real.close(),
  };
}
