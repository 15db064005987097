import type { ColumnType } from 'kysely';

/** A BIGINT column: written as a number, read back as a string by PostgreSQL. */
export type BigIntColumn = ColumnType<number | string, number, number>;
