import type { Kysely } from 'kysely';

export async function up(db: Kysely<unknown>): Promise<void> {
  // Request counts of the rate limits, shared by every worker and instance on this database.
  await db.schema
    .createTable('rate_limit')
    .addColumn('key', 'text', (col) => col.primaryKey())
    .addColumn('count', 'integer', (col) => col.notNull())
    .addColumn('reset_at', 'bigint', (col) => col.notNull())
    .execute();
  await db.schema.createIndex('rate_limit_reset').on('rate_limit').column('reset_at').execute();

  // The first reply to a save sent with an idempotency key, for answering its retries.
  await db.schema
    .createTable('idempotent_reply')
    .addColumn('member_id', 'integer', (col) =>
      col.notNull().references('member.id').onDelete('cascade'),
    )
    .addColumn('route', 'text', (col) => col.notNull())
    .addColumn('key', 'text', (col) => col.notNull())
    .addColumn('reply', 'text')
    .addColumn('created_at', 'bigint', (col) => col.notNull())
    .addPrimaryKeyConstraint('idempotent_reply_pk', ['member_id', 'route', 'key'])
    .execute();
  await db.schema
    .createIndex('idempotent_reply_created')
    .on('idempotent_reply')
    .column('created_at')
    .execute();
}

export async function down(db: Kysely<unknown>): Promise<void> {
  await db.schema.dropTable('idempotent_reply').execute();
  await db.schema.dropTable('rate_limit').execute();
}
