// What the end-to-end tests need from the system: Chromium and CJK fonts to draw the Chinese
// screens. Missing ones are installed from Debian's packages as root (or with sudo), the way
// Playwright's `install --with-deps` does for its own browsers; where that cannot be done, this
// stops at once with the command to run.
import { execFileSync, spawnSync } from 'node:child_process';
import { accessSync, constants } from 'node:fs';

const run = (command, args) => spawnSync(command, args, { encoding: 'utf8' });
const found = (command) => run('sh', ['-c', `command -v ${command}`]).status === 0;

function chromiumMissing() {
  const chosen = process.env.CHROME_PATH;
  if (chosen) {
    try {
      accessSync(chosen, constants.X_OK);
      return false;
    } catch {
      console.error(`CHROME_PATH=${chosen} is not a program; unset it or point it at Chromium.`);
      process.exit(1);
    }
  }
  return !found('chromium') && !found('chromium-browser');
}

const fontsMissing = () =>
  !/Noto Sans CJK/i.test(run('fc-list', [':lang=zh', 'family']).stdout ?? '');

function missingPackages() {
  return [
    ...(chromiumMissing() ? ['chromium'] : []),
    ...(fontsMissing() ? ['fonts-noto-cjk'] : []),
    // fc-list, which tells whether the fonts are there, comes with fontconfig.
    ...(found('fc-list') ? [] : ['fontconfig']),
  ];
}

/** How to become root here: nothing, sudo without a password or at a terminal, or no way. */
function rootPrefix() {
  if (process.getuid?.() === 0) return [];
  if (!found('sudo')) return null;
  if (run('sudo', ['-n', 'true']).status === 0 || process.stdin.isTTY) return ['sudo'];
  return null;
}

const missing = missingPackages();
if (missing.length > 0) {
  const command = `apt-get update && apt-get install -y --no-install-recommends ${missing.join(' ')}`;
  const prefix = rootPrefix();
  if (!found('apt-get')) {
    console.error(
      `The end-to-end tests need ${missing.join(', ')}, and this machine has no apt-get: install ` +
        'Chromium and the Noto CJK fonts with its own packages (CHROME_PATH names Chromium when ' +
        'it is not on PATH as chromium).',
    );
    process.exit(1);
  }
  if (prefix === null) {
    console.error(
      `The end-to-end tests need ${missing.join(', ')}. Install them with:\n  sudo sh -c '${command}'`,
    );
    process.exit(1);
  }
  const how = prefix.length === 0 ? 'as root' : 'with sudo';
  console.log(`Installing ${missing.join(' and ')} for the end-to-end tests (apt-get, ${how})…`);
  const started = Date.now();
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  for (const args of [
    ['update', '-qq'],
    ['install', '-y', '-qq', '--no-install-recommends', ...missing],
  ]) {
    const [program, ...rest] = [...prefix, 'apt-get', ...args];
    execFileSync(program, rest, { stdio: 'inherit', env });
  }
  const still = missingPackages();
  if (still.length > 0) {
    console.error(`Still missing after the install: ${still.join(' and ')}.`);
    process.exit(1);
  }
  console.log(`Installed in ${((Date.now() - started) / 1000).toFixed(0)} s.`);
}
