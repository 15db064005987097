import { spawn } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { repoRoot } from '../src/settings';
import type { Load, Sample } from './load';

export type { Load } from './load';

export interface Measurement {
  requestsPerSecond: number;
  /** Latencies of kept-alive connections, each connection's first reply left out. */
  p50: number;
  p99: number;
  /** The slowest first reply on a freshly opened connection. */
  firstReplyMax: number;
  requests: number;
  errors: number;
}

/**
 * One load generator parses replies of hundreds of kilobytes more slowly than the server writes
 * them, so the connections are spread over several processes.
 */
export const LOAD_PROCESSES = 4;

const loadScript = path.join(path.dirname(fileURLToPath(import.meta.url)), 'load.ts');

function runLoadProcess(load: Load): Promise<Sample> {
  return new Promise((resolve, reject) => {
    const child = spawn(
      process.execPath,
      [
        path.join(repoRoot, 'node_modules', 'tsx', 'dist', 'cli.mjs'),
        loadScript,
        JSON.stringify(load),
      ],
      { stdio: ['ignore', 'pipe', 'inherit'] },
    );
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.once('error', reject);
    child.once('exit', (code) =>
      code === 0 ? resolve(JSON.parse(output) as Sample) : reject(new Error(`load exited ${code}`)),
    );
  });
}

const percentile = (sorted: number[], share: number) =>
  sorted.length === 0 ? 0 : sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * share))]!;

/** Runs the load split over LOAD_PROCESSES processes and merges what they saw. */
export async function measure(load: Load): Promise<Measurement> {
  const shares = Array.from({ length: LOAD_PROCESSES }, (_, index) => ({
    ...load,
    connections:
      Math.floor(load.connections / LOAD_PROCESSES) +
      (index < load.connections % LOAD_PROCESSES ? 1 : 0),
    until:
      'seconds' in load.until
        ? load.until
        : { requests: Math.ceil(load.until.requests / LOAD_PROCESSES) },
  }));
  const samples = await Promise.all(shares.map(runLoadProcess));
  const steady = samples.flatMap((sample) => sample.steady).sort((a, b) => a - b);
  const sum = (pick: (sample: Sample) => number) =>
    samples.reduce((total, sample) => total + pick(sample), 0);
  return {
    requestsPerSecond: sum((sample) => sample.requestsPerSecond),
    p50: percentile(steady, 0.5),
    p99: percentile(steady, 0.99),
    firstReplyMax: Math.max(...samples.map((sample) => sample.firstReplyMax)),
    requests: sum((sample) => sample.requests),
    errors: sum((sample) => sample.errors),
  };
}
