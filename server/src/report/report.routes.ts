/*
 * Serves the monthly statistics through the month cache. A request is parsed, its book looked up,
 * and a slot and revision handed to CachedMonths, which answers 304, sends stored bytes or calls
 * build. The sums are read only inside build.
 */
import { api } from '@qinghe/contract';
import type { FastifyPluginAsync } from 'fastify';
import { z } from 'zod';
import { findBookRevision } from '../book/book-revision';
import { monthBudgetOf } from '../budget/budget-figures';
import { iconUrl } from '../category/category.view';
import type { AppDeps } from '../deps';
import { dateIn, monthBounds } from '../domain/dates';
import { averageDays } from '../domain/reports';
import type { EntryType } from '../domain/entry-type';
import { paramsSchema, serve } from '../http/endpoint';
import { NotFound, ok } from '../http/envelope';
import { month, parseFields, positiveId, readQuery } from '../http/form';
import { publicBase } from '../http/urls';
import { CachedMonths } from './cached-month';
import { monthCacheOf } from './month-cache';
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
  // Made once per registration, so that concurrent misses meet in one map of replies in the
  // making.
  const months = new CachedMonths(monthCacheOf(settings));

  serve(app, api.reportIndex, async (request, reply) => {
    const query = parseFields(reportSchema, readQuery(request));
    // Must run before the cache is asked: the slot names no member, so nothing later tells members
    // apart. The revision is also read before the sums, so a write that raises it meanwhile makes
    // the next request miss.
    const book = await findBookRevision(db, request.memberId, query.book_id);
    if (!book) throw new NotFound('账本不存在');
    const range = { bookId: book.id, type: query.type, ...monthBounds(query.month) };
    const today = dateIn(settings.TIME_ZONE);
    const base = publicBase(request, settings);
    // The average is all the reply takes from today's date.
    const averageOver = averageDays(query.month, today);
    // The slot holds the day count, not today's date. A new day with the same count can reuse the
    // reply; a changed count gets a new slot even though the revision stands still.
    return months.send(request, reply, {
      slot: `index|${book.id}|${range.first}|${range.type}|${averageOver}|${base}`,
      revision: book.revision,
      build: async () => {
        const report = monthlyReport({
          month: query.month,
          today,
          days: await dayTotals(db, range),
          categories: await categoryTotals(db, range),
          // Icon addresses depend on the base, which is why the base is part of the slot.
          iconUrl: (key) => iconUrl(base, key),
          budget: await monthBudgetOf(db, { bookId: book.id, month: query.month }),
        });
        return Buffer.from(JSON.stringify(ok(report)));
      },
    });
  });
};
