/*
 * Carries an uploaded bill from the request to a preview or to stored entries. Both steps go
 * through planFor, whose result is handed to previewOf, which only reads the database, or to
 * commitPlanned, which writes. A commit plans from its own upload, mapping and picks and takes
 * nothing over from an earlier preview.
 */
import { type ReplyJson } from '@qinghe/contract';
import { IMPORT_MAX_BYTES, IMPORT_PREVIEW_ROWS, transferApi } from '@qinghe/contract/transfer';
import type { FastifyRequest } from 'fastify';
import type { Kysely } from 'kysely';
import { z } from 'zod';
import { findBook } from '../book/book.repository';
import { BOOK_NOT_FOUND, bookId } from '../book/book.rules';
import type { Database } from '../db/database';
import { formatCents } from '../domain/money';
import { paramsSchema } from '../http/endpoint';
import { NotFound, Refusal } from '../http/envelope';
import { parseFields } from '../http/form';
import { lockMember } from '../member/member.repository';
import { parseMapping } from './generic-layout';
import { loadChoices, parsePicked } from './import-choices';
import { type ImportPlan, choiceKey, planImport } from './import-plan';
import {
  type Choice,
  importedKeys,
  insertImported,
  keyText,
  rememberChoices,
} from './import.repository';
import { readBill } from './read-bill';
import { readSheets } from './read-table';
import { readUpload } from './read-upload';

// The steps of an import, loaded on the first import: the readers of bills and their libraries
// are no part of a server that only keeps bills.

const MAP_FIRST = '请先为日期和金额各选一列';
const TOO_LARGE = `账单文件不能超过 ${IMPORT_MAX_BYTES / 1024 / 1024} MB`;

/**
 * A field left out becomes an empty text, which parseMapping and parsePicked take as nothing
 * chosen yet.
 */
const optionalText = z
  .string()
  .optional()
  .transform((value) => value ?? '');
const fields = { book_id: bookId, mapping: optionalText, categories: optionalText };
const schemas = {
  preview: paramsSchema(transferApi.importPreview, fields),
  commit: paramsSchema(transferApi.importCommit, fields),
};

/**
 * Exactly one of plan and columns is set. Declaring the other as undefined lets callers test plan
 * to tell the two shapes apart, and lets commitPlanned destructure it before testing.
 */
export type Planned =
  | { bookId: number; plan: ImportPlan; columns?: undefined }
  | { bookId: number; plan?: undefined; columns: string[] };

/** The choices the person made in the preview, one per counterparty and type, the last winning. */
function chosen(plan: ImportPlan): Choice[] {
  const choices = new Map<string, Choice>();
  for (const entry of plan.entries) {
    // Categories the program chose itself are left out, so a default never becomes a remembered
    // choice. An empty counterparty is skipped because categoryOf does not look one up either.
    if (!entry.chosen || entry.counterparty === '') continue;
    const { type, counterparty, categoryId } = entry;
    // One choice per key also means the upsert in rememberChoices does not meet the same row twice
    // in one statement.
    choices.set(choiceKey(type, counterparty), { type, counterparty, categoryId });
  }
  return [...choices.values()];
}

/**
 * The bounds of the key lookup in importedKeys, both inclusive. The times are sorted as text,
 * which is also their order in time as long as they share one fixed-width form. A plan without
 * entries gives two empty texts.
 */
const span = (plan: ImportPlan) => {
  const times = plan.entries.map((entry) => entry.key.time).sort();
  return { first: times[0] ?? '', last: times.at(-1) ?? '' };
};

/** Reads the uploaded bill and plans its entries, or names its columns when it needs a mapping. */
export async function planFor(
  db: Kysely<Database>,
  request: FastifyRequest,
  step: 'preview' | 'commit',
): Promise<Planned> {
  const upload = await readUpload(request, IMPORT_MAX_BYTES, TOO_LARGE);
  const form = parseFields(schemas[step], upload.fields);
  // Checked before the file is parsed, so a request for a book that is not found ends without that
  // work.
  if (!(await findBook(db, request.memberId, form.book_id))) throw new NotFound(BOOK_NOT_FOUND);
  const mapping = parseMapping(form.mapping);
  const picked = parsePicked(form.categories);
  const table = readBill(await readSheets(upload.file), mapping);
  if (table.kind === 'needs-mapping') return { bookId: form.book_id, columns: table.columns };
  const choices = await loadChoices(db, request.memberId, picked);
  return { bookId: form.book_id, plan: planImport(table, choices) };
}

/** What the preview shows: the entries the book does not hold yet, the first of them in full. */
export async function previewOf(
  db: Kysely<Database>,
  planned: Planned,
): Promise<ReplyJson<typeof transferApi.importPreview>> {
  const empty = { entries: 0, neutral: 0, closed: 0, cancelled: 0, duplicates: 0, repeated: 0 };
  if (planned.plan === undefined) {
    return { source: 'generic', columns: planned.columns, ...empty, rows: [] };
  }
  const { plan } = planned;
  const { first, last } = span(plan);
  const stored = await importedKeys(db, planned.bookId, plan.source, first, last);
  // Uses the same keyText as importedKeys, so a stored and a planned entry match only when id,
  // time, cents and digest all agree.
  const fresh = plan.entries.filter((entry) => !stored.has(keyText(entry.key)));
  return {
    source: plan.source,
    columns: [],
    entries: fresh.length,
    neutral: plan.neutral,
    closed: plan.closed,
    cancelled: plan.cancelled,
    duplicates: plan.entries.length - fresh.length,
    repeated: plan.repeated,
    rows: fresh.slice(0, IMPORT_PREVIEW_ROWS).map((entry) => ({
      line: entry.line,
      record_date: entry.date,
      type: entry.type,
      amount: formatCents(entry.cents),
      category: entry.categoryId,
      remark: entry.remark,
      counterparty: entry.counterparty,
    })),
  };
}

/** Writes the planned entries the book does not hold yet, inside the save's transaction. */
export async function commitPlanned(
  trx: Kysely<Database>,
  memberId: number,
  { plan, bookId }: Planned,
): Promise<ReplyJson<typeof transferApi.importCommit>> {
  if (plan === undefined) throw new Refusal(MAP_FIRST);
  const now = Date.now();
  // planFor looked the book up before this transaction opened, and it may have gone since. The
  // lookup is therefore repeated here, after the lock.
  await lockMember(trx, memberId);
  if (!(await findBook(trx, memberId, bookId))) throw new NotFound(BOOK_NOT_FOUND);
  // Holds one day per entry written, repeats included, so its length is the number imported.
  // Entries that met a conflict give no day and are counted as duplicates below.
  const days = await insertImported(trx, bookId, plan.entries, now);
  // Taken from the whole plan, so a pick is remembered even when its entry turned out to be a
  // duplicate.
  await rememberChoices(trx, memberId, chosen(plan), now);
  // Entries on 2024-03-30, 2024-03-31 and 2024-04-01 count as three imported but give two months,
  // 2024-03 and 2024-04.
  const months = [...new Set(days.map((day) => day.slice(0, 7)))].sort();
  return { imported: days.length, duplicates: plan.entries.length - days.length, months };
}
