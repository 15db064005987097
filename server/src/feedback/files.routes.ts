/*
 * Serves an uploaded picture by name, from the database row when it holds the bytes, otherwise
 * from the member's folder. A malformed name, an unknown name and an absent file all get the same
 * 404 body.
 */
import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import path from 'node:path';
import type { FastifyPluginAsync, FastifyReply } from 'fastify';
import type { AppDeps } from '../deps';
import { memberUploadDir } from '../member/uploads';
import { findUpload } from './upload.repository';
import { isUploadName } from './upload-names';

const MISSING = { code: 404, msg: '图片不存在', data: null };

/**
 * A year of immutable caching (31,536,000 seconds is 365 days) relies on a name's bytes never
 * changing: each upload gets a new random name.
 */
const pictureHeaders = (reply: FastifyReply, contentType: string, size: number) =>
  reply
    .header('Content-Type', contentType)
    .header('Content-Length', size)
    .header('X-Content-Type-Options', 'nosniff')
    .header('Content-Security-Policy', "default-src 'none'; sandbox")
    .header('Cache-Control', 'public, max-age=31536000, immutable');

/** Uploaded pictures by their random names; image tags cannot send a token, the name is the key. */
export const fileRoutes: FastifyPluginAsync<AppDeps> = async (app, { settings, db }) => {
  app.get<{ Params: { name: string } }>('/files/:name', async (request, reply) => {
    const { name } = request.params;
    const upload = isUploadName(name) ? await findUpload(db, name) : undefined;
    if (!upload) return reply.status(404).send(MISSING);
    if (upload.data)
      return pictureHeaders(reply, upload.contentType, upload.data.length).send(upload.data);
    const file = path.join(
      memberUploadDir(settings, { upload_dir_key: upload.uploadDirKey }),
      name,
    );
    // The size is read before anything is sent, because Content-Length needs it and a failed stat
    // can still become a 404 here.
    const size = await stat(file).then(
      (info) => info.size,
      () => null,
    );
    if (size === null) return reply.status(404).send(MISSING);
    return pictureHeaders(reply, upload.contentType, size).send(createReadStream(file));
  });
};
