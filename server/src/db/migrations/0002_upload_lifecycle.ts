import { type Kysely, PostgresAdapter, sql } from 'kysely';

export async function up(db: Kysely<unknown>): Promise<void> {
  const postgres = db.getExecutor().adapter instanceof PostgresAdapter;
  // When a feedback first named the upload; until then it expires a day after it was made.
  await db.schema.alterTable('upload').addColumn('attached_at', 'bigint').execute();
  // The picture itself, when uploads are kept in the database rather than on disk.
  await db.schema
    .alterTable('upload')
    .addColumn('data', postgres ? 'bytea' : 'blob')
    .execute();
  // Uploads from before this change may be attached already: keep them all.
  await sql`update upload set attached_at = created_at`.execute(db);
  await db.schema
    .createIndex('upload_unattached')
    .on('upload')
    .columns(['attached_at', 'created_at'])
    .execute();
}

export async function down(db: Kysely<unknown>): Promise<void> {
  await db.schema.dropIndex('upload_unattached').execute();
  await db.schema.alterTable('upload').dropColumn('data').execute();
  await db.schema.alterTable('upload').dropColumn('attached_at').execute();
}
