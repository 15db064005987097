/*
 * Serves the category icons as SVG; a malformed file name and an unknown key get the same 404
 * reply.
 */
import type { FastifyPluginAsync } from 'fastify';
import { categoryIcon } from './icons';

export const iconRoutes: FastifyPluginAsync = async (app) => {
  app.get<{ Params: { file: string } }>('/icons/:file', async (request, reply) => {
    // 'out_food.svg' yields 'out_food'; a digit, capital or further dot leaves key undefined.
    const key = /^([a-z_]+)\.svg$/.exec(request.params.file)?.[1];
    const svg = key === undefined ? undefined : categoryIcon(key);
    if (svg === undefined)
      return reply.status(404).send({ code: 404, msg: '图标不存在', data: null });
    // Clients may keep an icon for 86400 seconds, one day.
    return reply
      .header('Content-Type', 'image/svg+xml; charset=utf-8')
      .header('Cache-Control', 'public, max-age=86400')
      .header('X-Content-Type-Options', 'nosniff')
      .send(svg);
  });
};
