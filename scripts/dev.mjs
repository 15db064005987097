// Development: the pictures drawn once, the server restarting on change (one process, readable
// logs, dev sign-in), and Vite's dev server with hot reload proxying the API to it.
import { spawn, spawnSync } from 'node:child_process';

const art = spawnSync('npm', ['run', 'art', '-w', 'app'], {
  stdio: ['ignore', 'ignore', 'inherit'],
});
if (art.status !== 0) process.exit(art.status ?? 1);

const env = process.env;
const onPostgres = /^postgres(ql)?:\/\//.test(env.DATABASE_URL ?? '');
const serverEnv = {
  ...env,
  WECHAT_MODE: env.WECHAT_MODE || 'dev',
  LOG_FORMAT: env.LOG_FORMAT || 'pretty',
  WORKERS: env.WORKERS || (onPostgres ? '' : '1'),
};
const children = [
  spawn('npm', ['run', 'dev', '-w', 'server', '--silent'], { stdio: 'inherit', env: serverEnv }),
  spawn('npm', ['run', 'dev', '-w', 'app', '--silent'], { stdio: 'inherit' }),
];

const stop = () => {
  for (const child of children) child.kill('SIGTERM');
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
for (const child of children) child.on('exit', (code) => (code ? (stop(), process.exit(code)) : 0));
