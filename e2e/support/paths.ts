import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

export const repoRoot = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
/** `E2E_BUILD_DIR` lets runs that share a checkout keep their builds apart. */
export const builtApp = process.env.E2E_BUILD_DIR || join(repoRoot, 'e2e', '.build', 'app');
export const screenshots = join(repoRoot, 'e2e', 'screenshots');
