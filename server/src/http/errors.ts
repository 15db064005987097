/*
 * Turns what a request throws into a reply. A Refusal supplies its own envelope, other errors are
 * sorted by status code, and null marks a failure of the server itself, which is logged and
 * answered with 500. Paths under /sns/ get the same outcome reshaped as errcode/errmsg.
 */
import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { type Envelope, Refusal, UNAUTHORIZED } from './envelope';

const SERVER_ERROR: Envelope<null> = { code: 500, msg: '服务器开小差了，请稍后再试', data: null };

const refusal = (code: number, msg: string): Envelope<null> => ({ code, msg, data: null });

/** What Fastify and its plugins raise for a bad request, as a message a person can act on. */
function describeClientError(error: FastifyError): Envelope<null> | null {
  // An error without a status counts as 500, so a plain exception ends as null unless it carries
  // validation details.
  const status = error.statusCode ?? 500;
  if (status === 401) return UNAUTHORIZED;
  if (status === 429) return refusal(429, '操作太频繁，请稍后再试');
  if (status === 413) return refusal(413, '提交的内容太大了');
  if (error.validation || (status >= 400 && status < 500)) return refusal(400, '请求参数不正确');
  return null;
}

/** The code exchange imitates WeChat, whose clients expect errcode/errmsg rather than the envelope. */
function wechatError(envelope: Envelope<null> | null): { errcode: number; errmsg: string } {
  if (envelope === null) return { errcode: -1, errmsg: 'system error' };
  if (envelope.code === 503) return { errcode: -1, errmsg: envelope.msg };
  if (envelope.code === 429) return { errcode: 45011, errmsg: 'api freq out of limit' };
  return { errcode: 40003, errmsg: 'invalid request' };
}

export function installErrorHandler(app: FastifyInstance): void {
  app.setErrorHandler((error: FastifyError, request: FastifyRequest, reply: FastifyReply) => {
    const envelope = error instanceof Refusal ? error.toEnvelope() : describeClientError(error);
    if (envelope === null) request.log.error({ err: error }, 'request failed');
    if (request.url.startsWith('/sns/')) {
      return reply.status(envelope === null ? 500 : 200).send(wechatError(envelope));
    }
    if (envelope === null) return reply.status(500).send(SERVER_ERROR);
    // Compared by identity: only the shared UNAUTHORIZED object gives HTTP 401, while a NotFound
    // goes out as HTTP 200 with 404 in the body.
    return reply.status(envelope === UNAUTHORIZED ? 401 : 200).send(envelope);
  });
}
