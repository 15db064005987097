import type { Insertable, Kysely } from 'kysely';
import { connect } from '../src/db/connect';
import type { Database } from '../src/db/database';

export interface Member {
  token: string;
  bookId: number;
}

/** Signs a member in through the real code exchange, as the app does. */
export async function signIn(url: string, name: string): Promise<Member> {
  const query = new URLSearchParams({
    appid: 'bench',
    code: `dev-${name}`,
    grant_type: 'authorization_code',
  });
  const exchange = (await (await fetch(`${url}/sns/oauth2/access_token?${query}`)).json()) as {
    openid?: string;
  };
  if (!exchange.openid) throw new Error(`code exchange failed: ${JSON.stringify(exchange)}`);
  const login = await fetch(`${url}/r-member/r-login`, {
    method: 'POST',
    body: new URLSearchParams({ device: 'adr', identity: exchange.openid }),
  });
  const { data } = (await login.json()) as { data: { token: string } };
  const books = await fetch(`${url}/r-book/r-list`, {
    headers: { authorization: `Bearer ${data.token}` },
  });
  const [book] = ((await books.json()) as { data: { id: number }[] }).data;
  if (!book) throw new Error('the new member has no book');
  return { token: data.token, bookId: book.id };
}

/** A small fixed-seed generator, so every run measures the same month. */
function generator(seed: number): () => number {
  let state = seed;
  return () => {
    state = (state * 1_103_515_245 + 12_345) % 2_147_483_648;
    return state / 2_147_483_648;
  };
}

/**
 * Writes `count` entries into one month of the book straight into the database: a fifth income,
 * the rest expenses, spread over every day, with amounts from 0.01 to 500.00 yuan.
 */
export async function fillMonth(
  databaseUrl: string,
  bookId: number,
  month: string,
  count: number,
): Promise<void> {
  const { db } = connect(databaseUrl);
  try {
    const categories = await db.selectFrom('category').select(['id', 'type']).execute();
    const ofType = (type: number) => categories.filter((row) => row.type === type);
    const random = generator(count);
    const pick = <T>(items: T[]) => items[Math.floor(random() * items.length)]!;
    const rows = Array.from({ length: count }, (_, index) => {
      const type = random() < 0.2 ? 1 : 2;
      const day = String(1 + Math.floor(random() * 31)).padStart(2, '0');
      return {
        book_id: bookId,
        category_id: pick(ofType(type)).id,
        type,
        amount: 1 + Math.floor(random() * 50_000),
        remark: index % 3 === 0 ? '午饭' : '',
        record_date: `${month}-${day}`,
        created_at: Date.now(),
      };
    });
    await insertEntries(db, rows);
  } finally {
    await db.destroy();
  }
}

/** Writes entries straight into the database in one transaction, 500 to a statement. */
export async function insertEntries(
  db: Kysely<Database>,
  rows: Insertable<Database['record']>[],
): Promise<void> {
  await db.transaction().execute(async (trx) => {
    for (let start = 0; start < rows.length; start += 500) {
      await trx
        .insertInto('record')
        .values(rows.slice(start, start + 500))
        .execute();
    }
  });
}
