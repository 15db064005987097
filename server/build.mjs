// Compiles the server to JavaScript: one bundle per entry, so a worker parses a few large files
// instead of resolving thousands of modules. Native addons and packages that read their own
// files at run time stay in node_modules.
import { rm } from 'node:fs/promises';
import { build } from 'esbuild';

const outdir = new URL('./dist/', import.meta.url).pathname;
await rm(outdir, { recursive: true, force: true });
await build({
  entryPoints: ['src/main.ts', 'src/scripts/reply.ts'],
  absWorkingDir: new URL('.', import.meta.url).pathname,
  outdir,
  // Every output sits directly in dist/, two levels below the repository root like src/ files.
  entryNames: '[name]',
  chunkNames: '[name]-[hash]',
  bundle: true,
  splitting: true,
  // Without comments and spacing the bundles are ASCII, which V8 keeps as one byte a character
  // (a single non-ASCII character in a comment makes it keep two); names stay readable.
  minifyWhitespace: true,
  // Licence comments go to a .LEGAL.txt file beside each bundle.
  legalComments: 'external',
  sourcemap: true,
  platform: 'node',
  target: 'node20',
  format: 'esm',
  external: ['better-sqlite3', 'sharp', 'pg', 'lucide-static', 'ioredis'],
  // Bundled CommonJS packages still call require for Node's own modules.
  banner: {
    js: "import { createRequire as __createRequire } from 'node:module'; const require = __createRequire(import.meta.url);",
  },
  logLevel: 'warning',
});
