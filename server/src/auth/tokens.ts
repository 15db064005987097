import { createHash, randomBytes } from 'node:crypto';

/** A new bearer token: 32 random bytes, base64url. */
export function newToken(): string {
  return randomBytes(32).toString('base64url');
}

/** Tokens are stored and looked up only by this hash, so a database leak opens no session. */
export function hashToken(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}
