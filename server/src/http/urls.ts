import type { FastifyRequest } from 'fastify';
import type { Settings } from '../settings';
import { isAllowedHost } from './allowed-hosts';
import { Refusal } from './envelope';

const UNKNOWN_HOST = '请求的地址不正确';

/**
 * The address clients reach this server at: PUBLIC_URL, or else the Host the request was sent
 * to, but only a host the server is configured to answer, so a forged header reaches no reply.
 */
export function publicBase(request: FastifyRequest, settings: Settings): string {
  if (settings.PUBLIC_URL) return settings.PUBLIC_URL;
  if (!isAllowedHost(settings, request.host)) throw new Refusal(UNKNOWN_HOST, 400);
  return `${request.protocol}://${request.host}`;
}
