/*
 * Serves the list, add, rename and remove requests for a member's books. Form fields pass through
 * a schema first, then the repository runs with the member id taken from the request, never from
 * the form. Add and remove depend on how many books exist, so they lock the member, count and
 * write in one transaction.
 */
import { api } from '@qinghe/contract';
import type { FastifyPluginAsync } from 'fastify';
import type { AppDeps } from '../deps';
import { paramsSchema, serve } from '../http/endpoint';
import { NotFound, Refusal, ok } from '../http/envelope';
import { parseFields, readForm } from '../http/form';
import { lockMember } from '../member/member.repository';
import {
  countBooks,
  deleteBook,
  findBook,
  insertBook,
  listBooks,
  renameBook,
} from './book.repository';
import { BOOK_NOT_FOUND, MAX_BOOKS, bookId, bookTitle } from './book.rules';

const addSchema = paramsSchema(api.bookAdd, { title: bookTitle });
const editSchema = paramsSchema(api.bookEdit, { id: bookId, title: bookTitle });
const removeSchema = paramsSchema(api.bookRemove, { id: bookId });

export const bookRoutes: FastifyPluginAsync<AppDeps> = async (app, { db }) => {
  serve(app, api.bookList, async (request) => ok(await listBooks(db, request.memberId)));

  serve(app, api.bookAdd, async (request) => {
    const { title } = parseFields(addSchema, (await readForm(request)).fields);
    const id = await db.transaction().execute(async (trx) => {
      // The lock has to come before the count: with 19 books, two adds counting at the same time
      // would both pass and leave 21.
      await lockMember(trx, request.memberId);
      if ((await countBooks(trx, request.memberId)) >= MAX_BOOKS) {
        throw new Refusal(`最多只能创建${MAX_BOOKS}本账本`);
      }
      return insertBook(trx, request.memberId, title, Date.now());
    });
    return ok({ id });
  });

  serve(app, api.bookEdit, async (request) => {
    const { id, title } = parseFields(editSchema, (await readForm(request)).fields);
    // One conditional UPDATE both checks ownership and writes, so no transaction is needed.
    if (!(await renameBook(db, request.memberId, id, title))) throw new NotFound(BOOK_NOT_FOUND);
    return ok(null);
  });

  serve(app, api.bookRemove, async (request) => {
    const { id } = parseFields(removeSchema, (await readForm(request)).fields);
    await db.transaction().execute(async (trx) => {
      await lockMember(trx, request.memberId);
      // Checked before the count, so a member with a single book who sends a wrong id hears that
      // it does not exist, not that one must remain.
      if (!(await findBook(trx, request.memberId, id))) throw new NotFound(BOOK_NOT_FOUND);
      if ((await countBooks(trx, request.memberId)) <= 1) throw new Refusal('至少要保留一本账本');
      await deleteBook(trx, request.memberId, id);
    });
    return ok(null);
  });
};
