import type { FastifyPluginAsync } from 'fastify';
import type { Kysely } from 'kysely';
import { findBook } from '../book/book.repository';
import { BOOK_NOT_FOUND } from '../book/book.rules';
import { findCategory } from '../category/category.repository';
import type { Database } from '../db/database';
import type { AppDeps } from '../deps';
import { dayText, monthBounds, weekdayText } from '../domain/dates';
import { EXPENSE, INCOME } from '../domain/entry-type';
import { formatCents } from '../domain/money';
import { NotFound, Refusal, ok } from '../http/envelope';
import { type Fields, parseFields, readForm, readQuery } from '../http/form';
import { publicBase } from '../http/urls';
import { summariseMonth } from './month';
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
  monthSchema,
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

export const recordRoutes: FastifyPluginAsync<AppDeps> = async (app, { settings, db }) => {
  async function monthOf(memberId: number, query: Fields) {
    const { book_id, range } = parseFields(monthSchema, query);
    if (!(await findBook(db, memberId, book_id))) throw new NotFound(BOOK_NOT_FOUND);
    const { first, last } = monthBounds(range);
    return summariseMonth(await entriesBetween(db, memberId, book_id, first, last));
  }

  app.post('/r-record/r-add', async (request) => {
    const fields = parseFields(addEntrySchema, (await readForm(request)).fields);
    const values = await entryValues(db, request.memberId, fields);
    return ok({ id: await insertEntry(db, values, Date.now()) });
  });

  app.post('/r-record/r-edit', async (request) => {
    const fields = parseFields(editEntrySchema, (await readForm(request)).fields);
    if (!(await findEntry(db, request.memberId, fields.rec_id)))
      throw new NotFound(RECORD_NOT_FOUND);
    const values = await entryValues(db, request.memberId, fields);
    if (!(await updateEntry(db, request.memberId, fields.rec_id, values))) {
      throw new NotFound(RECORD_NOT_FOUND);
    }
    return ok(null);
  });

  app.get('/r-record/r-remove', async (request) => {
    const { id } = parseFields(entryIdSchema, readQuery(request));
    if (!(await deleteEntry(db, request.memberId, id))) throw new NotFound(RECORD_NOT_FOUND);
    return ok(null);
  });

  app.get('/r-record/r-info', async (request) => {
    const { id } = parseFields(entryIdSchema, readQuery(request));
    const row = await findEntry(db, request.memberId, id);
    if (!row) throw new NotFound(RECORD_NOT_FOUND);
    return ok(entryJson(publicBase(request, settings), row));
  });

  app.get('/r-record/r-all', async (request) => {
    const base = publicBase(request, settings);
    const month = await monthOf(request.memberId, readQuery(request));
    return ok({
      input_total: formatCents(month.incomeCents),
      output_total: formatCents(month.expenseCents),
      data: month.days.map((day) => ({
        data: day.entries.map((row) => entryJson(base, row)),
        output_total: formatCents(day.expenseCents),
        input_total: formatCents(day.incomeCents),
        day_txt: dayText(day.date),
        week_txt: weekdayText(day.date),
      })),
      budget: '0.00',
    });
  });

  app.get('/r-record/r-list', async (request) => {
    const base = publicBase(request, settings);
    const month = await monthOf(request.memberId, readQuery(request));
    const ofType = (rows: (typeof month.days)[number]['entries'], type: number) =>
      rows.filter((row) => row.type === type).map((row) => entryJson(base, row));
    return ok({
      input_total: formatCents(month.incomeCents),
      output_total: formatCents(month.expenseCents),
      data: month.days.map((day) => ({
        output: ofType(day.entries, EXPENSE),
        output_total: formatCents(day.expenseCents),
        day_txt: dayText(day.date),
        week_txt: weekdayText(day.date),
        input: ofType(day.entries, INCOME),
        input_total: formatCents(day.incomeCents),
      })),
    });
  });
};
