import { z } from 'zod';

/** The first line of every backup names the format and its version. */
export const BACKUP_FORMAT = 'qinghe-backup';
export const BACKUP_VERSION = 1;

const source = z.strictObject({
  source: z.string().max(16),
  id: z.string().max(200),
  time: z.string().max(32),
  digest: z.string().max(64),
});

export const headerLine = z.strictObject({
  format: z.literal(BACKUP_FORMAT),
  version: z.int(),
  created_at: z.string(),
});

/** One line a record: a book (with a number the entries refer to), an entry, a choice. */
export const bodyLine = z.union([
  z.strictObject({ book: z.strictObject({ ref: z.int().positive(), title: z.string() }) }),
  z.strictObject({
    entry: z.strictObject({
      book: z.int().positive(),
      type: z.union([z.literal(1), z.literal(2)]),
      /** The category's icon key, the same on every server. */
      category: z.string(),
      amount: z.string(),
      remark: z.string(),
      date: z.string(),
      created_at: z.int().nonnegative(),
      source: source.nullable(),
    }),
  }),
  z.strictObject({
    choice: z.strictObject({
      type: z.union([z.literal(1), z.literal(2)]),
      counterparty: z.string().max(200),
      category: z.string(),
    }),
  }),
]);

/** The last line: what came before it, counted, and its SHA-256, so damage is found. */
export const endLine = z.strictObject({
  end: z.strictObject({
    books: z.int().nonnegative(),
    entries: z.int().nonnegative(),
    choices: z.int().nonnegative(),
    sha256: z.string().regex(/^[0-9a-f]{64}$/),
  }),
});

export type HeaderLine = z.infer<typeof headerLine>;
export type BodyLine = z.infer<typeof bodyLine>;
export type BookLine = Extract<BodyLine, { book: unknown }>['book'];
export type EntryLine = Extract<BodyLine, { entry: unknown }>['entry'];
export type ChoiceLine = Extract<BodyLine, { choice: unknown }>['choice'];
