import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { Settings } from '../settings';
import { isAllowedHost } from './allowed-hosts';
import { Refusal } from './envelope';
import { parseHost } from './host';

const UNKNOWN_HOST = '请求的地址不正确';
const SCHEMES = new Set(['http', 'https']);

/**
 * Refuses with 400 a request whose Host (or, from a trusted proxy, forwarded host or scheme) is
 * anything but a host name or address with an optional port and an http(s) scheme.
 */
export function refuseMalformedHosts(app: FastifyInstance): void {
  app.addHook('onRequest', async (request, reply) => {
    const host = request.host;
    if ((host === '' || parseHost(host)) && SCHEMES.has(request.protocol)) return;
    return reply.status(400).send({ code: 400, msg: UNKNOWN_HOST, data: null });
  });
}

/**
 * The address clients reach this server at: PUBLIC_URL, or else the Host the request was sent
 * to, but only a host the server is configured to answer, so a forged header reaches no reply.
 */
export function publicBase(request: FastifyRequest, settings: Settings): string {
  if (settings.PUBLIC_URL) return settings.PUBLIC_URL;
  const host = parseHost(request.host);
  if (!host || !isAllowedHost(settings, host.hostname)) throw new Refusal(UNKNOWN_HOST, 400);
  const base = new URL('http://localhost');
  base.protocol = request.protocol;
  base.hostname = host.hostname;
  base.port = host.port;
  return base.origin;
}
