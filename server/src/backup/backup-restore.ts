/*
 * Carries out a restore in two halves. readRestore takes the upload, has readBackup check it and
 * turns category keys into this server's ids; restoreRead then writes the result through the
 * transaction it is given. ReadBackup carries everything between the two, so a bad file or an
 * unknown category is refused before the first write.
 */
import { RESTORE_MAX_BYTES } from '@qinghe/contract/transfer';
import type { FastifyRequest } from 'fastify';
import type { Kysely } from 'kysely';
import { countBooks, insertBook } from '../book/book.repository';
import { MAX_BOOKS } from '../book/book.rules';
import { categoryIndex } from '../category/category.cache';
import type { Database } from '../db/database';
import { Refusal } from '../http/envelope';
import { readUpload } from '../import/read-upload';
import { lockMember } from '../member/member.repository';
import { type Backup, readBackup } from './backup-read';
import {
  type RestoredChoice,
  type RestoredEntry,
  insertRestoredChoices,
  insertRestoredEntries,
} from './backup.repository';

// A restore's steps, loaded on the first restore.

const TOO_LARGE = `备份文件不能超过 ${RESTORE_MAX_BYTES / 1024 / 1024} MB`;
const UNKNOWN_CATEGORY = '备份文件里有无法识别的分类，请更新应用后再恢复';

/**
 * categories runs parallel to backup.entries: categories[3] belongs to entries[3]. Filtering or
 * sorting one without the other would file entries under wrong categories.
 */
export interface ReadBackup {
  backup: Backup;
  categories: number[];
  choices: RestoredChoice[];
}

/** Reads and checks the uploaded backup, its categories matched to this server's. */
export async function readRestore(
  db: Kysely<Database>,
  request: FastifyRequest,
): Promise<ReadBackup> {
  const { file } = await readUpload(request, RESTORE_MAX_BYTES, TOO_LARGE);
  const backup = readBackup(file);
  const index = await categoryIndex(db);
  const byKey = new Map([...index.values()].map((row) => [row.icon_key, row]));
  const categoryOf = (key: string, type: number) => {
    const category = byKey.get(key);
    // Refuses both a key this server lacks, where category is undefined, and a key whose category
    // has the other type, such as a type 1 entry naming a type 2 category.
    if (category?.type !== type) throw new Refusal(UNKNOWN_CATEGORY);
    return category.id;
  };
  const choices = backup.choices.map((choice) => ({
    type: choice.type,
    counterparty: choice.counterparty,
    category_id: categoryOf(choice.category, choice.type),
  }));
  const categories = backup.entries.map((entry) => categoryOf(entry.category, entry.type));
  return { backup, categories, choices };
}

/** Writes the backup's books, entries and choices as new ones, inside the save's transaction. */
export async function restoreRead(
  trx: Kysely<Database>,
  memberId: number,
  { backup, categories, choices }: ReadBackup,
) {
  const now = Date.now();
  // The lock comes before the count. Otherwise two restores for one member could both see room and
  // together exceed MAX_BOOKS.
  await lockMember(trx, memberId);
  // Reaching exactly MAX_BOOKS is allowed. The refusal comes before any insert.
  if ((await countBooks(trx, memberId)) + backup.books.length > MAX_BOOKS) {
    throw new Refusal(`恢复后账本会超过${MAX_BOOKS}本，请先删除一些账本再恢复`);
  }
  // Maps the file's book numbers to the ids the database has just given, so the books must be
  // inserted before the entries that point to them.
  const ids = new Map<number, number>();
  const created = [];
  for (const book of backup.books) {
    const id = await insertBook(trx, memberId, book.title, now);
    ids.set(book.ref, id);
    created.push({ id, title: book.title });
  }
  // The lookup in ids cannot miss, because readBackup refuses an entry whose book was not declared
  // earlier. An entry without a source gets null in all four import columns.
  const entries: RestoredEntry[] = backup.entries.map((entry, index) => ({
    book_id: ids.get(entry.book)!,
    category_id: categories[index]!,
    type: entry.type,
    amount: entry.cents,
    remark: entry.remark,
    record_date: entry.date,
    created_at: entry.created_at,
    import_source: entry.source?.source ?? null,
    import_id: entry.source?.id ?? null,
    import_time: entry.source?.time ?? null,
    import_digest: entry.source?.digest ?? null,
  }));
  await insertRestoredEntries(trx, entries);
  await insertRestoredChoices(trx, memberId, choices, now);
  return { books: created, entries: backup.entries.length };
}
