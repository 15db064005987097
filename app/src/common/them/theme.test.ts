// @vitest-environment node
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { colThemeData, type ColTextStyle } from './col_theme_data';
import { darkPictures, pictureCss, pictureVariable } from './dark_pictures';

const css = readFileSync(new URL('./theme.css', import.meta.url), 'utf8');

const cssVar = (name: string): string | undefined =>
  new RegExp(`${name}:\\s*([^;]+);`).exec(css)?.[1]?.trim();

const ruleOf = (className: string): string | undefined =>
  new RegExp(`\\.${className}\\b[^{]*\\{([^}]*)\\}`).exec(css)?.[1];

type StyleName = {
  [K in keyof typeof colThemeData]: (typeof colThemeData)[K] extends ColTextStyle ? K : never;
}[keyof typeof colThemeData];

const styleNames = (Object.keys(colThemeData) as (keyof typeof colThemeData)[]).filter(
  (k): k is StyleName => typeof colThemeData[k] === 'object',
);

describe('theme.css agrees with colThemeData', () => {
  it.each([
    ['--primary', colThemeData.primary],
    ['--text-color-333', colThemeData.textColor333],
    ['--text-color-666', colThemeData.textColor666],
    ['--text-color-999', colThemeData.textColor999],
    ['--text-color-bill-total', colThemeData.textColorBillTotal],
    ['--input-color', colThemeData.inputColor],
    ['--output-color', colThemeData.outputColor],
    ['--statistic-input-color', colThemeData.statisticInputColor],
    ['--statistic-output-color', colThemeData.statisticOutputColor],
  ])('%s is %s', (name, value) => {
    expect(cssVar(name)?.toLowerCase()).toBe(value);
  });

  it.each(styleNames)('.%s has the size, weight and colour of its style', (name) => {
    const rule = ruleOf(name) ?? '';
    const { fontSize, fontWeight, color } = colThemeData[name];
    expect(rule).toContain(`font-size: calc(${fontSize} * var(--sp));`);
    expect(rule).toContain(`font-weight: ${fontWeight};`);
    const declared = /color:\s*([^;]+);/.exec(rule)?.[1] ?? '';
    const resolved = declared.startsWith('var(') ? cssVar(declared.slice(4, -1)) : declared;
    expect(resolved?.toLowerCase()).toBe(color);
  });
});

describe('theme.css names each picture text is drawn over', () => {
  const block = (selector: string) =>
    new RegExp(`${selector.replace(/[[\]]/g, '\\$&')}\\s*\\{([^}]*)\\}`).exec(css)?.[1] ?? '';

  it.each(darkPictures)('%s, its light self by default and dark in the dark theme', (path) => {
    const name = pictureVariable(path);
    expect(block(':root')).not.toContain(name);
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
