import { type ChildProcess, spawn } from 'node:child_process';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { repoRoot } from '../src/settings';

export interface StartOptions {
  /** Settings on top of the defaults below: a fresh SQLite file, port 0 on loopback, dev mode. */
  env?: Record<string, string>;
  /** `server/dist/main.js` as a production start runs it; otherwise the sources through tsx. */
  compiled?: boolean;
  /** Start from PATH and HOME alone, so nothing of the caller's environment leaks in. */
  cleanEnvironment?: boolean;
}

export interface RunningServer {
  url: string;
  /** The processes serving requests, as the start line tells. */
  workers: number;
  databaseUrl: string;
  /** All the server printed so far. */
  output(): string;
  /** Ends the server and removes its scratch folder; safe to call again. */
  stop(): Promise<void>;
}

export interface FailedStart {
  code: number | null;
  output: string;
}

const START_LINE = /running at (http:\/\/\S+) \((\d+) (?:workers|process)\)/;
const START_TIMEOUT_MS = 60_000;

const exited = (child: ChildProcess) =>
  new Promise<number | null>((resolve) => {
    if (child.exitCode !== null) resolve(child.exitCode);
    else child.once('exit', (code) => resolve(code));
  });

function command(compiled: boolean): string[] {
  if (compiled) return [path.join(repoRoot, 'server', 'dist', 'main.js')];
  return [path.join(repoRoot, 'node_modules', 'tsx', 'dist', 'cli.mjs'), 'server/src/main.ts'];
}

/**
 * The real server in a process of its own, on a free loopback port with a scratch folder for its
 * database and uploads. Resolves once it prints the address it serves, or with its exit code and
 * output when it refuses to start.
 */
export async function tryStartServer(
  options: StartOptions = {},
): Promise<RunningServer | FailedStart> {
  const dir = await mkdtemp(path.join(tmpdir(), 'qinghe-server-'));
  const base = options.cleanEnvironment
    ? { PATH: process.env.PATH, HOME: process.env.HOME }
    : { ...process.env, WECHAT_MODE: 'dev', LOG_LEVEL: 'warn' };
  const env = {
    ...base,
    PORT: '0',
    HOST: '127.0.0.1',
    WORKERS: '1',
    DATABASE_URL: path.join(dir, 'qinghe.db'),
    UPLOAD_DIR: path.join(dir, 'uploads'),
    APP_DIST: path.join(dir, 'dist'),
    ...options.env,
  };
  const child = spawn(process.execPath, command(options.compiled ?? false), {
    cwd: repoRoot,
    env,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  const end = exited(child);
  const started = new Promise<RegExpExecArray | null>((resolve) => {
    const collect = (chunk: Buffer) => {
      output += chunk.toString();
      const match = START_LINE.exec(output);
      if (match) resolve(match);
    };
    child.stdout.on('data', collect);
    child.stderr.on('data', collect);
    void end.then(() => resolve(null));
  });
  let timer: NodeJS.Timeout | undefined;
  const timedOut = new Promise<'timeout'>((resolve) => {
    timer = setTimeout(() => resolve('timeout'), START_TIMEOUT_MS);
  });
  const stop = async () => {
    if (child.exitCode === null && child.signalCode === null) child.kill('SIGTERM');
    await end;
    await rm(dir, { recursive: true, force: true });
  };
  const match = await Promise.race([started, timedOut]);
  clearTimeout(timer);
  if (match === 'timeout' || match === null) {
    await stop();
    return { code: match === null ? await end : null, output };
  }
  return {
    url: match[1]!.replace('localhost', '127.0.0.1'),
    workers: Number(match[2]),
    databaseUrl: env.DATABASE_URL,
    output: () => output,
    stop,
  };
}

export function isRunning(start: RunningServer | FailedStart): start is RunningServer {
  return 'url' in start;
}

/** As `tryStartServer`, for callers that only go on with a running server. */
export async function startServer(options: StartOptions = {}): Promise<RunningServer> {
  const start = await tryStartServer(options);
  if (!isRunning(start))
    throw new Error(`server did not start (exit ${start.code}):\n${start.output}`);
  return start;
}
