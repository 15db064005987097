import type { Socket } from 'node:net';
import type { FastifyServerOptions } from 'fastify';

interface Answer {
  status: number;
  reason: string;
  msg: string;
}

const HEADERS_TOO_LARGE: Answer = {
  status: 431,
  reason: 'Request Header Fields Too Large',
  msg: '请求头太大了',
};
const TIMED_OUT: Answer = { status: 408, reason: 'Request Timeout', msg: '请求超时，请稍后再试' };
const BAD_REQUEST: Answer = { status: 400, reason: 'Bad Request', msg: '请求参数不正确' };

function answerFor(code: string | undefined): Answer {
  if (code === 'HPE_HEADER_OVERFLOW') return HEADERS_TOO_LARGE;
  if (code === 'ERR_HTTP_REQUEST_TIMEOUT') return TIMED_OUT;
  return BAD_REQUEST;
}

/**
 * What every other reply carries (see security-headers.ts), for a body that is plain JSON: it
 * may load nothing at all.
 */
const SECURITY_HEADERS =
  "Content-Security-Policy: default-src 'none'; frame-ancestors 'none'\r\n" +
  'X-Content-Type-Options: nosniff\r\n' +
  'X-Frame-Options: DENY\r\n' +
  'Referrer-Policy: strict-origin-when-cross-origin\r\n' +
  'Cross-Origin-Resource-Policy: same-site\r\n';

/**
 * Requests Node's parser rejects before Fastify sees them (headers too large, broken HTTP) are
 * answered in the same envelope as everything else, then the connection is closed.
 */
export const clientErrorHandler: NonNullable<FastifyServerOptions['clientErrorHandler']> = (
  error: Error & { code?: string },
  socket: Socket,
) => {
  if (error.code === 'ECONNRESET' || !socket.writable) {
    socket.destroy(error);
    return;
  }
  const { status, reason, msg } = answerFor(error.code);
  const body = JSON.stringify({ code: status, msg, data: null });
  socket.end(
    `HTTP/1.1 ${status} ${reason}\r\n` +
      'Content-Type: application/json; charset=utf-8\r\n' +
      SECURITY_HEADERS +
      `Content-Length: ${Buffer.byteLength(body)}\r\n` +
      'Connection: close\r\n\r\n' +
      body,
  );
};
