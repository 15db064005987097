import type { FastifyServerOptions } from 'fastify';

const SECRET_KEYS = new Set(['token', 'code', 'ticket', 'identity', 'secret', 'openid']);

/** A URL fit for the log: no query at all under /sns/, secret query values masked elsewhere. */
export function loggableUrl(url: string): string {
  const [path = '', query] = url.split('?', 2);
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
      // Headers turn up wherever a plugin logs its options (the multipart parser does at trace).
      paths: ['authorization', 'cookie'].flatMap((header) => [
        `headers.${header}`,
        `*.headers.${header}`,
        `*.*.headers.${header}`,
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
