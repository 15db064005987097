// The one-command try-out: builds the app and the server quietly, then runs the compiled server
// in this very process (one process, one worker on SQLite) with the simulated WeChat sign-in and
// one readable line per request, unless the environment chooses otherwise. A production start
// runs `npm run start -w server` instead: JSON logs, live mode, a worker per core.
import { spawnSync } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const env = process.env;
env.WECHAT_MODE ||= 'dev';
env.LOG_FORMAT ||= 'pretty';
const onPostgres = /^postgres(ql)?:\/\//.test(env.DATABASE_URL ?? '');
if (!onPostgres) env.WORKERS ||= '1';

function build(workspace) {
  const result = spawnSync('npm', ['run', 'build', '-w', workspace], {
    cwd: repoRoot,
    encoding: 'utf8',
  });
  if (result.status === 0) return;
  process.stdout.write(result.stdout);
  process.stderr.write(result.stderr);
  console.error(`Building ${workspace} failed; the lines above say why.`);
  process.exit(result.status ?? 1);
}

function databaseText() {
  if (onPostgres) return `PostgreSQL at ${new URL(env.DATABASE_URL).host}`;
  return path.resolve(repoRoot, env.DATABASE_URL || path.join('data', 'qinghe.db'));
}

const started = Date.now();
console.log('Building the app and the server…');
build('app');
build('server');

// The server says it runs, and warns of dev mode, on the console; here the banner says both.
const print = console.log.bind(console);
const warn = console.warn.bind(console);
console.warn = (...args) => {
  if (!String(args[0]).startsWith('WECHAT_MODE=dev:')) warn(...args);
};
console.log = (...args) => {
  const address = /running at (\S+)/.exec(String(args[0]))?.[1];
  if (address === undefined) return print(...args);
  const seconds = ((Date.now() - started) / 1000).toFixed(0);
  const signIn =
    env.WECHAT_MODE === 'dev'
      ? 'WeChat sign-in is simulated: any name signs in (WECHAT_MODE=dev)'
      : `WeChat sign-in is live (app ${env.WECHAT_APP_ID})`;
  print(`青禾小本 running at ${address} (built and started in ${seconds} s)`);
  print(`  ${signIn}`);
  print(`  Database: ${databaseText()}`);
  print(`  API reference: ${address}/api/docs · stop with Ctrl+C`);
};

await import(pathToFileURL(path.join(repoRoot, 'server', 'dist', 'main.js')).href);
