import type { Page } from 'playwright-core';
import { expect } from 'vitest';

/** The names of the routes on screen, bottom first, once those that left have gone. */
export async function routesShown(page: Page, names: string[]): Promise<void> {
  const shown = () =>
    page.locator('[data-route]').evaluateAll((layers) => layers.map((l) => l.dataset.route));
  await expect.poll(shown).toEqual(names);
}

/** No page transition or toast is still moving. */
export async function motionless(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document.getAnimations().every((animation) => animation.playState !== 'running'),
  );
}
