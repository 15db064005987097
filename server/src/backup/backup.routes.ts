/*
 * Serves the download and the restore of a member's backup. The download streams lines while they
 * are generated; the restore reads and checks the file in a preHandler, then writes it in the
 * handler's transaction. Both use request.memberId, so this plugin must be registered where
 * requireMember runs.
 */
import { Readable } from 'node:stream';
import { transferApi } from '@qinghe/contract/transfer';
import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import type { AppDeps } from '../deps';
import { dateIn } from '../domain/dates';
import { attachment } from '../export/export.rules';
import { serve } from '../http/endpoint';
import { ok } from '../http/envelope';
import { serveSave } from '../http/idempotency';
import { perMember } from '../http/member-limit';
import type { ReadBackup } from './backup-restore';

/**
 * Modules are cached after the first import, so calling this for each step costs little.
 */
const restoring = () => import('./backup-restore');

export const backupRoutes: FastifyPluginAsync<AppDeps> = async (app, { settings, db }) => {
  serve(app, transferApi.backupDownload, async (request, reply) => {
    // One instant serves both the file name, as a date in TIME_ZONE, and the header's created_at,
    // in UTC.
    const now = new Date();
    const name = `青禾小本-备份-${dateIn(settings.TIME_ZONE, now)}.jsonl`;
    const { backupLines } = await import('./backup-write');
    return reply
      .type('application/x-ndjson; charset=utf-8')
      .header('content-disposition', attachment(name))
      .header('cache-control', 'no-store')
      .send(Readable.from(backupLines(db, request.memberId, now)));
  });

  // The backup is read and checked before the save's transaction opens, which then only writes.
  const read = new WeakMap<FastifyRequest, ReadBackup>();
  // The limit stands before the read, so a member over it is refused before a large file is
  // parsed.
  const readFirst = {
    preHandler: [
      // A restore reads a file of up to RESTORE_MAX_BYTES and writes every entry in it.
      perMember(app, 'restore', 5),
      async (request: FastifyRequest) => {
        read.set(request, await (await restoring()).readRestore(db, request));
      },
    ],
  };

  // The handler runs only if readFirst succeeded, so read holds a value for this request.
  serveSave(app, transferApi.backupRestore, db, readFirst, async (request, trx) =>
    ok(await (await restoring()).restoreRead(trx, request.memberId, read.get(request)!)),
  );
};
