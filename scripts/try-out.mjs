// The one-command try-out: the compiled server with the simulated WeChat sign-in, unless the
// environment chooses a mode itself. A production start runs `npm run start -w server` instead,
// where dev codes are refused unless WECHAT_MODE=dev is set on purpose.
import { spawn } from 'node:child_process';
import { fileURLToPath } from 'node:url';

const main = fileURLToPath(new URL('../server/dist/main.js', import.meta.url));
const env = { ...process.env, WECHAT_MODE: process.env.WECHAT_MODE || 'dev' };
const server = spawn(process.execPath, [main], { stdio: 'inherit', env });

for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal));
server.on('exit', (code, signal) => process.exit(code ?? (signal ? 1 : 0)));
