// The bundle budget: what a browser downloads before each start's first screen can draw, read from
// the build's manifest so chunk names and hashes may change freely. Run after `vite build`.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const dist = fileURLToPath(new URL('./dist', import.meta.url));
const manifest = JSON.parse(readFileSync(path.join(dist, '.vite', 'manifest.json'), 'utf8'));

/** The chunk of `key` with every chunk it imports statically, and their CSS. */
function filesOf(key, seen = new Set()) {
  if (seen.has(key)) return seen;
  seen.add(key);
  for (const imported of manifest[key].imports ?? []) filesOf(imported, seen);
  return seen;
}

/** The manifest's key of the chunk the build names `name` (each start's code is one, by name). */
function chunkNamed(name) {
  const keys = Object.keys(manifest).filter((key) => manifest[key].name === name);
  if (keys.length !== 1) throw new Error(`expected one chunk named ${name}, found ${keys.length}`);
  return keys[0];
}

/**
 * The page's first script, the entry chunk and the first route's chunk, which the start fetches
 * before it draws.
 */
function start(chunk) {
  const keys = new Set([
    ...filesOf('src/early_day.ts'),
    ...filesOf('index.html'),
    ...filesOf(chunkNamed(chunk)),
  ]);
  const files = [...keys].flatMap((key) => [manifest[key].file, ...(manifest[key].css ?? [])]);
  return [...new Set(files)].map((file) => path.join('dist', file));
}

export default [
  {
    name: 'first screen signed out (sign-in): script and CSS, gzip',
    path: start('first_login'),
    gzip: true,
    limit: '100 KB',
  },
  {
    name: 'first screen of a returning member (home): script and CSS, gzip',
    path: start('home'),
    gzip: true,
    limit: '100 KiB',
  },
];
