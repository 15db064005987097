/*
 * Adds a revision counter to book, kept up by triggers, and swaps the record index for one that
 * covers month reads. The column and index changes are shared; then the dialects part, as
 * PostgreSQL triggers call functions while SQLite triggers hold their statements themselves.
 */
import { type Kysely, PostgresAdapter, sql } from 'kysely';

/**
 * Every book gets a revision that any change to it or to its entries raises, inside the writing
 * transaction. Triggers do the raising, so no write path can forget it and a month reply cached by
 * (book, revision) is stale exactly when the revision moved, in every worker and instance.
 */
export async function up(db: Kysely<unknown>): Promise<void> {
  const postgres = db.getExecutor().adapter instanceof PostgresAdapter;
  await db.schema
    .alterTable('book')
    .addColumn('revision', 'bigint', (col) => col.notNull().defaultTo(0))
    .execute();

  // A month is one range scan of this index, read without visiting the table.
  await db.schema
    .createIndex('record_book_month')
    .on('record')
    .columns(['book_id', 'record_date', 'id', 'type', 'amount', 'category_id', 'remark'])
    .execute();
  // The new index starts with the same three columns, so it also serves the lookups this one did.
  await db.schema.dropIndex('record_book_date').execute();

  if (postgres) {
    // An update raises the old book, and the new one only if the entry moved: from book 3 to 5
    // both go up by one, within book 3 only that one does. The result of an after trigger is
    // ignored, hence null.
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
    // Running before the update, this can set the revision in the row being written, with no
    // second update.
    await sql`
      create function book_title_bumps_revision() returns trigger language plpgsql as $$
      begin
        new.revision := old.revision + 1;
        return new;
      end $$`.execute(db);
    // Fires only when an update names title, so the revision updates made by the record trigger do
    // not set it off.
    await sql`
      create trigger book_title_bumps_revision before update of title on book
      for each row execute function book_title_bumps_revision()`.execute(db);
    return;
  }

  // Inserted as raw text because a trigger body cannot hold bound parameters. The closing
  // semicolon is part of it, as each statement in the body needs one.
  const bump = (row: 'new' | 'old') =>
    sql.raw(`update book set revision = revision + 1 where id = ${row}.book_id;`);
  await sql`create trigger record_insert_bumps_book after insert on record
    begin ${bump('new')} end`.execute(db);
  await sql`create trigger record_delete_bumps_book after delete on record
    begin ${bump('old')} end`.execute(db);
  // If the entry stays in its book, the second update matches no row and the revision rises once.
  await sql`create trigger record_update_bumps_book after update on record
    begin ${bump('old')} update book set revision = revision + 1
      where id = new.book_id and new.book_id <> old.book_id; end`.execute(db);
  // SQLite cannot assign to new, so a second update follows; it sets only revision and does not
  // fire this trigger again.
  await sql`create trigger book_title_bumps_revision after update of title on book
    begin update book set revision = revision + 1 where id = new.id; end`.execute(db);
}

export async function down(db: Kysely<unknown>): Promise<void> {
  const postgres = db.getExecutor().adapter instanceof PostgresAdapter;
  if (postgres) {
    // Triggers go before their functions, which PostgreSQL will not drop while a trigger uses
    // them.
    await sql`drop trigger record_bumps_book on record`.execute(db);
    await sql`drop trigger book_title_bumps_revision on book`.execute(db);
    await sql`drop function record_bumps_book()`.execute(db);
    await sql`drop function book_title_bumps_revision()`.execute(db);
  } else {
    // These must be gone before the revision column, which SQLite will not drop while a trigger
    // names it.
    for (const name of [
      'record_insert_bumps_book',
      'record_delete_bumps_book',
      'record_update_bumps_book',
      'book_title_bumps_revision',
    ]) {
      await sql`drop trigger ${sql.raw(name)}`.execute(db);
    }
  }
  await db.schema
    .createIndex('record_book_date')
    .on('record')
    .columns(['book_id', 'record_date', 'id'])
    .execute();
  await db.schema.dropIndex('record_book_month').execute();
  await db.schema.alterTable('book').dropColumn('revision').execute();
}
