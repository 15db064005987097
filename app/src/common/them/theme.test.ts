// @vitest-environment node
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { colThemeData } from './col_theme_data';
import { darkPictures, pictureCss, pictureVariable } from './dark_pictures';

/**
 * Both sheets are searched as one text, with theme.css first, so a variable counts wherever it is
 * set.
 */
const css = ['./theme.css', './theme_variants.css']
  .map((file) => readFileSync(new URL(file, import.meta.url), 'utf8'))
  .join('\n');

/**
 * Returns the first declaration's value, or undefined if there is none, which then fails the
 * comparison.
 */
const cssVar = (name: string): string | undefined =>
  new RegExp(`${name}:\\s*([^;]+);`).exec(css)?.[1]?.trim();

describe('theme.css agrees with colThemeData', () => {
  it.each([
    ['--input-color', colThemeData.inputColor],
    ['--output-color', colThemeData.outputColor],
  ])('%s is %s', (name, value) => {
    // Only the CSS side is lowercased, so colThemeData must hold lowercase hex.
    expect(cssVar(name)?.toLowerCase()).toBe(value);
  });
});

describe('theme.css names each picture text is drawn over', () => {
  // Brackets are escaped because a bare [data-theme='dark'] would be read as a character class.
  const block = (selector: string) =>
    new RegExp(`${selector.replace(/[[\]]/g, '\\$&')}\\s*\\{([^}]*)\\}`).exec(css)?.[1] ?? '';

  it.each(darkPictures)('%s, its light self by default and dark in the dark theme', (path) => {
    const name = pictureVariable(path);
    expect(block(':root')).not.toContain(name);
    // For assets/images/back_net.png this expects --pic-images-back_net:
    // url('/assets/dark/images/back_net.png'); with exactly this spacing and quoting.
    expect(block(":root[data-theme='dark']")).toContain(
      `${name}: url('/${path.replace('assets/', 'assets/dark/')}');`,
    );
  });

  it('draws a picture through its variable, falling back to the light picture', () => {
    expect(pictureCss('/assets/images/back_net.png')).toBe(
      'var(--pic-images-back_net, url("/assets/images/back_net.png"))',
    );
  });
});
