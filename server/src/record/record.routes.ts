/*
 * Serves the endpoints that add, edit, remove and read one entry, and the two month replies. Add
 * and edit parse their form, pass it through entryValues, and only then write through the
 * repository. Both month routes turn their query into a date range and give sendMonth a writer.
 * sendMonth settles which book and revision are meant, then hands the month cache a build callback
 * that reads the days and runs that writer. Failed checks are thrown as NotFound or Refusal
 * instead of being returned.
 */
import { api } from '@qinghe/contract';
import type { FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify';
import type { Kysely } from 'kysely';
import { findBook } from '../book/book.repository';
import { findBookRevision } from '../book/book-revision';
import { monthBudgetOf } from '../budget/budget-figures';
import { BOOK_NOT_FOUND } from '../book/book.rules';
import { categoriesFor, categoryIndex } from '../category/category.cache';
import { findCategory } from '../category/category.repository';
import { categoryJson } from '../category/category.view';
import type { Database } from '../db/database';
import type { AppDeps } from '../deps';
import { dotDate, monthBounds } from '../domain/dates';
import { serve } from '../http/endpoint';
import { NotFound, Refusal, ok } from '../http/envelope';
import { parseFields, readForm, readQuery } from '../http/form';
import { serveSave } from '../http/idempotency';
import { publicBase } from '../http/urls';
import { CachedMonths } from '../report/cached-month';
import { monthCacheOf } from '../report/month-cache';
import {
  type MonthContext,
  UnknownCategory,
  groupRecordReply,
  totalRecordReply,
} from './month.view';
import { entryJson } from './record.view';
import {
  type EntryValues,
  deleteEntry,
  type MonthDay,
  monthDays,
  findEntry,
  insertEntry,
  updateEntry,
} from './record.repository';
import {
  BAD_CATEGORY,
  RECORD_NOT_FOUND,
  addEntrySchema,
  editEntrySchema,
  entryIdSchema,
  groupMonthSchema,
  monthSchema,
  removeEntrySchema,
} from './record.rules';

/** Checks what the form names against the database: the member's book, a category of the type. */
async function entryValues(
  db: Kysely<Database>,
  memberId: number,
  fields: ReturnType<typeof addEntrySchema.parse>,
): Promise<EntryValues> {
  // insertEntry checks no ownership, and updateEntry checks only the book the entry is in now, so
  // the book named in the form has to be looked up for this member here.
  if (!(await findBook(db, memberId, fields.book_id))) throw new NotFound(BOOK_NOT_FOUND);
  const category = await findCategory(db, fields.category);
  // A missing category gives undefined, which differs from the form's type too, so one test covers
  // both cases and category is known to exist below.
  if (category?.type !== fields.type) throw new Refusal(BAD_CATEGORY);
  return {
    bookId: fields.book_id,
    categoryId: category.id,
    type: fields.type,
    cents: fields.amount,
    remark: fields.remark,
    recordDate: fields.record_date,
  };
}

export const recordRoutes: FastifyPluginAsync<AppDeps> = async (app, { settings, db }) => {
  const months = new CachedMonths(monthCacheOf(settings));

  /** A month reply (or one day's) from the cache, or written from the book's entries. */
  async function sendMonth(
    request: FastifyRequest,
    reply: FastifyReply,
    {
      kind,
      bookId,
      first,
      last,
    }: { kind: 'all' | 'list'; bookId: number; first: string; last: string },
    write: (days: MonthDay[], context: MonthContext) => Promise<Buffer> | Buffer,
  ) {
    // Must come before monthDays, which filters by book id alone and relies on the caller to know
    // that the book is the member's.
    const found = await findBookRevision(db, request.memberId, bookId);
    if (!found) throw new NotFound(BOOK_NOT_FOUND);
    const base = publicBase(request, settings);
    // The slot names what shapes the reply besides the revision: the kind, the book, both dates,
    // and the base that the icon addresses start with.
    return months.send(request, reply, {
      slot: `${kind}|${found.id}|${first}|${last}|${base}`,
      revision: found.revision,
      build: async () => {
        // For 'list' each day carries two lists, expenses then incomes, which groupRecordReply
        // reads by position; for 'all' it carries one.
        const days = await monthDays(db, { bookId: found.id, first, last }, kind === 'list');
        const context = {
          book: { id: found.id, title: found.title },
          categories: await categoryIndex(db),
          base,
        };
        try {
          // The await matters: returned bare, a rejected promise from the writer would leave the
          // try without reaching the catch.
          return await write(days, context);
        } catch (error) {
          if (!(error instanceof UnknownCategory)) throw error;
          // Read the categories again once: another instance may have seeded this one since.
          const categories = await categoriesFor(db, [error.categoryId]);
          // The days are reused, but the reply starts over: each writer call makes its own buffer
          // and spending map, so nothing of the failed attempt remains. A second UnknownCategory
          // goes to the caller.
          return write(days, { ...context, categories });
        }
      },
    });
  }

  // The callback's db hides the plugin's, so these queries run on the one serveSave passes in.
  serveSave(app, api.recordAdd, db, {}, async (request, db) => {
    const fields = parseFields(addEntrySchema, (await readForm(request)).fields);
    const values = await entryValues(db, request.memberId, fields);
    return ok({ id: await insertEntry(db, values, Date.now()) });
  });

  serveSave(app, api.recordEdit, db, {}, async (request, db) => {
    const fields = parseFields(editEntrySchema, (await readForm(request)).fields);
    // Looked up before entryValues, so a missing entry is reported as such even when the form's
    // book or category is wrong as well.
    if (!(await findEntry(db, request.memberId, fields.rec_id)))
      throw new NotFound(RECORD_NOT_FOUND);
    const values = await entryValues(db, request.memberId, fields);
    // The update repeats the member condition in its own where clause, so an entry removed since
    // the lookup changes no row and ends in the same error.
    if (!(await updateEntry(db, request.memberId, fields.rec_id, values))) {
      throw new NotFound(RECORD_NOT_FOUND);
    }
    return ok(null);
  });

  serve(app, api.recordRemove, async (request) => {
    const { id } = parseFields(removeEntrySchema, readQuery(request));
    // The ownership test is part of the delete statement, so another member's entry and one that
    // does not exist get the same answer.
    if (!(await deleteEntry(db, request.memberId, id))) throw new NotFound(RECORD_NOT_FOUND);
    return ok(null);
  });

  serve(app, api.recordInfo, async (request) => {
    const { id } = parseFields(entryIdSchema, readQuery(request));
    const row = await findEntry(db, request.memberId, id);
    if (!row) throw new NotFound(RECORD_NOT_FOUND);
    return ok(
      entryJson({
        id: row.id,
        book: { id: row.book_id, title: row.book_title },
        category: categoryJson(publicBase(request, settings), {
          id: row.category_id,
          cat_name: row.cat_name,
          icon_key: row.icon_key,
        }),
        type: row.type,
        amount: row.amount,
        ctime: dotDate(row.record_date),
        remark: row.remark,
      }),
    );
  });

  // A month is written as JSON bytes directly: the same book and categories recur on every entry.
  serve(app, api.recordAll, (request, reply) => {
    const fields = parseFields(monthSchema, readQuery(request));
    const { first, last } = monthBounds(fields.range);
    // The budget callback runs after the last day is written, since the spending it receives is
    // summed while the entries are copied.
    return sendMonth(
      request,
      reply,
      { kind: 'all', bookId: fields.book_id, first, last },
      (days, context) =>
        totalRecordReply(days, context, (spending) =>
          monthBudgetOf(db, { bookId: context.book.id, month: fields.range, spending }),
        ),
    );
  });

  // With a day, that day's group alone: the today screen shows one day of the month.
  serve(app, api.recordList, (request, reply) => {
    const fields = parseFields(groupMonthSchema, readQuery(request));
    const { day } = fields;
    // monthDays includes both ends of its range, so one day is a range that starts and ends on it.
    const { first, last } =
      day === undefined ? monthBounds(fields.range) : { first: day, last: day };
    return sendMonth(
      request,
      reply,
      { kind: 'list', bookId: fields.book_id, first, last },
      (days, context) => groupRecordReply(days, context),
    );
  });
};
