import { createRequire } from 'node:module';
import type { FastifyServerOptions } from 'fastify';

type Compilers = NonNullable<
  NonNullable<FastifyServerOptions['schemaController']>['compilersFactory']
>;

type Factory = (...options: unknown[]) => (...route: unknown[]) => unknown;

// Loaded from node_modules when first needed, not bundled into the code every process parses.
const load = createRequire(import.meta.url);

/** Makes the compiler of a route's schema only when a route first asks to compile one. */
function onFirstCompile(factory: () => Factory): Factory {
  return (...options) => {
    let compiler: ((...route: unknown[]) => unknown) | undefined;
    return (...route) => (compiler ??= factory()(...options))(...route);
  };
}

/**
 * Fastify's own schema compilers (Ajv, fast-json-stringify), loaded only if a route ever
 * compiles a JSON schema: the routes check what they read with zod, so normally none does, and a
 * process is spared their code and their start.
 */
export const schemaCompilers = {
  buildValidator: onFirstCompile(() => (load('@fastify/ajv-compiler') as () => Factory)()),
  buildSerializer: onFirstCompile(() =>
    (load('@fastify/fast-json-stringify-compiler') as () => Factory)(),
  ),
} as Compilers;
