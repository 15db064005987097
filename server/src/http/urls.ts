import type { FastifyRequest } from 'fastify';
import type { Settings } from '../settings';

/** The address clients reach this server at: PUBLIC_URL, or the one the request was sent to. */
export function publicBase(request: FastifyRequest, settings: Settings): string {
  return settings.PUBLIC_URL || `${request.protocol}://${request.host}`;
}
