import type { FastifyPluginAsync } from 'fastify';
import type { AppDeps } from '../deps';
import type { RateLimitStore } from '../http/rate-limit-store';
import { checkHealth } from './health';

/**
 * For the load balancer: HTTP 200 while this instance can serve, 503 while it cannot. Checked
 * every few seconds, so only failures are logged.
 */
export const healthRoutes: FastifyPluginAsync<
  AppDeps & { rateLimitStore: RateLimitStore }
> = async (app, { db, rateLimitStore }) => {
  app.get('/healthz', { logLevel: 'warn' }, async (_request, reply) => {
    const health = await checkHealth(db, rateLimitStore.check);
    return reply
      .status(health.ok ? 200 : 503)
      .header('Cache-Control', 'no-store')
      .send(health);
  });
};
