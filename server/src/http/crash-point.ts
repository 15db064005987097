/**
 * The steps of an idempotent save at which a test may end the process without warning, as a
 * power cut or `kill -9` would. Only a process started with `TEST_CRASH_AT` naming a step does.
 */
export type CrashPoint = 'claimed' | 'written' | 'stored' | 'committed';

const wanted = process.env.TEST_CRASH_AT;

export function crashPoint(point: CrashPoint): void {
  if (wanted === point) process.kill(process.pid, 'SIGKILL');
}
