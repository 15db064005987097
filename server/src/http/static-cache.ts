import path from 'node:path';
import type { FastifyReply } from 'fastify';

/** What the build names by its content: `assets/<name>-<hash>.<ext>`, straight under assets. */
const HASHED = /^assets\/[^/]+-[A-Za-z0-9_-]{8,}\.[a-z0-9]+(\.br|\.gz)?$/;

/**
 * Hashed build files never change under their name, so browsers keep them for a year without
 * asking. Everything else (index.html, the service worker, the manifest, the art under
 * assets/<folder>/) is revalidated on each use, which costs a 304 at most.
 */
export function cachePolicy(root: string, file: string): string {
  const relative = path.relative(root, file).split(path.sep).join('/');
  return HASHED.test(relative) ? 'public, max-age=31536000, immutable' : 'no-cache';
}

export function setCacheHeaders(root: string) {
  return (reply: FastifyReply, file: string): void => {
    reply.header('Cache-Control', cachePolicy(root, file));
  };
}
