import type { FastifyInstance, FastifyRequest, preHandlerAsyncHookHandler } from 'fastify';

/**
 * A limit of `max` requests a minute for one member and one kind of request, counted in the
 * server's rate-limit store. Meant as a route's first preHandler: it runs after the session check
 * and before the request's own work, so a refused upload is never read or parsed. A refusal reads
 * "操作太频繁，请稍后再试" like every other limit.
 */
export function perMember(
  app: FastifyInstance,
  action: string,
  max: number,
): preHandlerAsyncHookHandler {
  return app.rateLimit({
    max,
    timeWindow: 60_000,
    keyGenerator: (request: FastifyRequest) => `${action}:${request.memberId}`,
  });
}
