import { execFileSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { builtApp, repoRoot, screenshots } from './paths';

/**
 * Makes sure Chromium and the CJK fonts are there (installing them, or stopping with the command
 * to run), then builds the app once for every flow, as users get it (vitest's NODE_ENV=test would
 * give React's development build), with sample ads off so screens are not covered; and the
 * server's commands, which flows run as an operator would (`npm run reply`).
 */
export default function setup(): void {
  execFileSync(process.execPath, ['scripts/e2e-prerequisites.mjs'], {
    cwd: repoRoot,
    stdio: 'inherit',
  });
  mkdirSync(screenshots, { recursive: true });
  execFileSync('npm', ['run', 'art', '-w', 'app'], { cwd: repoRoot, stdio: 'inherit' });
  execFileSync('npm', ['run', 'build', '-w', 'server'], { cwd: repoRoot, stdio: 'inherit' });
  execFileSync(
    'npx',
    ['vite', 'build', '--logLevel', 'warn', '--emptyOutDir', '--outDir', builtApp],
    {
      cwd: `${repoRoot}/app`,
      stdio: 'inherit',
      env: { ...process.env, NODE_ENV: 'production', VITE_ADS: 'off' },
    },
  );
}
