// @vitest-environment node
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { colThemeData } from './col_theme_data';

const css = readFileSync(new URL('./theme.css', import.meta.url), 'utf8');

const cssVar = (name: string): string | undefined =>
  new RegExp(`${name}:\\s*([^;]+);`).exec(css)?.[1]?.trim();

describe('theme.css agrees with colThemeData', () => {
  it.each([
    ['--input-color', colThemeData.inputColor],
    ['--output-color', colThemeData.outputColor],
  ])('%s is %s', (name, value) => {
    expect(cssVar(name)?.toLowerCase()).toBe(value);
  });
});
