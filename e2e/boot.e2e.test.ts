/*
 * Opens the app at `/home` without signing in and checks that a fresh start ends on the sign-in
 * route alone, then takes a picture once nothing moves.
 */
import { expect, it } from 'vitest';
import { openPhone, screenshot } from './support/browser';
import { motionless, routesShown } from './support/screen';
import { serverAndBrowser } from './support/session';

const session = serverAndBrowser();

it('boots to the sign-in route whatever the address', async () => {
  const page = await openPhone(session.browser, `${session.server.url}/home`);
  await page.getByRole('button', { name: '微信登录' }).waitFor();
  expect(await page.title()).toBe('青禾小本');
  await routesShown(page, ['/first_login']);
  await motionless(page);
  await screenshot(page, 'boot');
});
