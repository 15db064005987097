/*
 * Finds a Chromium on the machine, launches it through Playwright and opens phone-like pages in
 * it. Each opened page gets a browser context of its own, so cookies and storage are not shared
 * between two phones.
 */
import { execSync } from 'node:child_process';
import { join } from 'node:path';
import { chromium, type Browser, type Page } from 'playwright-core';
import { screenshots } from './paths';

/**
 * A non-empty CHROME_PATH wins without a check. Otherwise the shell prints the first name it
 * finds; with neither, it exits non-zero and execSync throws.
 */
function chromiumPath(): string {
  if (process.env.CHROME_PATH) return process.env.CHROME_PATH;
  try {
    return execSync('command -v chromium || command -v chromium-browser', { shell: '/bin/sh' })
      .toString()
      .trim();
  } catch {
    throw new Error('Chromium not found: install it or set CHROME_PATH');
  }
}

export function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}

/** A phone-sized page: 360 × 800, touch, device scale 2, Chinese locale. */
export async function openPhone(
  browser: Browser,
  url: string,
  size = { width: 360, height: 800 },
): Promise<Page> {
  const context = await browser.newContext({
    viewport: size,
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
  });
  const page = await context.newPage();
  // Attached before goto, so that errors thrown during the first load are heard too.
  page.on('pageerror', (error) => {
    throw error;
  });
  await page.goto(url);
  return page;
}

export async function screenshot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: join(screenshots, `${name}.png`) });
}
