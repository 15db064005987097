import { type Kysely, PostgresAdapter, sql } from 'kysely';

/**
 * Budgets and search. A budget row holds what was set in one month (`month_from`) and stays in
 * force until a later row; its category limits hang off it. Writing a budget raises the book's
 * revision, so month replies that carry budget figures are cached by the same rule as entries.
 */
export async function up(db: Kysely<unknown>): Promise<void> {
  const postgres = db.getExecutor().adapter instanceof PostgresAdapter;
  await db.schema
    .createTable('budget')
    .addColumn('id', postgres ? 'serial' : 'integer', (col) =>
      postgres ? col.primaryKey() : col.primaryKey().autoIncrement(),
    )
    .addColumn('book_id', 'integer', (col) =>
      col.notNull().references('book.id').onDelete('cascade'),
    )
    .addColumn('month_from', 'text', (col) => col.notNull())
    // Integer cents; null when only categories are limited.
    .addColumn('total', 'bigint')
    .addColumn('created_at', 'bigint', (col) => col.notNull())
    .addUniqueConstraint('budget_book_month', ['book_id', 'month_from'])
    .execute();

  await db.schema
    .createTable('budget_limit')
    .addColumn('budget_id', 'integer', (col) =>
      col.notNull().references('budget.id').onDelete('cascade'),
    )
    .addColumn('category_id', 'integer', (col) => col.notNull().references('category.id'))
    .addColumn('amount', 'bigint', (col) => col.notNull())
    .addPrimaryKeyConstraint('budget_limit_pk', ['budget_id', 'category_id'])
    .execute();

  // The thresholds already announced; `scope` is the category id, 0 for the total.
  await db.schema
    .createTable('budget_warning')
    .addColumn('book_id', 'integer', (col) =>
      col.notNull().references('book.id').onDelete('cascade'),
    )
    .addColumn('month', 'text', (col) => col.notNull())
    .addColumn('scope', 'integer', (col) => col.notNull())
    .addColumn('threshold', 'integer', (col) => col.notNull())
    .addColumn('created_at', 'bigint', (col) => col.notNull())
    .addPrimaryKeyConstraint('budget_warning_pk', ['book_id', 'month', 'scope', 'threshold'])
    .execute();

  if (postgres) {
    await sql`
      create function budget_bumps_book() returns trigger language plpgsql as $$
      begin
        update book set revision = revision + 1
          where id = case when tg_op = 'DELETE' then old.book_id else new.book_id end;
        return null;
      end $$`.execute(db);
    await sql`
      create trigger budget_bumps_book after insert or update or delete on budget
      for each row execute function budget_bumps_book()`.execute(db);
    // Substring search on remarks. Trigrams of Chinese text are only extracted in a database
    // whose ctype is UTF-8; with the C ctype the index still answers correctly, only slowly.
    await sql`create extension if not exists pg_trgm`.execute(db);
    // The extension may live in another schema of the database than this one's.
    const { rows } = await sql<{ schema: string }>`
      select extnamespace::regnamespace::text as schema from pg_extension
      where extname = 'pg_trgm'`.execute(db);
    const trigramOps = sql.raw(`${rows[0]!.schema}.gin_trgm_ops`);
    await sql`create index record_remark_trgm on record using gin (remark ${trigramOps})`.execute(
      db,
    );
    // Trigrams cannot find one or two characters; every one- and two-character piece of a
    // remark, in lower case, can.
    await sql`
      create function remark_grams(remark text) returns text[]
      language sql immutable strict parallel safe as $$
        select coalesce(array_agg(distinct lower(substr(remark, i, n))), '{}')
        from generate_series(1, char_length(remark)) as i, (values (1), (2)) as sizes(n)
        where i + n - 1 <= char_length(remark) $$`.execute(db);
    await sql`create index record_remark_grams on record using gin (remark_grams(remark))`.execute(
      db,
    );
    return;
  }
  const bump = (row: 'new' | 'old') =>
    sql.raw(`update book set revision = revision + 1 where id = ${row}.book_id;`);
  await sql`create trigger budget_insert_bumps_book after insert on budget
    begin ${bump('new')} end`.execute(db);
  await sql`create trigger budget_delete_bumps_book after delete on budget
    begin ${bump('old')} end`.execute(db);
  await sql`create trigger budget_update_bumps_book after update on budget
    begin ${bump('new')} end`.execute(db);
}

export async function down(db: Kysely<unknown>): Promise<void> {
  const postgres = db.getExecutor().adapter instanceof PostgresAdapter;
  if (postgres) {
    await sql`drop index record_remark_grams`.execute(db);
    await sql`drop function remark_grams(text)`.execute(db);
    await sql`drop index record_remark_trgm`.execute(db);
    await sql`drop trigger budget_bumps_book on budget`.execute(db);
    await sql`drop function budget_bumps_book()`.execute(db);
  } else {
    for (const name of ['insert', 'delete', 'update']) {
      await sql`drop trigger ${sql.raw(`budget_${name}_bumps_book`)}`.execute(db);
    }
  }
  for (const table of ['budget_warning', 'budget_limit', 'budget']) {
    await db.schema.dropTable(table).execute();
  }
}
