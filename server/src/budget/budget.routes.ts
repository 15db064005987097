/*
 * Serves reading, setting and checking a book's budget and its history. Each handler parses its
 * fields, then confirms through ownBook that the book belongs to the member, and only then touches
 * budget data, whose queries filter by book id alone. Setting a budget answers with the month's
 * fresh figures. A check may write too, since it records the thresholds it announces.
 */
import { budgetEndpoints } from '@qinghe/contract';
import type { FastifyPluginAsync } from 'fastify';
import { findBook } from '../book/book.repository';
import { BOOK_NOT_FOUND } from '../book/book.rules';
import { categoryIndex } from '../category/category.cache';
import type { AppDeps } from '../deps';
import { dateIn, parseMonth } from '../domain/dates';
import { EXPENSE } from '../domain/entry-type';
import { serve } from '../http/endpoint';
import { NotFound, Refusal, ok } from '../http/envelope';
import { parseFields, readForm, readQuery } from '../http/form';
import { checkBudget } from './budget-check';
import { budgetHistoryOf, monthBudgetOf } from './budget-figures';
import { setBudget } from './budget.repository';
import {
  UNKNOWN_CATEGORY,
  budgetCheckSchema,
  budgetHistorySchema,
  budgetInfoSchema,
  budgetSetSchema,
  parseLimits,
} from './budget.rules';
import { monthOf } from './carry-over';

export const budgetRoutes: FastifyPluginAsync<AppDeps> = async (app, { settings, db }) => {
  // Gives the member's book or ends the request with not-found. The budget queries take no member
  // id, so a handler that skipped this would reach other members' books.
  const ownBook = async (memberId: number, bookId: number) => {
    const book = await findBook(db, memberId, bookId);
    if (!book) throw new NotFound(BOOK_NOT_FOUND);
    return book;
  };

  serve(app, budgetEndpoints.budgetInfo, async (request) => {
    const query = parseFields(budgetInfoSchema, readQuery(request));
    const book = await ownBook(request.memberId, query.book_id);
    return ok(await monthBudgetOf(db, { bookId: book.id, month: query.month }));
  });

  serve(app, budgetEndpoints.budgetSet, async (request) => {
    const fields = parseFields(budgetSetSchema, (await readForm(request)).fields);
    const book = await ownBook(request.memberId, fields.book_id);
    // Parsed before anything is written: one bad pair refuses the request and leaves the stored
    // budget as it was.
    const limits = parseLimits(fields.limits, await categoryIndex(db));
    // A change applies from the month it is made in; earlier months keep theirs.
    const current = monthOf(dateIn(settings.TIME_ZONE));
    // An absent total is stored as null, meaning no overall limit. With no category limits either,
    // a row is still inserted, and that empty budget ends the earlier one from this month on.
    const total = fields.total === undefined ? null : BigInt(fields.total);
    await setBudget(db, book.id, current, { total, limits }, Date.now());
    // The assertion holds because `current` is cut from a date the server made itself.
    const month = parseMonth(current)!;
    // Reads the budget back from the database, so the reply shows what was stored together with
    // this month's spending.
    return ok(await monthBudgetOf(db, { bookId: book.id, month }));
  });

  serve(app, budgetEndpoints.budgetHistory, async (request) => {
    const query = parseFields(budgetHistorySchema, readQuery(request));
    const book = await ownBook(request.memberId, query.book_id);
    return ok(await budgetHistoryOf(db, book.id, query.month));
  });

  serve(app, budgetEndpoints.budgetCheck, async (request) => {
    const fields = parseFields(budgetCheckSchema, (await readForm(request)).fields);
    const book = await ownBook(request.memberId, fields.book_id);
    // The category is optional; without it checkBudget looks at the total and all category limits.
    // An unknown id is refused here, before any threshold is recorded.
    if (fields.category !== undefined) {
      const category = (await categoryIndex(db)).get(fields.category);
      if (category === undefined) throw new Refusal(UNKNOWN_CATEGORY);
      // An income never moves a budget.
      if (category.type !== EXPENSE) return ok({ warnings: [] });
    }
    const warnings = await checkBudget(db, {
      bookId: book.id,
      month: fields.month,
      category: fields.category,
      today: dateIn(settings.TIME_ZONE),
      now: Date.now(),
    });
    return ok({ warnings });
  });
};
