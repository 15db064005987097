// How the build cuts the code the two starts draw with. Left to itself the bundler gives every
// module that a later screen shares its own small chunk, so a start asked for a dozen files of a
// few hundred bytes each: a round trip and a compression header apiece. Here each start's own
// code is one chunk with one style sheet, and what both starts draw with is one more.
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Rolldown } from 'vite';

const appSource = path.join(path.dirname(fileURLToPath(import.meta.url)), 'src');

/** The first route of each start, by the chunk its code goes to. */
const starts = {
  home: path.join(appSource, 'presentation/home/home.route.ts'),
  first_login: path.join(appSource, 'presentation/first_login/first_login.route.ts'),
} as const;

/** The page's first script, an entry of its own that shares nothing with the app's. */
const earlyEntry = path.join(appSource, 'early_day.ts');

type Lookup = (id: string) => Rolldown.ModuleInfo | null;

/** Every module `root` imports statically, itself included. */
function staticImports(root: string, lookup: Lookup): Set<string> {
  const seen = new Set<string>();
  const visit = (id: string) => {
    if (seen.has(id)) return;
    seen.add(id);
    for (const imported of lookup(id)?.importedIds ?? []) visit(imported);
  };
  visit(root);
  return seen;
}

/**
 * The contract's money texts, which home's today card draws with: with the shared chunk rather than
 * as two files of their own (the sign-in start has room for them).
 */
const moneyTexts = /[\\/]contract[\\/]src[\\/]money(_text)?\.ts$/;

/**
 * The chunk an app module goes to: its start's, or the shared one when both starts draw with it.
 * Only the app's own modules and the money texts: every other module of the contract is reached
 * through its index, which names modules neither start runs.
 */
export function startChunks(): Rolldown.CodeSplittingGroup[] {
  let reach: Record<keyof typeof starts, Set<string>> | undefined;
  const name = (id: string, ctx: { getModuleInfo: Lookup }): string | null => {
    if (moneyTexts.test(id)) return 'first_shared';
    if (!id.startsWith(appSource + path.sep)) return null;
    reach ??= {
      home: staticImports(starts.home, (module) => ctx.getModuleInfo(module)),
      first_login: staticImports(starts.first_login, (module) => ctx.getModuleInfo(module)),
    };
    const home = reach.home.has(id);
    const signIn = reach.first_login.has(id);
    if (home && signIn) return 'first_shared';
    if (home) return 'home';
    if (signIn) return 'first_login';
    return null;
  };
  return [
    // The entry keeps every module it runs; only what it does not is cut below.
    { name: 'index', tags: ['$initial'], test: (id) => id !== earlyEntry, priority: 2 },
    { name, debugName: 'starts', priority: 1, includeDependenciesRecursively: false },
  ];
}
