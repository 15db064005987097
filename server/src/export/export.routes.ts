/*
 * Serves a book's entries as a CSV or XLSX download. The request's fields are validated first,
 * then the book is looked up for the requesting member, and only then are the page generator and
 * the chosen writer joined into a stream that becomes the reply body.
 */
import { Readable } from 'node:stream';
import { transferApi } from '@qinghe/contract/transfer';
import type { FastifyPluginAsync } from 'fastify';
import { findBook } from '../book/book.repository';
import { BOOK_NOT_FOUND } from '../book/book.rules';
import type { AppDeps } from '../deps';
import { serve } from '../http/endpoint';
import { NotFound } from '../http/envelope';
import { parseFields, readQuery } from '../http/form';
import { attachment, exportFileName, exportSchema } from './export.rules';

const TYPES = {
  csv: 'text/csv; charset=utf-8',
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
};

export const exportRoutes: FastifyPluginAsync<AppDeps> = async (app, { db }) => {
  serve(app, transferApi.exportFile, async (request, reply) => {
    const { book_id, period, format } = parseFields(exportSchema, readQuery(request));
    const book = await findBook(db, request.memberId, book_id);
    if (!book) throw new NotFound(BOOK_NOT_FOUND);
    // The writers and their libraries load on the first export.
    const { exportPages } = await import('./export.repository');
    // Calling the generator runs no query yet; the first page is fetched when the stream is first
    // read, so rows are pulled at the pace the reply is sent.
    const pages = exportPages(db, book.id, period.first, period.last);
    const body = Readable.from(
      format === 'csv'
        ? (await import('./csv-export')).csvExport(pages, book.title)
        : (await import('./xlsx-export')).xlsxExport(pages, book.title),
    );
    return reply
      .type(TYPES[format])
      .header('content-disposition', attachment(exportFileName(book.title, period, format)))
      .header('cache-control', 'no-store')
      .send(body);
  });
};
