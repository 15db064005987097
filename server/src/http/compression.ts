import fastifyCompress from '@fastify/compress';
import type { FastifyInstance } from 'fastify';
import { COMPRESS_FROM_BYTES } from '../report/cached-month';

/**
 * Compresses API replies over a kilobyte on the fly. Replies that are already compressed (the
 * cached months, the pre-compressed app files) pass through as they are. Request bodies are not
 * inflated: the app never sends them compressed. Registered before the routes it applies to.
 */
export async function compressReplies(app: FastifyInstance): Promise<void> {
  await app.register(fastifyCompress, {
    threshold: COMPRESS_FROM_BYTES,
    encodings: ['br', 'gzip'],
    globalDecompression: false,
  });
}
