import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { launchBrowser, openPhone, screenshot } from './support/browser';
import { startServer, type RunningServer } from './support/server';

let server: RunningServer;
let browser: Browser;

beforeAll(async () => {
  server = await startServer();
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
  await server?.stop();
});

it('boots to the sign-in route whatever the address', async () => {
  const page = await openPhone(browser, `${server.url}/home`);
  await page.getByRole('button', { name: '微信登录' }).waitFor();
  expect(await page.title()).toBe('青禾小本');
  await screenshot(page, 'boot');
});
