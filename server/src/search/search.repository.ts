import { type Expression, type Kysely, PostgresAdapter, type SqlBool, sql } from 'kysely';
import type { Database } from '../db/database';
import { EXPENSE, type EntryType, INCOME } from '../domain/entry-type';
import { LIKE_ESCAPE, containsPattern, hasCasedLetters } from './like-pattern';

/** What is searched for; every part left out matches everything. */
export interface SearchFilter {
  /** The member's books searched: one, or all of them; never empty. */
  bookIds: readonly number[];
  /** Matched in remarks, and through `textCategories` in category names. */
  text?: string;
  /** The categories whose name contains the text. */
  textCategories: readonly number[];
  type?: EntryType;
  categories?: readonly number[];
  /** Integer cents, both ends included. */
  minCents?: number;
  maxCents?: number;
  /** 'YYYY-MM-DD', both ends included. */
  from?: string;
  to?: string;
}

export interface FoundEntry {
  id: number;
  book_id: number;
  category_id: number;
  type: number;
  amount: number | string;
  remark: string;
  record_date: string;
}

export interface Sums {
  count: number;
  incomeCents: string;
  expenseCents: string;
}

/** SQLite's LIKE folds ASCII letters only. */
const sqliteContains = (text: string) =>
  sql<SqlBool>`record.remark like ${containsPattern(text)} escape ${sql.lit(LIKE_ESCAPE)}`;

/**
 * ILIKE folds letters, and the trigram index serves it from three characters on; one or two
 * are found in the index of remark pieces, the cheap strpos first where rows are read anyway.
 * A text without cased letters needs no folding, and plain LIKE is cheaper.
 */
function postgresContains(text: string) {
  const cased = hasCasedLetters(text);
  if ([...text].length <= 2) {
    const haystack = cased ? sql`lower(record.remark)` : sql`record.remark`;
    return sql<SqlBool>`(strpos(${haystack}, lower(${text})) > 0
      and remark_grams(record.remark) @> array[lower(${text})])`;
  }
  const like = sql.raw(cased ? 'ilike' : 'like');
  return sql<SqlBool>`record.remark ${like} ${containsPattern(text)} escape ${sql.lit(LIKE_ESCAPE)}`;
}

/** Entries of the member's books matching the filter. */
function matching(db: Kysely<Database>, filter: SearchFilter) {
  const postgres = db.getExecutor().adapter instanceof PostgresAdapter;
  // The ids themselves rather than a subquery of the member's books: with one book the
  // database reads the (book, day) index newest first and stops once a page is full.
  let query = db.selectFrom('record').where('record.book_id', 'in', filter.bookIds);
  if (filter.text !== undefined && filter.text !== '') {
    const { text, textCategories } = filter;
    const remark = postgres ? postgresContains(text) : sqliteContains(text);
    query = query.where((eb) => {
      const either: Expression<SqlBool>[] = [remark];
      if (textCategories.length > 0) either.push(eb('record.category_id', 'in', textCategories));
      return eb.or(either);
    });
  }
  if (filter.type !== undefined) query = query.where('record.type', '=', filter.type);
  if (filter.categories !== undefined && filter.categories.length > 0) {
    query = query.where('record.category_id', 'in', filter.categories);
  }
  if (filter.minCents !== undefined) query = query.where('record.amount', '>=', filter.minCents);
  if (filter.maxCents !== undefined) query = query.where('record.amount', '<=', filter.maxCents);
  if (filter.from !== undefined) query = query.where('record.record_date', '>=', filter.from);
  if (filter.to !== undefined) query = query.where('record.record_date', '<=', filter.to);
  return query;
}

const sumOf = (type: EntryType) =>
  sql<
    number | string | null
  >`sum(case when record.type = ${sql.lit(type)} then record.amount else 0 end)`;

/** How many entries match, and their income and expense totals in integer cents. */
export async function searchSums(db: Kysely<Database>, filter: SearchFilter): Promise<Sums> {
  const row = await matching(db, filter)
    .select((eb) => [
      eb.fn.countAll<number | string>().as('count'),
      sumOf(INCOME).as('income'),
      sumOf(EXPENSE).as('expense'),
    ])
    .executeTakeFirstOrThrow();
  // PostgreSQL answers count and sum as strings; a sum over nothing is null.
  return {
    count: Number(row.count),
    incomeCents: String(row.income ?? 0),
    expenseCents: String(row.expense ?? 0),
  };
}

/** One page of matches, newest day first, newest entry first. */
export async function searchPage(
  db: Kysely<Database>,
  filter: SearchFilter,
  page: { offset: number; limit: number },
): Promise<FoundEntry[]> {
  return matching(db, filter)
    .select([
      'record.id',
      'record.book_id',
      'record.category_id',
      'record.type',
      'record.amount',
      'record.remark',
      'record.record_date',
    ])
    .orderBy('record.record_date', 'desc')
    .orderBy('record.id', 'desc')
    .limit(page.limit)
    .offset(page.offset)
    .execute();
}

export interface DaySums {
  incomeCents: string;
  expenseCents: string;
}

/** The totals of every match on each of the given days. */
export async function searchDaySums(
  db: Kysely<Database>,
  filter: SearchFilter,
  days: readonly string[],
): Promise<Map<string, DaySums>> {
  if (days.length === 0) return new Map();
  const rows = await matching(db, filter)
    .where('record.record_date', 'in', days)
    .select(['record.record_date', sumOf(INCOME).as('income'), sumOf(EXPENSE).as('expense')])
    .groupBy('record.record_date')
    .execute();
  return new Map(
    rows.map((row) => [
      row.record_date,
      { incomeCents: String(row.income ?? 0), expenseCents: String(row.expense ?? 0) },
    ]),
  );
}
