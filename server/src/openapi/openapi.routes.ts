import { createRequire } from 'node:module';
import path from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyPluginAsync } from 'fastify';
import { DOCS_PAGE, DOCS_START } from './docs-page';

const packageFile = createRequire(import.meta.url).resolve('swagger-ui-dist/package.json');
const readerFiles = path.dirname(packageFile);
const READER_FILES = new Set(['swagger-ui.css', 'swagger-ui-bundle.js']);

/** The API described for other clients: the document at /api/openapi.json, a page at /api/docs. */
export const openApiRoutes: FastifyPluginAsync = async (app) => {
  // Made on the first request that asks, not at every start: few servers are ever asked.
  let document: Promise<string> | undefined;
  app.get('/api/openapi.json', async (_request, reply) => {
    document ??= import('./openapi-document').then(({ openApiDocument }) =>
      JSON.stringify(openApiDocument()),
    );
    return reply
      .type('application/json; charset=utf-8')
      .header('Cache-Control', 'no-cache')
      .send(await document);
  });
  app.get('/api/docs', async (_request, reply) =>
    reply.type('text/html; charset=utf-8').header('Cache-Control', 'no-cache').send(DOCS_PAGE),
  );
  app.get('/api/docs/start.js', async (_request, reply) =>
    reply
      .type('text/javascript; charset=utf-8')
      .header('Cache-Control', 'no-cache')
      .send(DOCS_START),
  );
  await app.register(fastifyStatic, {
    root: readerFiles,
    prefix: '/api/docs/',
    decorateReply: false,
    index: false,
    allowedPath: (pathName) => READER_FILES.has(pathName.replace(/^\//, '')),
    maxAge: '1d',
  });
};
