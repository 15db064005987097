import type { FastifyReply, FastifyRequest, preHandlerAsyncHookHandler } from 'fastify';
import type { Kysely } from 'kysely';
import type { Database } from '../db/database';
import { UNAUTHORIZED } from '../http/envelope';
import { findSessionMember } from './session.repository';
import { hashToken } from './tokens';

declare module 'fastify' {
  interface FastifyRequest {
    /** The member of the bearer token; set by the bearer hook on every authenticated route. */
    memberId: number;
    /** Hash of the bearer token, so sign-out can revoke exactly this session. */
    tokenHash: string;
  }
}

/** The token of an "Authorization: Bearer <token>" header, or null; the scheme is any case. */
export function bearerToken(request: FastifyRequest): string | null {
  const match = /^bearer +([A-Za-z0-9_-]{1,128}) *$/i.exec(request.headers.authorization ?? '');
  return match?.[1] ?? null;
}

/** Answers HTTP 401 unless the request carries the token of a live session. */
export function requireMember(db: Kysely<Database>): preHandlerAsyncHookHandler {
  return async (request: FastifyRequest, reply: FastifyReply) => {
    const token = bearerToken(request);
    const tokenHash = token === null ? null : hashToken(token);
    const memberId = tokenHash === null ? null : await findSessionMember(db, tokenHash, Date.now());
    if (memberId === null || tokenHash === null) {
      return reply.status(401).send(UNAUTHORIZED);
    }
    request.memberId = memberId;
    request.tokenHash = tokenHash;
  };
}
