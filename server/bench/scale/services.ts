/*
 * Installs, starts and stops PostgreSQL, Redis and nginx on loopback, each on a port the kernel
 * picked. Redis and nginx go through start(), which wraps a child process in a handle with its
 * recent output and a stop(). PostgreSQL is launched by pg_ctl and runs apart from this process,
 * so a second pg_ctl call stops it. startPostgres() returns once the server accepts connections;
 * startRedis() and startNginx() return right after the spawn, so poll with waitFor() before
 * connecting. Callers pass a directory that already exists and clear it away themselves.
 */
import { type ChildProcess, execFileSync, spawn } from 'node:child_process';
import { existsSync, readdirSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import path from 'node:path';

/** A process this run started, with its output kept for when it fails. */
export interface Service {
  name: string;
  child: ChildProcess;
  output(): string;
  stop(signal?: NodeJS.Signals): Promise<void>;
}

/**
 * Listening on port 0 makes the kernel choose a free port. The probe is closed before the promise
 * resolves, so the service can bind that number; nothing reserves it meanwhile, so use it at once.
 */
export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      probe.close(() => resolve(port));
    });
  });
}

const isRoot = process.getuid?.() === 0;

function asRoot(command: string, args: string[]): void {
  const [file, rest] = isRoot ? [command, args] : ['sudo', [command, ...args]];
  execFileSync(file, rest, {
    stdio: 'inherit',
    env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
  });
}

function postgresBin(): string | null {
  const root = '/usr/lib/postgresql';
  if (!existsSync(root)) return null;
  // Compared as numbers, because as text '9' would sort after '16' and the older version would be
  // taken.
  const versions = readdirSync(root).sort((a, b) => Number(a) - Number(b));
  const latest = versions.at(-1);
  // Client packages also create a version directory here, so only one that holds initdb counts as
  // a server.
  return latest && existsSync(path.join(root, latest, 'bin', 'initdb'))
    ? path.join(root, latest, 'bin')
    : null;
}

const onPath = (command: string) => {
  try {
    execFileSync('sh', ['-c', `command -v ${command}`], { stdio: 'ignore' });
    return true;
  } catch {
    return false;
  }
};

/** PostgreSQL, Redis and nginx from Debian's packages, installed when missing. */
export function ensurePackages(): { postgres: string } {
  const missing: string[] = [];
  if (postgresBin() === null) missing.push('postgresql');
  if (!onPath('redis-server')) missing.push('redis-server');
  // /usr/sbin is often not on an ordinary user's PATH, so nginx can be installed and still not be
  // found by name.
  if (!onPath('nginx') && !existsSync('/usr/sbin/nginx')) missing.push('nginx');
  if (missing.length > 0) {
    console.log(`installing ${missing.join(', ')} from Debian's packages`);
    asRoot('apt-get', ['update', '-qq']);
    asRoot('apt-get', ['install', '-y', '-qq', ...missing]);
  }
  // Looked up again because the version directory is known only after the install.
  const postgres = postgresBin();
  if (postgres === null) throw new Error('PostgreSQL did not install');
  return { postgres };
}

/** Runs a command as the postgres user when this run is root, as PostgreSQL refuses root. */
function asPostgres(file: string, args: string[]): [string, string[]] {
  // su -c takes one string, so each word is put in single quotes: initdb and -D become 'initdb'
  // '-D'. Arguments with spaces stay whole, but one containing a single quote would break the
  // command.
  return isRoot
    ? ['su', ['postgres', '-s', '/bin/sh', '-c', [file, ...args].map((a) => `'${a}'`).join(' ')]]
    : [file, args];
}

