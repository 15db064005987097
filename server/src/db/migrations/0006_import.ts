import { type Kysely, PostgresAdapter } from 'kysely';

/**
 * Imported entries remember where they came from, and the index makes an entry from the same
 * source row impossible to store twice in a book, whichever request or worker writes it. Entries
 * typed on the keypad leave the columns null, and nulls never collide.
 */
export async function up(db: Kysely<unknown>): Promise<void> {
  const postgres = db.getExecutor().adapter instanceof PostgresAdapter;
  // SQLite adds one column a statement.
  for (const column of ['import_source', 'import_id', 'import_time', 'import_digest']) {
    await db.schema.alterTable('record').addColumn(column, 'text').execute();
  }
  await db.schema
    .createIndex('record_import_once')
    .on('record')
    .columns(['book_id', 'import_source', 'import_id', 'import_time', 'amount', 'import_digest'])
    .unique()
    .execute();

  await db.schema
    .createTable('import_choice')
    .addColumn('id', postgres ? 'serial' : 'integer', (col) =>
      postgres ? col.primaryKey() : col.primaryKey().autoIncrement(),
    )
    .addColumn('member_id', 'integer', (col) =>
      col.notNull().references('member.id').onDelete('cascade'),
    )
    .addColumn('type', 'integer', (col) => col.notNull())
    .addColumn('counterparty', 'text', (col) => col.notNull())
    .addColumn('category_id', 'integer', (col) => col.notNull().references('category.id'))
    .addColumn('updated_at', 'bigint', (col) => col.notNull())
    .execute();
  await db.schema
    .createIndex('import_choice_once')
    .on('import_choice')
    .columns(['member_id', 'type', 'counterparty'])
    .unique()
    .execute();
}

export async function down(db: Kysely<unknown>): Promise<void> {
  await db.schema.dropTable('import_choice').execute();
  await db.schema.dropIndex('record_import_once').execute();
  for (const column of ['import_digest', 'import_time', 'import_id', 'import_source']) {
    await db.schema.alterTable('record').dropColumn(column).execute();
  }
}
