import { existsSync } from 'node:fs';
import path from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Settings } from '../settings';
import type { Envelope } from './envelope';
import { setCacheHeaders } from './static-cache';

const NOT_FOUND: Envelope<null> = { code: 404, msg: '接口不存在', data: null };

const API_PREFIXES = ['/r-', '/sns/', '/files/', '/icons/', '/api/'];

function isApiPath(url: string): boolean {
  return API_PREFIXES.some((prefix) => url.startsWith(prefix));
}

/** A page navigation the single-page app handles itself (deep links, reloads). */
function wantsAppPage(request: FastifyRequest): boolean {
  return (
    request.method === 'GET' &&
    !isApiPath(request.url) &&
    (request.headers.accept ?? '').includes('text/html')
  );
}

/** Serves the built app at "/" with a fallback to index.html; unknown paths get the envelope. */
export async function serveAppDist(app: FastifyInstance, settings: Settings): Promise<void> {
  const hasApp = existsSync(path.join(settings.APP_DIST, 'index.html'));
  if (hasApp) {
    await app.register(fastifyStatic, {
      root: settings.APP_DIST,
      prefix: '/',
      // The build writes .br and .gz beside each file; they are sent to clients that accept them.
      preCompressed: true,
      setHeaders: setCacheHeaders(settings.APP_DIST),
    });
  } else {
    app.log.warn('APP_DIST has no index.html; only the API is served');
  }
  app.setNotFoundHandler((request: FastifyRequest, reply: FastifyReply) => {
    if (hasApp && wantsAppPage(request)) {
      return reply.header('Cache-Control', 'no-cache').sendFile('index.html');
    }
    return reply.status(404).send(NOT_FOUND);
  });
}
