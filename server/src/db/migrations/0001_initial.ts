/*
 * Creates the base tables and their indexes on either dialect, and drops them again. Foreign keys
 * set the order: member comes before the tables that point at it, book and category before record,
 * and down works from the dependents back. Deleting a member cascades to its sessions, books,
 * messages, feedback and uploads, and through the books to their records. Later migrations alter
 * some of these tables.
 */
import { type Kysely, PostgresAdapter } from 'kysely';

export async function up(db: Kysely<unknown>): Promise<void> {
  // Both dialects run this file; only the id column differs.
  const postgres = db.getExecutor().adapter instanceof PostgresAdapter;
  // Returns an unfinished create-table builder that already has its id; nothing is sent until
  // execute. On SQLite autoIncrement also keeps the ids of deleted rows from being given out
  // again.
  const withId = (table: string) =>
    db.schema
      .createTable(table)
      .addColumn('id', postgres ? 'serial' : 'integer', (col) =>
        postgres ? col.primaryKey() : col.primaryKey().autoIncrement(),
      );

  await withId('member')
    .addColumn('uid', 'text', (col) => col.notNull().unique())
    .addColumn('identity', 'text', (col) => col.notNull().unique())
    .addColumn('upload_dir_key', 'text', (col) => col.notNull().unique())
    .addColumn('created_at', 'bigint', (col) => col.notNull())
    .execute();

  await withId('session')
    .addColumn('member_id', 'integer', (col) =>
      col.notNull().references('member.id').onDelete('cascade'),
    )
    .addColumn('token_hash', 'text', (col) => col.notNull().unique())
    .addColumn('created_at', 'bigint', (col) => col.notNull())
    .addColumn('expires_at', 'bigint', (col) => col.notNull())
    .execute();
  // Neither database indexes a referencing column by itself; without this, deleting a member would
  // scan all sessions.
  await db.schema.createIndex('session_member').on('session').column('member_id').execute();

  // With the nonce as primary key, a second insert of the same one fails. No column refers to a
  // member, so these rows outlive a member's deletion.
  await db.schema
    .createTable('used_ticket')
    .addColumn('nonce', 'text', (col) => col.primaryKey())
    .addColumn('expires_at', 'bigint', (col) => col.notNull())
    .execute();

  await withId('book')
    .addColumn('member_id', 'integer', (col) =>
      col.notNull().references('member.id').onDelete('cascade'),
    )
    .addColumn('title', 'text', (col) => col.notNull())
    .addColumn('created_at', 'bigint', (col) => col.notNull())
    .execute();
  await db.schema.createIndex('book_member').on('book').columns(['member_id', 'id']).execute();

  // cat_name may repeat, as '其他' does under both types, but icon_key may not.
  await withId('category')
    .addColumn('type', 'integer', (col) => col.notNull())
    .addColumn('cat_name', 'text', (col) => col.notNull())
    .addColumn('icon_key', 'text', (col) => col.notNull().unique())
    .addColumn('sort', 'integer', (col) => col.notNull())
    .execute();

  // category_id has no cascade: a category that a record still uses cannot be deleted, whereas
  // deleting a book takes its records along.
  await withId('record')
    .addColumn('book_id', 'integer', (col) =>
      col.notNull().references('book.id').onDelete('cascade'),
    )
    .addColumn('category_id', 'integer', (col) => col.notNull().references('category.id'))
    .addColumn('type', 'integer', (col) => col.notNull())
    .addColumn('amount', 'bigint', (col) => col.notNull())
    .addColumn('remark', 'text', (col) => col.notNull().defaultTo(''))
    .addColumn('record_date', 'text', (col) => col.notNull())
    .addColumn('created_at', 'bigint', (col) => col.notNull())
    .execute();
  // Fits one book, then a range of dates, with id as the tie-break within a date. Migration 0004
  // replaces it with a wider index.
  await db.schema
    .createIndex('record_book_date')
    .on('record')
    .columns(['book_id', 'record_date', 'id'])
    .execute();

  await withId('message')
    .addColumn('member_id', 'integer', (col) =>
      col.notNull().references('member.id').onDelete('cascade'),
    )
    .addColumn('title', 'text', (col) => col.notNull())
    .addColumn('content', 'text', (col) => col.notNull())
    .addColumn('type', 'integer', (col) => col.notNull())
    .addColumn('created_at', 'bigint', (col) => col.notNull())
    .execute();
  await db.schema
    .createIndex('message_member')
    .on('message')
    .columns(['member_id', 'id'])
    .execute();

  // attach is plain text, not a reference, so deleting an upload leaves the feedback row as it
  // was.
  await withId('feedback')
    .addColumn('member_id', 'integer', (col) =>
      col.notNull().references('member.id').onDelete('cascade'),
    )
    .addColumn('title', 'text', (col) => col.notNull())
    .addColumn('content', 'text', (col) => col.notNull())
    .addColumn('attach', 'text', (col) => col.notNull().defaultTo(''))
    .addColumn('type', 'integer', (col) => col.notNull())
    .addColumn('created_at', 'bigint', (col) => col.notNull())
    .execute();
  await db.schema
    .createIndex('feedback_member')
    .on('feedback')
    .columns(['member_id', 'id'])
    .execute();

  // name is unique across all members, not per member.
  await withId('upload')
    .addColumn('member_id', 'integer', (col) =>
      col.notNull().references('member.id').onDelete('cascade'),
    )
    .addColumn('name', 'text', (col) => col.notNull().unique())
    .addColumn('content_type', 'text', (col) => col.notNull())
    .addColumn('bytes', 'bigint', (col) => col.notNull())
    .addColumn('created_at', 'bigint', (col) => col.notNull())
    .execute();
  await db.schema.createIndex('upload_member').on('upload').column('member_id').execute();
}

export async function down(db: Kysely<unknown>): Promise<void> {
  // record goes before category and book, because PostgreSQL refuses to drop a table that a
  // foreign key still points at. Indexes vanish with their tables.
  for (const table of ['upload', 'feedback', 'message', 'record', 'category', 'book']) {
    await db.schema.dropTable(table).execute();
  }
  // member is last, since session and the tables above refer to it.
  for (const table of ['used_ticket', 'session', 'member']) {
    await db.schema.dropTable(table).execute();
  }
}
