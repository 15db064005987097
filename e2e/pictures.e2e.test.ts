/*
 * Checks how a late picture behaves on the home screen. A route holds the image request until the
 * test releases it, so the state before and after arrival can be measured with `look` and
 * compared. The same run is made with normal and with reduced motion, which differ only in the
 * expected fade.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { openPhone } from './support/browser';
import { serverAndBrowser } from './support/session';
import { homeTab, signIn } from './support/sign_in';

const session = serverAndBrowser();

const kiko = (page: Page) => page.locator('main img[src="/assets/images/kiko.png"]');
const card = (page: Page) => page.getByRole('region', { name: '今日账单' });

/** What the picture shows of itself: opacity, fade, box, and whether it waited. */
const look = (page: Page) =>
  kiko(page).evaluate((picture: HTMLImageElement) => {
    const style = getComputedStyle(picture);
    const box = picture.getBoundingClientRect();
    // Sizes are rounded so that two looks can be compared exactly; `waited` is "no" when the
    // picture has no `data-picture` mark.
    return {
      opacity: style.opacity,
      fade: style.transitionDuration,
      size: [Math.round(box.width), Math.round(box.height)],
      waited: picture.dataset.picture ?? 'no',
    };
  });

describe('a picture that comes after the screen is drawn', () => {
  it.each([
    { motion: 'no-preference', fade: '0.2s' },
    { motion: 'reduce', fade: '0s' },
  ] as const)(
    'waits unseen in its own box, then shows ($motion motion: fade $fade); one held shows at once',
    async ({ motion, fade }) => {
      // A blank page first, so motion and route are set before the app loads anything.
      const page = await openPhone(session.browser, 'about:blank');
      await page.emulateMedia({ reducedMotion: motion });
      let release = () => {};
      // The promise runs its function at once, so `release` is the real one from here on.
      const held = new Promise<void>((resolve) => (release = resolve));
      await page.route('**/assets/images/kiko.png', async (route) => {
        await held;
        await route.continue();
      });
      await page.goto(session.server.url);
      await signIn(page, `pictures-${motion}`);

      // Home is drawn whole while the picture is on its way; the picture keeps its place.
      await expect.poll(() => card(page).isVisible()).toBe(true);
      const waiting = await look(page);
      expect(waiting).toMatchObject({ opacity: '0', waited: 'waiting' });
      // A width above 0 shows that the place is reserved before any image data arrives.
      expect(waiting.size[0]).toBeGreaterThan(0);
      const cardTop = (await card(page).boundingBox())?.y;

      release();
      await expect.poll(async () => (await look(page)).opacity).toBe('1');
      // Polled to full opacity first, because a look during the fade would give a value in
      // between. Size and card position must not have moved.
      expect(await look(page)).toEqual({ ...waiting, opacity: '1', fade, waited: 'arrived' });
      expect((await card(page).boundingBox())?.y).toBe(cardTop);

      // Back on the today tab the browser holds the picture: it is there in the first frame.
      await page.getByRole('tab', { name: '我的' }).tap();
      await page.getByRole('tab', { name: '首页' }).tap();
      await homeTab(page).waitFor();
      // One look without polling: a picture that waited or faded again would fail here.
      expect(await look(page)).toMatchObject({ opacity: '1', waited: 'no' });
      await page.context().close();
    },
  );
});
