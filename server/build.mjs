// Compiles the server to JavaScript: one bundle per entry, so a worker parses a few large files
// instead of resolving thousands of modules. Native addons and packages that read their own
// files at run time stay in node_modules.
import { readFile, rm } from 'node:fs/promises';
import path from 'node:path';
import { build } from 'esbuild';

const outdir = new URL('./dist/', import.meta.url).pathname;

// zod's namespace carries every language's error messages (300 KB of code run at start); the
// server never shows zod's own messages, so only the English default, which zod sets itself, stays.
const zodEnglishOnly = {
  name: 'zod-english-only',
  setup(bundle) {
    bundle.onResolve({ filter: /^\.\.\/locales\/index\.js$/ }, (args) =>
      args.importer.includes(`${path.sep}zod${path.sep}`)
        ? {
            path: path.join(path.dirname(args.importer), '..', 'locales', 'en.js'),
            namespace: 'zod-en',
          }
        : undefined,
    );
    bundle.onLoad({ filter: /.*/, namespace: 'zod-en' }, (args) => ({
      contents: `export { default as en } from ${JSON.stringify(args.path)};`,
      resolveDir: path.dirname(args.path),
    }));
  },
};
await rm(outdir, { recursive: true, force: true });
const { metafile } = await build({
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
  metafile: true,
  plugins: [zodEnglishOnly],
});

// What every serving process loads at start must stay ASCII: one other character anywhere in a
// file (esbuild escapes strings but not regular expressions) makes V8 keep all of its source as
// two bytes a character, megabytes of every worker's memory. Code that needs such a character
// belongs in a module loaded on first use, or spells it as an escape (\u9910).
const outputs = metafile.outputs;
const atStart = new Set(
  Object.keys(outputs).filter((file) =>
    ['src/main.ts', 'src/serve.ts'].includes(outputs[file].entryPoint ?? ''),
  ),
);
for (const file of atStart) {
  for (const imported of outputs[file].imports) {
    if (imported.kind === 'import-statement' && imported.path in outputs)
      atStart.add(imported.path);
  }
}
const offenders = [];
for (const file of atStart) {
  const text = await readFile(path.resolve(import.meta.dirname, file), 'utf8');
  const found = /.{0,40}[\u0080-\uffff].{0,20}/.exec(text);
  if (found) offenders.push(`${path.basename(file)}: …${found[0]}…`);
}
if (offenders.length > 0) {
  console.error(`Non-ASCII text in code loaded at start:\n${offenders.join('\n')}`);
  process.exit(1);
}
