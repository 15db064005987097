import type { FastifyServerOptions } from 'fastify';

const SECRET_KEYS = new Set(['token', 'code', 'ticket', 'identity', 'secret', 'openid']);

/** An uploaded picture's name is what lets anyone fetch it; the log keeps its first characters. */
const UPLOAD_NAME = /^\/files\/([^/]{0,4})[^/]*$/;

/**
 * A URL fit for the log: no query at all under /sns/, secret query values masked elsewhere,
 * upload names cut.
 */
export function loggableUrl(url: string): string {
  const [whole = '', query] = url.split('?', 2);
  const path = whole.replace(UPLOAD_NAME, '/files/$1…');
  if (query === undefined) return path;
  if (path.startsWith('/sns/')) return path;
  const params = new URLSearchParams(query);
  for (const key of [...params.keys()]) {
    if (SECRET_KEYS.has(key.toLowerCase())) params.set(key, '[redacted]');
  }
  return `${path}?${params.toString()}`;
}

interface LoggedRequest {
  method: string;
  url: string;
  host?: string;
  ip?: string;
}

/** `stream` replaces standard output as the destination of pino's JSON lines. */
export function loggerOptions(
  level: string,
  stream?: NodeJS.WritableStream,
): FastifyServerOptions['logger'] {
  return {
    level,
    ...(stream ? { stream } : {}),
    redact: {
      // Headers turn up wherever a plugin logs its options or a request.
      paths: ['.authorization', '.cookie', '["idempotency-key"]'].flatMap((header) => [
        `headers${header}`,
        `*.headers${header}`,
        `*.*.headers${header}`,
      ]),
      censor: '[redacted]',
    },
    serializers: {
      req: (request: LoggedRequest) => ({
        method: request.method,
        url: loggableUrl(request.url),
        host: request.host,
        remoteAddress: request.ip,
      }),
    },
  };
}
