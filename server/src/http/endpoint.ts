import type { Endpoint, ParamsOf, ReplyJson, UploadFile } from '@qinghe/contract';
import type { FastifyInstance, FastifyReply, FastifyRequest, RouteShorthandOptions } from 'fastify';
import { z } from 'zod';
import type { Envelope } from './envelope';

/** One rule per text field the endpoint takes; files come as parts of their own. */
export type FieldRules<E extends Endpoint> = {
  [K in keyof ParamsOf<E> as ParamsOf<E>[K] extends UploadFile ? never : K]-?: z.ZodType<
    unknown,
    string | undefined
  >;
};

type Exactly<Given, Wanted> = Given & Record<Exclude<keyof Given, keyof Wanted>, never>;

/**
 * How the server reads an endpoint's fields, all texts on the wire: a rule for each field the
 * contract names and no other, so a renamed or dropped field fails the type check.
 */
export function paramsSchema<E extends Endpoint, const Rules extends FieldRules<E>>(
  _endpoint: E,
  rules: Exactly<Rules, FieldRules<E>>,
): z.ZodObject<Rules> {
  return z.object(rules);
}

type Handler<E extends Endpoint> = (
  request: FastifyRequest,
  reply: FastifyReply,
) => Promise<Envelope<ReplyJson<E>> | FastifyReply>;

/** Serves an endpoint at the contract's path and method; the handler's data must fit its reply. */
export function serve<E extends Endpoint>(
  app: FastifyInstance,
  endpoint: E,
  options: RouteShorthandOptions,
  handler: Handler<E>,
): void;
export function serve<E extends Endpoint>(
  app: FastifyInstance,
  endpoint: E,
  handler: Handler<E>,
): void;
export function serve<E extends Endpoint>(
  app: FastifyInstance,
  endpoint: E,
  second: RouteShorthandOptions | Handler<E>,
  third?: Handler<E>,
): void {
  const [options, handler] = typeof second === 'function' ? [{}, second] : [second, third];
  app.route({ ...options, method: endpoint.method, url: endpoint.path, handler: handler! });
}
