import { transferApi } from '@qinghe/contract/transfer';
import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import type { AppDeps } from '../deps';
import { serve } from '../http/endpoint';
import { ok } from '../http/envelope';
import { serveSave } from '../http/idempotency';
import { perMember } from '../http/member-limit';
import type { Planned } from './import-steps';

const steps = () => import('./import-steps');

export const importRoutes: FastifyPluginAsync<AppDeps> = async (app, { db }) => {
  // A preview reads and plans the whole bill (about 0.7 s and 50 MB for 20,000 rows); a person
  // asks one per file, book or column choice.
  serve(
    app,
    transferApi.importPreview,
    { preHandler: perMember(app, 'import-preview', 20) },
    async (request) => {
      const { planFor, previewOf } = await steps();
      return ok(await previewOf(db, await planFor(db, request, 'preview')));
    },
  );

  // The bill is read and planned before the save's transaction opens, which then only writes.
  const planned = new WeakMap<FastifyRequest, Planned>();
  const readFirst = {
    preHandler: [
      perMember(app, 'import-commit', 10),
      async (request: FastifyRequest) => {
        planned.set(request, await (await steps()).planFor(db, request, 'commit'));
      },
    ],
  };

  serveSave(app, transferApi.importCommit, db, readFirst, async (request, trx) =>
    ok(await (await steps()).commitPlanned(trx, request.memberId, planned.get(request)!)),
  );
};
