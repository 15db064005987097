import type { Page } from 'playwright-core';
import { expect } from 'vitest';

/** Waits until the service worker has cached the shell and controls the page. */
export async function installed(page: Page): Promise<void> {
  await page.evaluate(() => navigator.serviceWorker.ready);
  await expect
    .poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null))
    .toBe(true);
}
