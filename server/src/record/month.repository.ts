import { type Kysely, PostgresAdapter, type RawBuilder, sql } from 'kysely';
import type { Database } from '../db/database';
import { EXPENSE, INCOME, typeText } from '../domain/entry-type';

/** Two characters a day from Sunday. Kept out of the SQL's template, so the bundle stays ASCII. */
const WEEKDAYS = '周日周一周二周三周四周五周六';

const typeJson = (type: number) => sql.lit(JSON.stringify(typeText(type)));

/** How the two databases spell what the month's JSON is made of. */
interface Spelling {
  /** A text as a JSON string, escaped as JSON.stringify escapes it. */
  quote(text: RawBuilder<unknown>): RawBuilder<string>;
  /** The last two digits of a number below 100, zero-padded. */
  twoDigits(value: RawBuilder<unknown>): RawBuilder<string>;
  /** Joins texts in order, skipping nulls. */
  join(text: RawBuilder<unknown>, order: RawBuilder<unknown>): RawBuilder<string>;
  /** 0 (Sunday) to 6 for a 'YYYY-MM-DD' column. */
  weekday(date: RawBuilder<unknown>): RawBuilder<number>;
  /** A sum as a whole number. */
  sum(value: RawBuilder<unknown>): RawBuilder<number>;
}

const sqlite: Spelling = {
  quote: (text) => sql`json_quote(${text})`,
  twoDigits: (value) => sql`substr('0' || (${value}), -2)`,
  join: (text, order) => sql`group_concat(${text}, ',' order by ${order})`,
  weekday: (date) => sql`cast(strftime('%w', ${date}) as integer)`,
  sum: (value) => sql`sum(${value})`,
};

const postgres: Spelling = {
  quote: (text) => sql`to_json(${text}::text)::text`,
  twoDigits: (value) => sql`lpad((${value})::text, 2, '0')`,
  join: (text, order) => sql`string_agg(${text}, ',' order by ${order})`,
  weekday: (date) => sql`extract(dow from (${date})::date)::int`,
  // sum(bigint) is numeric, whose division keeps the fraction.
  sum: (value) => sql`sum(${value})::bigint`,
};

/** Integer cents as yuan with two decimals, as formatCents writes them. */
function money(say: Spelling, cents: RawBuilder<unknown>): RawBuilder<string> {
  return sql`(case when ${cents} < 0 then '-' else '' end || (abs(${cents}) / 100) || '.' || ${say.twoDigits(sql`abs(${cents}) % 100`)})`;
}

export interface MonthQuery {
  bookId: number;
  /** Written into every entry: the book's JSON as the entry reply shapes it. */
  bookJson: string;
  /** The address icons are served from. */
  base: string;
  /** 'YYYY-MM-DD', both inclusive. */
  first: string;
  last: string;
}

/** The two month replies: every entry of a day together (bills), or split by type (today). */
export type MonthShape = 'all' | 'list';

/**
 * The "data" of a month reply, written by the database in one statement: one range scan of the
 * (book_id, record_date, id, …) covering index, days newest first, entries newest first, with the
 * day and month totals. The bytes are those JSON.stringify makes of the same reply: keys in the
 * contract's order, no spaces, strings escaped alike.
 */
export async function monthJson(
  db: Kysely<Database>,
  shape: MonthShape,
  query: MonthQuery,
): Promise<string> {
  const say = db.getExecutor().adapter instanceof PostgresAdapter ? postgres : sqlite;
  const r = (column: string) => sql.ref(`e.${column}`);
  const entry = sql`'{"id":' || ${r('id')} || cast(${`,"book":${query.bookJson},"category":{"id":`} as text) || c.id
    || ',"cat_name":' || ${say.quote(sql`c.cat_name`)}
    || ',"img":' || ${say.quote(sql`cast(${query.base} as text) || '/icons/' || c.icon_key || '.svg'`)}
    || '},"type_txt":' || case when ${r('type')} = ${sql.lit(INCOME)} then ${typeJson(INCOME)} else ${typeJson(EXPENSE)} end
    || ',"amount":"' || ${money(say, r('amount'))}
    || '","ctime":"' || replace(${r('record_date')}, '-', '.')
    || '","remark":' || ${say.quote(r('remark'))} || ',"attach":[]}'`;
  const newest = sql`e.id desc`;
  const ofType = (type: number) =>
    sql`coalesce(${say.join(sql`case when ${r('type')} = ${sql.lit(type)} then ${entry} end`, newest)}, '')`;
  const income = say.sum(
    sql`case when ${r('type')} = ${sql.lit(INCOME)} then ${r('amount')} else 0 end`,
  );
  const expense = say.sum(
    sql`case when ${r('type')} = ${sql.lit(INCOME)} then 0 else ${r('amount')} end`,
  );
  const dayTexts = sql`'"day_txt":"' || substr(d.record_date, 6, 2) || '.' || substr(d.record_date, 9, 2)
    || '","week_txt":"' || substr(${sql.lit(WEEKDAYS)}, 1 + 2 * ${say.weekday(sql`d.record_date`)}, 2) || '"'`;
  const dayJson =
    shape === 'all'
      ? sql`'{"data":[' || d.entries || '],"output_total":"' || ${money(say, sql`d.expense`)}
          || '","input_total":"' || ${money(say, sql`d.income`)} || '",' || ${dayTexts} || '}'`
      : sql`'{"output":[' || d.output || '],"output_total":"' || ${money(say, sql`d.expense`)}
          || '",' || ${dayTexts} || ',"input":[' || d.input
          || '],"input_total":"' || ${money(say, sql`d.income`)} || '"}'`;
  const dayEntries =
    shape === 'all'
      ? sql`${say.join(entry, newest)} as entries`
      : sql`${ofType(EXPENSE)} as output, ${ofType(INCOME)} as input`;
  const monthIncome = sql`coalesce(${say.sum(sql`d.income`)}, 0)`;
  const monthExpense = sql`coalesce(${say.sum(sql`d.expense`)}, 0)`;
  const { rows } = await sql<{ json: string }>`
    with days as (
      select e.record_date, ${income} as income, ${expense} as expense, ${dayEntries}
      from record e join category c on c.id = e.category_id
      where e.book_id = ${query.bookId}
        and e.record_date >= ${query.first} and e.record_date <= ${query.last}
      group by e.record_date
    )
    select '{"input_total":"' || ${money(say, monthIncome)}
      || '","output_total":"' || ${money(say, monthExpense)}
      || '","data":[' || coalesce(${say.join(dayJson, sql`d.record_date desc`)}, '')
      || ']' || ${shape === 'all' ? ',"budget":"0.00"}' : '}'} as json
    from days d`.execute(db);
  return rows[0]!.json;
}
