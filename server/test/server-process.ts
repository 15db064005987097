import { type ChildProcess, spawn } from 'node:child_process';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { repoRoot } from '../src/settings';

export const serverDir = path.join(repoRoot, 'server');

export interface ServerProcess {
  url: string;
  output(): string;
  stop(): Promise<void>;
}

export interface FailedStart {
  code: number | null;
  output: string;
}

/** Only what a start needs; nothing of the test runner's own environment leaks in. */
function environment(dir: string, env: Record<string, string>): NodeJS.ProcessEnv {
  return {
    PATH: process.env.PATH,
    HOME: process.env.HOME,
    PORT: '0',
    HOST: '127.0.0.1',
    WORKERS: '1',
    DATABASE_URL: path.join(dir, 'qinghe.db'),
    UPLOAD_DIR: path.join(dir, 'uploads'),
    APP_DIST: path.join(dir, 'dist'),
    ...env,
  };
}

const exited = (child: ChildProcess) =>
  new Promise<number | null>((resolve) => {
    if (child.exitCode !== null) resolve(child.exitCode);
    else child.once('exit', (code) => resolve(code));
  });

/**
 * The compiled server as `npm run start -w server` runs it, on a fresh SQLite database. Resolves
 * with its address once it says it runs, or with its exit code and output when it refuses to.
 */
export async function runServer(env: Record<string, string>): Promise<ServerProcess | FailedStart> {
  const dir = await mkdtemp(path.join(tmpdir(), 'qinghe-process-'));
  const child = spawn(process.execPath, [path.join(serverDir, 'dist', 'main.js')], {
    cwd: serverDir,
    env: environment(dir, env),
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  const collect = (chunk: Buffer) => (output += chunk.toString());
  child.stdout?.on('data', collect);
  child.stderr?.on('data', collect);
  const end = exited(child);

  const started = await new Promise<string | null>((resolve) => {
    const check = () => {
      const match = /running at (http:\/\/\S+)/.exec(output);
      if (match?.[1]) resolve(match[1].replace('localhost', '127.0.0.1'));
    };
    child.stdout?.on('data', check);
    void end.then(() => resolve(null));
  });
  if (started === null) {
    await rm(dir, { recursive: true, force: true });
    return { code: await end, output };
  }
  return {
    url: started,
    output: () => output,
    stop: async () => {
      if (child.exitCode === null) child.kill('SIGTERM');
      await end;
      await rm(dir, { recursive: true, force: true });
    },
  };
}

export function isRunning(start: ServerProcess | FailedStart): start is ServerProcess {
  return 'url' in start;
}
