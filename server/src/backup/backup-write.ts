/*
 * Generates a member's backup as chunks of text, lazily, as the consumer asks for them. Every line
 * but the last goes through one helper that serializes and hashes it, so lines must be made in the
 * order they are yielded. Entries are held a page at a time, while books and choices are loaded
 * whole.
 */
import { createHash } from 'node:crypto';
import type { Kysely } from 'kysely';
import { listBooks } from '../book/book.repository';
import type { Database } from '../db/database';
import { formatCents } from '../domain/money';
import {
  BACKUP_FORMAT,
  BACKUP_VERSION,
  type BodyLine,
  type EntryLine,
  type HeaderLine,
} from './backup-format';
import { type BackupEntryRow, memberChoices, memberEntryPages } from './backup.repository';

/**
 * The category travels as its icon key because ids can differ between servers. A type other than 1
 * becomes 2, which narrows the number to the two values the format allows.
 */
function entryLine(row: BackupEntryRow, ref: number): EntryLine {
  const { import_source, import_id, import_time, import_digest } = row;
  return {
    book: ref,
    type: row.type === 1 ? 1 : 2,
    category: row.icon_key,
    amount: formatCents(row.amount),
    remark: row.remark,
    date: row.record_date,
    created_at: Number(row.created_at),
    source:
      import_source === null
        ? null
        : {
            source: import_source,
            id: import_id ?? '',
            time: import_time ?? '',
            digest: import_digest ?? '',
          },
  };
}

/**
 * Everything of the member as lines of JSON, a page of entries at a time: a header with the
 * format's version, the books, the entries, the remembered choices, and a last line counting them
 * with the SHA-256 of all lines before it.
 */
export async function* backupLines(
  db: Kysely<Database>,
  memberId: number,
  now: Date,
): AsyncGenerator<string> {
  const hash = createHash('sha256');
  const counts = { books: 0, entries: 0, choices: 0 };
  // Hashes the newline along with the JSON, as readBackup does. A line made here but not yielded
  // would break the checksum.
  const line = (value: HeaderLine | BodyLine) => {
    const text = `${JSON.stringify(value)}\n`;
    hash.update(text);
    return text;
  };

  yield line({ format: BACKUP_FORMAT, version: BACKUP_VERSION, created_at: now.toISOString() });
  const refs = new Map<number, number>();
  const books: string[] = [];
  for (const book of await listBooks(db, memberId)) {
    // Books are numbered from 1 within the file: ids 17 and 42 become refs 1 and 2. After this
    // call refs.size is already the new book's number.
    refs.set(book.id, refs.size + 1);
    books.push(line({ book: { ref: refs.size, title: book.title } }));
  }
  counts.books = books.length;
  yield books.join('');
  for await (const page of memberEntryPages(db, memberId)) {
    const lines = page
      .filter((row) => refs.has(row.book_id))
      .map((row) => line({ entry: entryLine(row, refs.get(row.book_id)!) }));
    // Counted after the filter, which drops entries of a book that was added after the books were
    // listed and so has no number in this file.
    counts.entries += lines.length;
    yield lines.join('');
  }
  const choices = (await memberChoices(db, memberId)).map((choice) =>
    line({
      choice: {
        type: choice.type === 1 ? 1 : 2,
        counterparty: choice.counterparty,
        category: choice.icon_key,
      },
    }),
  );
  counts.choices = choices.length;
  yield choices.join('');
  // Written without line(), since it holds the hash of what precedes it. digest finishes the hash,
  // so no line can be added after this.
  yield `${JSON.stringify({ end: { ...counts, sha256: hash.digest('hex') } })}\n`;
}