export function start(
  name: string,
  file: string,
  args: string[],
  env: NodeJS.ProcessEnv = {},
): Service {
  const child = spawn(file, args, {
    env: { ...process.env, ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  const collect = (chunk: Buffer) => {
    // Only the last 20,000 characters are kept, so a talkative service cannot grow this process's
    // memory.
    output = (output + chunk.toString()).slice(-20_000);
  };
  child.stdout?.on('data', collect);
  child.stderr?.on('data', collect);
  // Listened for from the start, so stop() also resolves for a process that exited long before.
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  return {
    name,
    child,
    output: () => output,
    stop: async (signal = 'SIGTERM') => {
      // A process ended by a signal keeps a null exitCode, so both fields must be null for it to
      // be still running.
      if (child.exitCode === null && child.signalCode === null) child.kill(signal);
      await exited;
    },
  };
}

export async function waitFor(
  what: string,
  check: () => Promise<boolean>,
  seconds = 30,
): Promise<void> {
  const deadline = Date.now() + seconds * 1000;
  while (Date.now() < deadline) {
    // A check that rejects, such as a refused connection, counts as not ready yet. The deadline is
    // read only between attempts, so a check must settle by itself.
    if (await check().catch(() => false)) return;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error(`${what} did not come up within ${seconds} s`);
}

/** A throwaway PostgreSQL cluster on loopback, owned by this run. */
export async function startPostgres(
  bin: string,
  dir: string,
): Promise<{ url: string; stop(): Promise<void> }> {
  const port = await freePort();
  // As root, initdb and the server run as postgres, which must be able to create the data
  // directory, log and socket in here.
  if (isRoot) execFileSync('chown', ['postgres:postgres', dir]);
  const data = path.join(dir, 'data');
  const [initFile, initArgs] = asPostgres(path.join(bin, 'initdb'), [
    '-D',
    data,
    '-U',
    'postgres',
    '--auth=trust',
    '-E',
    'UTF8',
    '--locale=C.UTF-8',
  ]);
  execFileSync(initFile, initArgs, { stdio: 'ignore' });
  // -k puts the Unix socket in the run's own directory instead of the system's. pg_ctl receives
  // all of this as one -o argument and splits it at spaces, so dir must not contain any.
  const options = `-p ${port} -k ${dir} -c listen_addresses=127.0.0.1 -c max_connections=300 -c fsync=on`;
  const [ctlFile, ctlArgs] = asPostgres(path.join(bin, 'pg_ctl'), [
    '-D',
    data,
    '-l',
    path.join(dir, 'pg.log'),
    '-w',
    '-o',
    options,
    'start',
  ]);
  // -w waits until the server accepts connections. Output is ignored rather than piped, since the
  // server inherits it and an open pipe would keep execFileSync waiting.
  execFileSync(ctlFile, ctlArgs, { stdio: 'ignore' });
  return {
    url: `postgres://postgres@127.0.0.1:${port}/postgres`,
    stop: async () => {
      // Fast mode ends open sessions and rolls back their transactions instead of waiting for
      // clients to leave.
      const [file, args] = asPostgres(path.join(bin, 'pg_ctl'), ['-D', data, '-m', 'fast', 'stop']);
      try {
        execFileSync(file, args, { stdio: 'ignore' });
      } catch {
        // already stopped
      }
    },
  };
}

export async function startRedis(dir: string): Promise<{ url: string; service: Service }> {
  const port = await freePort();
  const service = start('redis', 'redis-server', [
    '--port',
    String(port),
    '--bind',
    '127.0.0.1',
    '--save',
    '',
    '--appendonly',
    'no',
    '--dir',
    dir,
  ]);
  return { url: `redis://127.0.0.1:${port}`, service };
}

/** nginx in front of the instances: round robin, a failed upstream is skipped for a while. */
export async function startNginx(
  dir: string,
  upstreams: number[],
): Promise<{ url: string; service: Service }> {
  const port = await freePort();
  const conf = path.join(dir, 'nginx.conf');
  // With daemon off the spawned child is the nginx master itself, so stop() signals the right
  // process. The temp paths lie in dir so a run without root can write them. One failure takes an
  // instance out for 2 s. Clearing the Connection header and using HTTP/1.1 are what let the
  // keepalive pool reuse upstream connections.
  writeFileSync(
    conf,
    `${isRoot ? 'user root;\n' : ''}worker_processes 2;
daemon off;
pid ${dir}/nginx.pid;
error_log ${dir}/nginx-error.log warn;
events { worker_connections 4096; }
http {
  access_log off;
  client_body_temp_path ${dir}/body;
  proxy_temp_path ${dir}/proxy;
  fastcgi_temp_path ${dir}/fastcgi;
  uwsgi_temp_path ${dir}/uwsgi;
  scgi_temp_path ${dir}/scgi;
  client_max_body_size 8m;
  upstream qinghe {
${upstreams.map((p) => `    server 127.0.0.1:${p} max_fails=1 fail_timeout=2s;`).join('\n')}
    keepalive 64;
  }
  server {
    listen 127.0.0.1:${port};
    location / {
      proxy_pass http://qinghe;
      proxy_http_version 1.1;
      proxy_set_header Connection "";
      proxy_set_header Host $http_host;
      proxy_set_header X-Forwarded-For $remote_addr;
      proxy_set_header X-Forwarded-Proto $scheme;
      proxy_connect_timeout 1s;
      # Only requests that never reached an instance are tried at another; POSTs are not
      # repeated by the balancer, the app retries them with their idempotency key.
      proxy_next_upstream error timeout http_502 http_503;
    }
  }
}
`,
  );
  const binary = existsSync('/usr/sbin/nginx') ? '/usr/sbin/nginx' : 'nginx';
  const service = start('nginx', binary, ['-p', dir, '-c', conf]);
  return { url: `http://127.0.0.1:${port}`, service };
}
