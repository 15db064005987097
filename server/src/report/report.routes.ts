import { api } from '@qinghe/contract';
import type { FastifyPluginAsync } from 'fastify';
import { z } from 'zod';
import { findBook } from '../book/book.repository';
import { iconUrl } from '../category/category.view';
import type { AppDeps } from '../deps';
import { dateIn, monthBounds } from '../domain/dates';
import type { EntryType } from '../domain/entry-type';
import { paramsSchema, serve } from '../http/endpoint';
import { NotFound, ok } from '../http/envelope';
import { month, parseFields, positiveId, readQuery } from '../http/form';
import { publicBase } from '../http/urls';
import { monthlyReport } from './monthly-report';
import { categoryTotals, dayTotals } from './report.repository';

const reportSchema = paramsSchema(api.reportIndex, {
  book_id: positiveId('账本不存在'),
  month: month('月份不正确'),
  type: z
    .enum(['1', '2'], { error: '收支类型不正确' })
    .transform((value) => Number(value) as EntryType),
});

/** The monthly statistics of one book and one entry type. */
export const reportRoutes: FastifyPluginAsync<AppDeps> = async (app, { settings, db }) => {
  serve(app, api.reportIndex, async (request) => {
    const query = parseFields(reportSchema, readQuery(request));
    const book = await findBook(db, request.memberId, query.book_id);
    if (!book) throw new NotFound('账本不存在');
    const range = { bookId: book.id, type: query.type, ...monthBounds(query.month) };
    const days = await dayTotals(db, range);
    const categories = await categoryTotals(db, range);
    const base = publicBase(request, settings);
    return ok(
      monthlyReport({
        month: query.month,
        today: dateIn(settings.TIME_ZONE),
        days,
        categories,
        iconUrl: (key) => iconUrl(base, key),
      }),
    );
  });
};
