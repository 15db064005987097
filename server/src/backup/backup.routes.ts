import { Readable } from 'node:stream';
import { RESTORE_MAX_BYTES, transferApi } from '@qinghe/contract/transfer';
import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import { MAX_BOOKS } from '../book/book.rules';
import { countBooks, insertBook } from '../book/book.repository';
import { categoryIndex } from '../category/category.cache';
import type { AppDeps } from '../deps';
import { dateIn } from '../domain/dates';
import { serve } from '../http/endpoint';
import { serveSave } from '../http/idempotency';
import { perMember } from '../http/member-limit';
import { Refusal, ok } from '../http/envelope';
import { readUpload } from '../import/read-upload';
import { attachment } from '../export/export.rules';
import { lockMember } from '../member/member.repository';
import { type Backup, readBackup } from './backup-read';
import { backupLines } from './backup-write';
import {
  type RestoredChoice,
  type RestoredEntry,
  insertRestoredChoices,
  insertRestoredEntries,
} from './backup.repository';

const TOO_LARGE = `备份文件不能超过 ${RESTORE_MAX_BYTES / 1024 / 1024} MB`;
const UNKNOWN_CATEGORY = '备份文件里有无法识别的分类，请更新应用后再恢复';

export const backupRoutes: FastifyPluginAsync<AppDeps> = async (app, { settings, db }) => {
  serve(app, transferApi.backupDownload, async (request, reply) => {
    const now = new Date();
    const name = `青禾小本-备份-${dateIn(settings.TIME_ZONE, now)}.jsonl`;
    return reply
      .type('application/x-ndjson; charset=utf-8')
      .header('content-disposition', attachment(name))
      .header('cache-control', 'no-store')
      .send(Readable.from(backupLines(db, request.memberId, now)));
  });

  // The backup is read and checked before the save's transaction opens, which then only writes.
  const read = new WeakMap<
    FastifyRequest,
    { backup: Backup; categories: number[]; choices: RestoredChoice[] }
  >();
  const readFirst = {
    preHandler: [
      perMember(app, 'restore', 5),
      async (request: FastifyRequest) => {
        const { file } = await readUpload(request, RESTORE_MAX_BYTES, TOO_LARGE);
        const backup = readBackup(file);
        const index = await categoryIndex(db);
        const byKey = new Map([...index.values()].map((row) => [row.icon_key, row]));
        const categoryOf = (key: string, type: number) => {
          const category = byKey.get(key);
          if (category?.type !== type) throw new Refusal(UNKNOWN_CATEGORY);
          return category.id;
        };
        const choices = backup.choices.map((choice) => ({
          type: choice.type,
          counterparty: choice.counterparty,
          category_id: categoryOf(choice.category, choice.type),
        }));
        const categories = backup.entries.map((entry) => categoryOf(entry.category, entry.type));
        read.set(request, { backup, categories, choices });
      },
    ],
  };

  serveSave(app, transferApi.backupRestore, db, readFirst, async (request, trx) => {
    const { backup, categories, choices } = read.get(request)!;
    const now = Date.now();
    await lockMember(trx, request.memberId);
    if ((await countBooks(trx, request.memberId)) + backup.books.length > MAX_BOOKS) {
      throw new Refusal(`恢复后账本会超过${MAX_BOOKS}本，请先删除一些账本再恢复`);
    }
    const ids = new Map<number, number>();
    const created = [];
    for (const book of backup.books) {
      const id = await insertBook(trx, request.memberId, book.title, now);
      ids.set(book.ref, id);
      created.push({ id, title: book.title });
    }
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
    await insertRestoredChoices(trx, request.memberId, choices, now);
    return ok({ books: created, entries: backup.entries.length });
  });
};
