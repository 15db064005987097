import { describe, expect, it } from 'vitest';
import { cachePolicy } from './static-cache';

const YEAR = 'public, max-age=31536000, immutable';

describe('cachePolicy', () => {
  it.each([
    ['assets/index-BkX9a_3Q.js', YEAR],
    ['assets/index-BkX9a_3Q.js.br', YEAR],
    ['assets/sign_in-C0ffee12.css.gz', YEAR],
    ['index.html', 'no-cache'],
    ['sw.js', 'no-cache'],
    ['manifest.webmanifest', 'no-cache'],
    // The art keeps its name across builds, so it is checked each time.
    ['assets/first/bg-1.png', 'no-cache'],
    ['assets/images/kiko.png', 'no-cache'],
  ])('%s: %s', (file, policy) => {
    expect(cachePolicy('/dist', `/dist/${file}`)).toBe(policy);
  });
});
