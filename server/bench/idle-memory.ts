import { type ChildProcess, spawn } from 'node:child_process';
import { readFileSync, readdirSync } from 'node:fs';
import { mkdtemp, rm } from 'node:fs/promises';
import { loadavg, tmpdir } from 'node:os';
import path from 'node:path';
import { repoRoot } from '../src/settings';
import { startServer } from '../test/start-server';
import { signIn } from './seed';

/**
 * What a household server holds when nobody asks anything: the compiled server as one process
 * (`WORKERS=1`) on a fresh SQLite database, its resident memory 4 s and 30 s after its first reply;
 * then what each kind of request first loads (the resident memory after the first of each); then
 * `npm start` (the try-out) with all its processes, 30 s after it serves.
 * Linux only (/proc). Run `npm run build -w server` first, as `npm run bench:idle -w server` does.
 */

const IDLE_SECONDS = [4, 30];

const statusKb = (pid: number, field: string) =>
  Number(
    new RegExp(`${field}:\\s+(\\d+) kB`).exec(readFileSync(`/proc/${pid}/status`, 'utf8'))?.[1] ??
      0,
  );
const mb = (kb: number) => `${(kb / 1024).toFixed(1)} MB`;

/** The process and everything it started. */
function tree(pid: number): number[] {
  const children = readdirSync(`/proc/${pid}/task`).flatMap((task) =>
    readFileSync(`/proc/${pid}/task/${task}/children`, 'utf8').trim().split(/\s+/).filter(Boolean),
  );
  return [pid, ...children.map(Number).flatMap(tree)];
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Resident memory with each shared page divided among the processes that map it. */
const pssKb = (pid: number) =>
  Number(/^Pss:\s+(\d+) kB/m.exec(readFileSync(`/proc/${pid}/smaps_rollup`, 'utf8'))?.[1] ?? 0);

function memoryOf(pid: number): string {
  return (
    `${mb(statusKb(pid, 'VmRSS'))} (anonymous ${mb(statusKb(pid, 'RssAnon'))}, ` +
    `file ${mb(statusKb(pid, 'RssFile'))})`
  );
}

async function oneProcess(): Promise<void> {
  const server = await startServer({ env: { WORKERS: '1' }, compiled: true });
  try {
    const started = performance.now();
    await fetch(`${server.url}/healthz`);
    for (const seconds of IDLE_SECONDS) {
      await sleep(started + seconds * 1000 - performance.now());
      console.log(`one process, ${seconds} s after its first reply: ${memoryOf(server.pid)}`);
    }
    const member = await signIn(server.url, 'idle');
    const auth = { authorization: `Bearer ${member.token}` };
    const book = `book_id=${member.bookId}`;
    const form = new FormData();
    form.set('book_id', String(member.bookId));
    form.set('mapping', '');
    form.set('categories', '');
    form.set('file', new Blob(['交易时间,金额\n']), 'bill.csv');
    const firsts: [string, () => Promise<Response>][] = [
      [
        'a month of bills',
        () => fetch(`${server.url}/r-record/r-all?${book}&range=2024-05`, { headers: auth }),
      ],
      ['the API document', () => fetch(`${server.url}/api/openapi.json`)],
      [
        'the API reference page',
        () => fetch(`${server.url}/api/docs`, { headers: { accept: 'text/html' } }),
      ],
      [
        'an export (xlsx)',
        () => fetch(`${server.url}/r-export/r-file?${book}&period=&format=xlsx`, { headers: auth }),
      ],
      ['a backup', () => fetch(`${server.url}/r-backup/r-download`, { headers: auth })],
      [
        'an import preview',
        () =>
          fetch(`${server.url}/r-import/r-preview`, { method: 'POST', headers: auth, body: form }),
      ],
    ];
    for (const [name, ask] of firsts) {
      await (await ask()).arrayBuffer();
      await sleep(500);
      console.log(`  after ${name}: ${memoryOf(server.pid)}`);
    }
  } finally {
    await server.stop();
  }
}

/** `npm start` from the repository root, as a person tries it out, on a scratch database. */
async function tryOut(): Promise<void> {
  const dir = await mkdtemp(path.join(tmpdir(), 'qinghe-idle-'));
  let child: ChildProcess | undefined;
  try {
    child = spawn('npm', ['start'], {
      cwd: repoRoot,
      env: {
        ...process.env,
        PORT: '0',
        HOST: '127.0.0.1',
        WORKERS: '',
        DATABASE_URL: path.join(dir, 'qinghe.db'),
        UPLOAD_DIR: path.join(dir, 'uploads'),
      },
      stdio: ['ignore', 'pipe', 'pipe'],
      detached: true,
    });
    const address = await new Promise<string>((resolve, reject) => {
      let output = '';
      const collect = (chunk: Buffer) => {
        output += chunk.toString();
        const match = /running at (http:\/\/\S+)/.exec(output);
        if (match) resolve(match[1]!.replace('localhost', '127.0.0.1'));
      };
      child!.stdout!.on('data', collect);
      child!.stderr!.on('data', collect);
      child!.once('exit', (code) => reject(new Error(`npm start ended (${code}):\n${output}`)));
    });
    await fetch(`${address}/healthz`);
    await sleep(30_000);
    const pids = tree(child.pid!);
    const lines = pids.map((pid) => {
      const name = readFileSync(`/proc/${pid}/cmdline`, 'utf8').split('\0').slice(0, 3).join(' ');
      return `  ${pid} ${name.slice(0, 70)}: ${memoryOf(pid)}`;
    });
    const total = pids.reduce((sum, pid) => sum + statusKb(pid, 'VmRSS'), 0);
    const proportional = pids.reduce((sum, pid) => sum + pssKb(pid), 0);
    console.log(
      `npm start, 30 s after its first reply: ${pids.length} processes, resident ${mb(total)} ` +
        `(proportional ${mb(proportional)}: pages shared with any other process counted in part)`,
    );
    console.log(lines.join('\n'));
  } finally {
    // The whole group: npm and what it started.
    if (child?.pid !== undefined) process.kill(-child.pid, 'SIGTERM');
    await sleep(1000);
    await rm(dir, { recursive: true, force: true });
  }
}

console.log(
  `Machine load (1, 5, 15 min) at the start: ${loadavg()
    .map((v) => v.toFixed(1))
    .join(' ')}`,
);
await oneProcess();
await tryOut();
console.log(
  `Machine load (1, 5, 15 min) at the end: ${loadavg()
    .map((v) => v.toFixed(1))
    .join(' ')}`,
);
