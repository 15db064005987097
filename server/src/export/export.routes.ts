import { Readable } from 'node:stream';
import { transferApi } from '@qinghe/contract/transfer';
import type { FastifyPluginAsync } from 'fastify';
import { findBook } from '../book/book.repository';
import { BOOK_NOT_FOUND } from '../book/book.rules';
import type { AppDeps } from '../deps';
import { serve } from '../http/endpoint';
import { NotFound } from '../http/envelope';
import { parseFields, readQuery } from '../http/form';
import { csvExport } from './csv-export';
import { exportPages } from './export.repository';
import { attachment, exportFileName, exportSchema } from './export.rules';
import { xlsxExport } from './xlsx-export';

const TYPES = {
  csv: 'text/csv; charset=utf-8',
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
};

export const exportRoutes: FastifyPluginAsync<AppDeps> = async (app, { db }) => {
  serve(app, transferApi.exportFile, async (request, reply) => {
    const { book_id, period, format } = parseFields(exportSchema, readQuery(request));
    const book = await findBook(db, request.memberId, book_id);
    if (!book) throw new NotFound(BOOK_NOT_FOUND);
    const pages = exportPages(db, book.id, period.first, period.last);
    const body = Readable.from(
      format === 'csv' ? csvExport(pages, book.title) : xlsxExport(pages, book.title),
    );
    return reply
      .type(TYPES[format])
      .header('content-disposition', attachment(exportFileName(book.title, period, format)))
      .header('cache-control', 'no-store')
      .send(body);
  });
};
