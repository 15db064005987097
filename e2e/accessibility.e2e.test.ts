/*
 * Walks the app's screen tour for each theme at two window sizes, gathering the axe findings and
 * the measured text contrast at each stop and taking a screenshot there. Both results are kept in
 * records keyed by stop, and after the walk they are flattened into a JSON report and a log line.
 * The assertions come last: axe findings fail a run in any theme, low contrast only where
 * `highContrast` is set.
 */
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { BrowserContextOptions } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { axeFindings, type AxeFinding } from './support/axe';
import { screenshot } from './support/browser';
import { screenshots } from './support/paths';
import { measureTextContrast, type TextContrast } from './support/pixel_contrast';
import { walkTour } from './support/screen_tour';
import { serverAndBrowser } from './support/session';

const session = serverAndBrowser();

interface Size {
  width: number;
  height: number;
}

const phone: Size = { width: 360, height: 800 };

/** Each theme on a phone and on one of the wide windows, so every wide size is walked once. */
const themes: {
  name: string;
  options: BrowserContextOptions;
  highContrast: boolean;
  wide: Size;
}[] = [
  {
    name: 'light',
    options: { colorScheme: 'light' },
    highContrast: false,
    wide: { width: 1280, height: 800 },
  },
  {
    name: 'dark',
    options: { colorScheme: 'dark' },
    highContrast: false,
    wide: { width: 768, height: 1024 },
  },
  {
    name: 'contrast',
    options: { colorScheme: 'light', contrast: 'more' },
    highContrast: true,
    wide: { width: 1024, height: 768 },
  },
  {
    name: 'dark-contrast',
    options: { colorScheme: 'dark', contrast: 'more' },
    highContrast: true,
    wide: { width: 1920, height: 1080 },
  },
];

describe.each(themes)(
  'every screen and overlay in the $name theme',
  ({ name: theme, options, highContrast, wide }) => {
    it.each([phone, wide])(
      'at $width × $height has no serious or moderate axe finding, and its texts stand out from what is behind them',
      async (size) => {
        // Compared by identity with the `phone` object, not by its numbers. The light theme gives
        // `light` on the phone and `light-1280` on its wide window, so the files of the two runs
        // don't overwrite each other.
        const name = size === phone ? theme : `${theme}-${size.width}`;
        const context = await session.browser.newContext({
          viewport: size,
          deviceScaleFactor: size === phone ? 2 : 1,
          isMobile: size === phone,
          hasTouch: true,
          locale: 'zh-CN',
          ...options,
        });
        const page = await context.newPage();
        await page.goto(session.server.url);
        const findings: Record<string, AxeFinding[]> = {};
        const texts: Record<string, TextContrast[]> = {};
        await walkTour(page, async (stop) => {
          findings[stop] = await axeFindings(page);
          texts[stop] = await measureTextContrast(page, highContrast ? 2 : 1);
          await screenshot(page, `a11y-${name}-${stop}`);
        });
        await context.close();

        // The ratio is rounded to two decimals before it is compared, so a measured 4.496 counts
        // as 4.5.
        const ratios = Object.entries(texts).flatMap(([stop, list]) =>
          list.map((text) => ({ stop, ...text, ratio: Math.round(text.ratio * 100) / 100 })),
        );
        // Without a starting value `reduce` throws on an empty list, so a walk that measured no
        // text fails here.
        const worst = ratios.reduce((low, text) => (text.ratio < low.ratio ? text : low));
        // Written before the assertions, so a failing run leaves its figures behind too.
        writeFileSync(
          join(screenshots, `contrast-${name}.json`),
          JSON.stringify(
            { worst, below: ratios.filter((t) => t.ratio < t.required), findings },
            null,
            2,
          ),
        );
        console.log(
          `${name}: worst text contrast ${worst.ratio}:1 ("${worst.text}" on ${worst.stop})`,
        );

        expect(Object.entries(findings).filter(([, list]) => list.length > 0)).toEqual([]);
        if (highContrast) expect(ratios.filter((text) => text.ratio < text.required)).toEqual([]);
      },
      180_000,
    );
  },
);
