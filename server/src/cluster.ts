import cluster, { type Worker } from 'node:cluster';
import type { Settings } from './settings';

/**
 * Forks the workers that share the port and keeps their number: a worker that dies after it
 * started listening is replaced. Resolves with the port once every worker listens; rejects when a
 * worker dies before that, since a replacement would most likely fail the same way.
 * SIGINT and SIGTERM stop every worker, and the primary exits once all have finished.
 */
export function startWorkers(settings: Settings): Promise<number> {
  // Tickets are issued by one worker and redeemed at another, so all must share the secret,
  // including the random one a process makes when none is set.
  const env = { TICKET_SECRET: settings.TICKET_SECRET };
  const listening = new Set<Worker>();
  let stopping = false;
  let started = false;

  const fork = () => cluster.fork(env);

  return new Promise((resolve, reject) => {
    cluster.on('listening', (worker, address) => {
      listening.add(worker);
      if (!started && listening.size === settings.WORKERS) {
        started = true;
        resolve(address.port);
      }
    });

    cluster.on('exit', (worker, code, signal) => {
      const wasListening = listening.delete(worker);
      if (stopping) {
        if (Object.keys(cluster.workers ?? {}).length === 0) process.exit(0);
        return;
      }
      if (!started || !wasListening) {
        stopping = true;
        for (const other of Object.values(cluster.workers ?? {})) other?.kill('SIGTERM');
        reject(new Error(`A worker failed to start (${signal ?? `exit code ${code}`})`));
        return;
      }
      console.error(`Worker ${worker.process.pid} ended (${signal ?? code}); starting another`);
      fork();
    });

    for (const signal of ['SIGINT', 'SIGTERM'] as const) {
      process.once(signal, () => {
        stopping = true;
        const workers = Object.values(cluster.workers ?? {});
        if (workers.length === 0) process.exit(0);
        for (const worker of workers) worker?.process.kill('SIGTERM');
      });
    }

    for (let i = 0; i < settings.WORKERS; i += 1) fork();
  });
}
