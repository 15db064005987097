/*
 * Assembles the HTTP server from its parts and returns it; starting to listen is left to the
 * caller. The order matters: the Fastify options, error handler, body parsers and rate limiter are
 * set on the root instance first, and the routes registered after them inherit all of it. Routes
 * on the root skip the bearer check, while those that need a signed-in member share one child
 * scope with a single check. The same deps object is handed to most route plugins.
 */
import fastifyRateLimit from '@fastify/rate-limit';
import Fastify, { type FastifyInstance } from 'fastify';
import { requireMember } from './auth/bearer';
import { backupRoutes } from './backup/backup.routes';
import { bookRoutes } from './book/book.routes';
import { budgetRoutes } from './budget/budget.routes';
import { categoryRoutes } from './category/category.routes';
import { iconRoutes } from './category/icon.routes';
import type { AppDeps } from './deps';
import { exportRoutes } from './export/export.routes';
import { healthRoutes } from './health/health.routes';
import { importRoutes } from './import/import.routes';
import { serveAppDist } from './http/app-dist';
import { compressReplies } from './http/compression';
import { clientErrorHandler } from './http/client-errors';
import { installErrorHandler } from './http/errors';
import { acceptMultipart } from './http/multipart';
import { parseFormBody, parseQuery } from './http/form';
import { rateLimitStoreOptions } from './http/rate-limit-store';
import { schemaCompilers } from './http/schema-compilers';
import { securityHeaders } from './http/security-headers';
import { refuseMalformedHosts } from './http/urls';
import { fileRoutes } from './feedback/files.routes';
import { feedbackRoutes } from './feedback/feedback.routes';
import { loggerOptions } from './http/logging';
import { memberRoutes, memberSignInRoutes } from './member/member.routes';
import { openApiRoutes } from './openapi/openapi.routes';
import { recordRoutes } from './record/record.routes';
import { reportRoutes } from './report/report.routes';
import { searchRoutes } from './search/search.routes';
import { wechatRoutes } from './wechat/wechat.routes';

/** Form fields are short texts; only uploaded files are allowed to be large. */
const FIELD_LIMITS = { fieldNameSize: 100, fieldSize: 16 * 1024, fields: 30, files: 1, parts: 40 };

/**
 * Each plugin is awaited, so one that fails to load rejects this promise before the caller has an
 * app to listen with.
 */
export async function buildApp(deps: AppDeps): Promise<FastifyInstance> {
  const { settings, db } = deps;
  // The readable format is for the try-out; a production start never loads its formatter.
  const logStream =
    settings.LOG_FORMAT === 'pretty'
      ? (await import('./http/readable-log')).readableLog()
      : undefined;
  const app = Fastify({
    logger: loggerOptions(settings.LOG_LEVEL, logStream),
    bodyLimit: 64 * 1024,
    // Behind a load balancer the client's address and scheme come from X-Forwarded-* headers.
    trustProxy: settings.TRUST_PROXY,
    clientErrorHandler,
    routerOptions: { querystringParser: parseQuery },
    schemaController: { compilersFactory: schemaCompilers },
  });
  // Declaring both properties up front gives every request object the same shape; requireMember
  // fills them in later. On a route outside the member scope memberId stays 0 unless that route
  // sets it.
  app.decorateRequest('memberId', 0);
  app.decorateRequest('tokenHash', '');
  installErrorHandler(app);
  await securityHeaders(app, settings);
  refuseMalformedHosts(app);

  // Only the forms the routes read: any other body is refused as a bad request.
  app.removeAllContentTypeParsers();
  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'buffer' },
    (_request, body, done) => {
      // The parser runs after the body has arrived, outside any promise, so a throw would escape
      // the request. Handing the error to done sends it through the error handler instead.
      try {
        done(null, parseFormBody(body as Buffer));
      } catch (error) {
        done(error as Error);
      }
    },
  );
  acceptMultipart(app, { ...FIELD_LIMITS, fileSize: settings.UPLOAD_MAX_BYTES });
  const rateLimits = await rateLimitStoreOptions(settings, db, app.log);
  // Ties the store's life to the server's: app.close() closes it too.
  app.addHook('onClose', rateLimits.close);
  // With global false only routes that set a limit of their own are counted. The plugin watches
  // routes as they are added, so it has to be loaded before them.
  await app.register(fastifyRateLimit, { global: false, ...rateLimits.options });
  await compressReplies(app);

  await app.register(healthRoutes, { ...deps, rateLimitStore: rateLimits });
  await app.register(openApiRoutes);
  await app.register(iconRoutes);
  await app.register(fileRoutes, deps);
  await app.register(wechatRoutes, deps);
  await app.register(memberSignInRoutes, deps);
  // Fastify keeps a hook inside the scope that adds it, so the check covers the routes registered
  // here and not those above. It runs ahead of a route's own preHandlers, which can therefore rely
  // on request.memberId.
  await app.register(async (member) => {
    member.addHook('preHandler', requireMember(db));
    await member.register(memberRoutes, deps);
    await member.register(bookRoutes, deps);
    await member.register(recordRoutes, deps);
    await member.register(categoryRoutes, deps);
    await member.register(reportRoutes, deps);
    await member.register(feedbackRoutes, deps);
    await member.register(budgetRoutes, deps);
    await member.register(searchRoutes, deps);
    await member.register(importRoutes, deps);
    await member.register(exportRoutes, deps);
    await member.register(backupRoutes, deps);
  });

  await serveAppDist(app, settings);
  return app;
}
