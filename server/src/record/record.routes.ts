import { api } from '@qinghe/contract';
import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import type { Kysely } from 'kysely';
import { findBook } from '../book/book.repository';
import { BOOK_NOT_FOUND } from '../book/book.rules';
import { categoriesFor } from '../category/category.cache';
import { findCategory } from '../category/category.repository';
import { categoryJson } from '../category/category.view';
import type { Database } from '../db/database';
import type { AppDeps } from '../deps';
import { dotDate, monthBounds } from '../domain/dates';
import { serve } from '../http/endpoint';
import { NotFound, Refusal, ok } from '../http/envelope';
import { parseFields, readForm, readQuery } from '../http/form';
import { publicBase } from '../http/urls';
import { summariseMonth } from './month';
import { type MonthContext, groupRecordReply, totalRecordReply } from './month.view';
import { entryJson } from './record.view';
import {
  type EntryValues,
  deleteEntry,
  entriesBetween,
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
  if (!(await findBook(db, memberId, fields.book_id))) throw new NotFound(BOOK_NOT_FOUND);
  const category = await findCategory(db, fields.category);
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

const JSON_TYPE = 'application/json; charset=utf-8';

export const recordRoutes: FastifyPluginAsync<AppDeps> = async (app, { settings, db }) => {
  async function monthOf(request: FastifyRequest, schema: typeof monthSchema) {
    const { book_id, range } = parseFields(schema, readQuery(request));
    const book = await findBook(db, request.memberId, book_id);
    if (!book) throw new NotFound(BOOK_NOT_FOUND);
    const { first, last } = monthBounds(range);
    const rows = await entriesBetween(db, book.id, first, last);
    const context: MonthContext = {
      book,
      categories: await categoriesFor(db, new Set(rows.map((row) => row.category_id))),
      base: publicBase(request, settings),
    };
    return { month: summariseMonth(rows), context };
  }

  serve(app, api.recordAdd, async (request) => {
    const fields = parseFields(addEntrySchema, (await readForm(request)).fields);
    const values = await entryValues(db, request.memberId, fields);
    return ok({ id: await insertEntry(db, values, Date.now()) });
  });

  serve(app, api.recordEdit, async (request) => {
    const fields = parseFields(editEntrySchema, (await readForm(request)).fields);
    if (!(await findEntry(db, request.memberId, fields.rec_id)))
      throw new NotFound(RECORD_NOT_FOUND);
    const values = await entryValues(db, request.memberId, fields);
    if (!(await updateEntry(db, request.memberId, fields.rec_id, values))) {
      throw new NotFound(RECORD_NOT_FOUND);
    }
    return ok(null);
  });

  serve(app, api.recordRemove, async (request) => {
    const { id } = parseFields(removeEntrySchema, readQuery(request));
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
  serve(app, api.recordAll, async (request, reply) => {
    const { month, context } = await monthOf(request, monthSchema);
    return reply.type(JSON_TYPE).send(totalRecordReply(month, context));
  });

  serve(app, api.recordList, async (request, reply) => {
    const { month, context } = await monthOf(request, groupMonthSchema);
    return reply.type(JSON_TYPE).send(groupRecordReply(month, context));
  });
};
