/*
 * Answers the category request with one income list and one expense list, both cut from a single
 * read of the table and mapped to the reply's shape with icon addresses built on the request's
 * base.
 */
import { api } from '@qinghe/contract';
import type { FastifyPluginAsync } from 'fastify';
import type { AppDeps } from '../deps';
import { EXPENSE, INCOME } from '../domain/entry-type';
import { serve } from '../http/endpoint';
import { ok } from '../http/envelope';
import { publicBase } from '../http/urls';
import { listCategories } from './category.repository';
import { categoryJson } from './category.view';

export const categoryRoutes: FastifyPluginAsync<AppDeps> = async (app, { settings, db }) => {
  serve(app, api.recordCategory, async (request) => {
    const base = publicBase(request, settings);
    const categories = await listCategories(db);
    // filter keeps the order of listCategories, so both lists stay in display order.
    const ofType = (type: number) =>
      categories.filter((row) => row.type === type).map((row) => categoryJson(base, row));
    // Budgets are not kept, so their list is always empty.
    return ok({ budget: [], input: ofType(INCOME), output: ofType(EXPENSE) });
  });
};
