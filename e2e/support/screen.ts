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
  // A transition starts on the frame after the change that asks for it (a panel fading in), so
  // two frames pass before the page is asked whether anything still moves.
  await page.evaluate(
    () =>
      new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done()))),
  );
  await page.waitForFunction(() =>
    document.getAnimations().every((animation) => animation.playState !== 'running'),
  );
}
