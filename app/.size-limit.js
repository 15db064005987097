// The bundle budget: what a browser downloads before the sign-in screen can draw, read from the
// build's manifest so chunk names and hashes may change freely. Run after `vite build`.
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

// The sign-in screen is in the entry chunk; the screens after it load with their routes.
const files = [...filesOf('index.html')].flatMap((key) => [
  manifest[key].file,
  ...(manifest[key].css ?? []),
]);

export default [
  {
    name: 'first screen (sign-in): script and CSS, gzip',
    path: [...new Set(files)].map((file) => path.join('dist', file)),
    gzip: true,
    // The themes (dark and high-contrast colours, the dark pictures' names) must be there before
    // the first paint, and the sign-in sheet carries the nickname rule: about 3 KB over 100. The
    // wide windows' units and the kit's waiting history steps and panel flags add 0.45 KB.
    limit: '104.5 KB',
  },
];
