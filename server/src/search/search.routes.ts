/*
 * Answers a member's search with one page of entries grouped by day, plus totals over every match.
 * The query fields are parsed and checked first, then joined with the member's books and the
 * category index into a single SearchFilter. The three repository reads share that filter, so the
 * totals, the page and the day sums describe the same matches.
 */
import { searchEndpoints } from '@qinghe/contract';
import type { FastifyPluginAsync } from 'fastify';
import { listBooks } from '../book/book.repository';
import { BOOK_NOT_FOUND } from '../book/book.rules';
import { categoryIndex } from '../category/category.cache';
import type { AppDeps } from '../deps';
import { formatCents } from '../domain/money';
import { serve } from '../http/endpoint';
import { NotFound, ok } from '../http/envelope';
import { parseFields, readQuery } from '../http/form';
import { publicBase } from '../http/urls';
import { containsIgnoringCase } from './like-pattern';
import { groupByDay } from './search-result';
import { type SearchFilter, searchDaySums, searchPage, searchSums } from './search.repository';
import { PAGE_SIZE, checkFilters, searchSchema } from './search.rules';

export const searchRoutes: FastifyPluginAsync<AppDeps> = async (app, { settings, db }) => {
  serve(app, searchEndpoints.searchList, async (request) => {
    const fields = parseFields(searchSchema, readQuery(request));
    const categories = await categoryIndex(db);
    checkFilters(fields, categories);
    // Serves twice: its keys limit the search to the member's own list, and its titles go to
    // groupByDay.
    const books = new Map(
      (await listBooks(db, request.memberId)).map((book) => [book.id, book.title]),
    );
    if (fields.book_id !== undefined && !books.has(fields.book_id)) {
      throw new NotFound(BOOK_NOT_FOUND);
    }
    // The schema has already trimmed q, so a search of blanks alone also ends up here as no text
    // condition.
    const text = fields.q === '' ? undefined : fields.q;
    const filter: SearchFilter = {
      bookIds: fields.book_id === undefined ? [...books.keys()] : [fields.book_id],
      text,
      textCategories:
        text === undefined
          ? []
          : [...categories.values()]
              .filter((category) => containsIgnoringCase(category.cat_name, text))
              .map((category) => category.id),
      type: fields.type,
      categories: fields.categories,
      minCents: fields.min_amount,
      maxCents: fields.max_amount,
      from: fields.from,
      to: fields.to,
    };
    const sums = await searchSums(db, filter);
    // One more than a page tells whether another follows.
    const rows = await searchPage(db, filter, {
      offset: (fields.page - 1) * PAGE_SIZE,
      limit: PAGE_SIZE + 1,
    });
    // Page 2 reads up to 51 rows from offset 50; a 51st only sets has_more and is dropped here.
    const shown = rows.slice(0, PAGE_SIZE);
    // Days come from the shown rows, but each sum covers the whole day: 70 matches on one day give
    // the same day totals on both pages they span.
    const daySums = await searchDaySums(db, filter, [...new Set(shown.map((r) => r.record_date))]);
    return ok({
      count: sums.count,
      output_total: formatCents(sums.expenseCents),
      input_total: formatCents(sums.incomeCents),
      page: fields.page,
      has_more: rows.length > PAGE_SIZE,
      data: groupByDay(shown, {
        books,
        categories,
        base: publicBase(request, settings),
        daySums,
      }),
    });
  });
};
