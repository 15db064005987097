import { type Kysely, PostgresAdapter, sql } from 'kysely';

/**
 * On PostgreSQL an entry write raises its books' revisions once per statement instead of once
 * per row: an import of 20,000 rows in 500-row statements updated the same book row 20,000 times
 * in one transaction. The statement's transition tables name every book it touched, so the
 * revision still moves whenever a month could change. SQLite has row triggers only; there the
 * per-row update is cheap and stays.
 */
export async function up(db: Kysely<unknown>): Promise<void> {
  if (!(db.getExecutor().adapter instanceof PostgresAdapter)) return;
  await sql`drop trigger record_bumps_book on record`.execute(db);
  await sql`drop function record_bumps_book()`.execute(db);
  // Books locked in id order, so two statements touching the same books cannot deadlock.
  await sql`
    create function records_bump_books() returns trigger language plpgsql as $$
    begin
      if tg_op = 'INSERT' then
        perform 1 from book where id in (select book_id from new_rows) order by id for update;
        update book set revision = revision + 1 where id in (select book_id from new_rows);
      elsif tg_op = 'DELETE' then
        perform 1 from book where id in (select book_id from old_rows) order by id for update;
        update book set revision = revision + 1 where id in (select book_id from old_rows);
      else
        perform 1 from book
          where id in (select book_id from old_rows union select book_id from new_rows)
          order by id for update;
        update book set revision = revision + 1
          where id in (select book_id from old_rows union select book_id from new_rows);
      end if;
      return null;
    end $$`.execute(db);
  // A trigger with transition tables serves one event, hence three.
  await sql`
    create trigger records_insert_bump_books after insert on record
    referencing new table as new_rows
    for each statement execute function records_bump_books()`.execute(db);
  await sql`
    create trigger records_delete_bump_books after delete on record
    referencing old table as old_rows
    for each statement execute function records_bump_books()`.execute(db);
  await sql`
    create trigger records_update_bump_books after update on record
    referencing old table as old_rows new table as new_rows
    for each statement execute function records_bump_books()`.execute(db);
}

export async function down(db: Kysely<unknown>): Promise<void> {
  if (!(db.getExecutor().adapter instanceof PostgresAdapter)) return;
  for (const event of ['insert', 'delete', 'update']) {
    await sql`drop trigger ${sql.raw(`records_${event}_bump_books`)} on record`.execute(db);
  }
  await sql`drop function records_bump_books()`.execute(db);
  await sql`
    create function record_bumps_book() returns trigger language plpgsql as $$
    begin
      if tg_op <> 'INSERT' then
        update book set revision = revision + 1 where id = old.book_id;
      end if;
      if tg_op <> 'DELETE' and (tg_op = 'INSERT' or new.book_id <> old.book_id) then
        update book set revision = revision + 1 where id = new.book_id;
      end if;
      return null;
    end $$`.execute(db);
  await sql`
    create trigger record_bumps_book after insert or update or delete on record
    for each row execute function record_bumps_book()`.execute(db);
}
