/*
 * Drives the app with touches, keys and the browser's back to check what happens between screens:
 * second taps that land during a slide, what a first start and a reload put on screen, and where
 * keyboard focus goes as overlays open and close. The helpers read state inside the page, such as
 * the focused element or a record kept on window, and return plain values to assert on. The tap
 * and focus groups each share one signed-in page, and some tests begin on the screen the test
 * before left open, so their order matters; the start group opens a new page per test.
 */
import type { Locator, Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import { openPhone } from './support/browser';
import { motionless, routesShown } from './support/screen';
import { serverAndBrowser } from './support/session';
import { homeTab, signIn } from './support/sign_in';

const session = serverAndBrowser();

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const amount = (page: Page) => page.getByRole('status', { name: '金额' });

/** Two touches on the spot where `target` is now, as fast as a finger double-taps. */
async function doubleTap(page: Page, target: Locator): Promise<void> {
  // Measured once for both touches: a second locator tap would look the target up again and wait
  // for it to be ready, while the raw touch hits whatever has slid under the finger.
  const box = await target.boundingBox();
  if (!box) throw new Error('nothing to tap');
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.touchscreen.tap(x, y);
  await page.touchscreen.tap(x, y);
}

/** Whatever has keyboard focus lies inside `container`. */
function focusInside(container: Locator): Promise<boolean> {
  // contains() is also true for the element itself, so focus on the container counts as inside.
  return container.evaluate((element) => element.contains(document.activeElement));
}

function focusedName(page: Page): Promise<string> {
  return page.evaluate(() => {
    const active = document.activeElement;
    // The label wins over the text, and an element with neither gives ''.
    return active?.getAttribute('aria-label') ?? active?.textContent?.trim() ?? '';
  });
}

/**
 * Records, from the first paint on, every text the app ever showed, how many sign-in pages were
 * on screen at once at most, and whether the sign-in button was ever visible.
 */
async function watchFromStart(page: Page): Promise<void> {
  // An init script runs in documents loaded after this call, ahead of their own scripts, so call
  // this before the goto or reload to be watched. Each load starts a fresh record.
  await page.addInitScript(() => {
    const seen = { texts: new Set<string>(), signInPages: 0, signInButton: false };
    (window as unknown as { seen: typeof seen }).seen = seen;
    // The callback runs after a batch of DOM changes and before the next paint, so a message that
    // shows briefly is still noted. It watches the document because body may not exist yet, and
    // attributes because a class or style alone can reveal something.
    new MutationObserver(() => {
      if (document.body) seen.texts.add(document.body.innerText);
      const pages = document.querySelectorAll('[data-route="/first_login"]').length;
      seen.signInPages = Math.max(seen.signInPages, pages);
      for (const candidate of document.querySelectorAll('button')) {
        if (candidate.textContent?.includes('微信登录') && candidate.checkVisibility()) {
          seen.signInButton = true;
        }
      }
    }).observe(document, { subtree: true, childList: true, attributes: true });
  });
}

function seen(page: Page) {
  return page.evaluate(() => {
    const { texts, signInPages, signInButton } = (
      window as unknown as {
        seen: { texts: Set<string>; signInPages: number; signInButton: boolean };
      }
    ).seen;
    // Joined into one string, so a single toContain searches the texts of the whole start, not
    // just the last one.
    return { texts: [...texts].join('\n'), signInPages, signInButton };
  });
}

describe('taps while a page slides', () => {
  let page: Page;

  beforeAll(async () => {
    page = await openPhone(session.browser, session.server.url);
    await signIn(page, 'doubletap');
    await button(page, '去记账').waitFor();
    await motionless(page);
  });

  it('opens the entry screen once on a double tap of add, typing nothing', async () => {
    await page.evaluate(() => {
      const taps: string[] = [];
      (window as unknown as { entryTaps: string[] }).entryTaps = taps;
      // Listens in the capture phase, so a handler further down that stops the event cannot hide
      // it. Keeping the outerHTML makes a failed comparison show which element was hit.
      document.addEventListener(
        'click',
        (event) => {
          const target = event.target instanceof Element ? event.target : null;
          if (target?.closest('[data-route="/book-add"]')) taps.push(target.outerHTML);
        },
        true,
      );
    });
    await doubleTap(page, button(page, '记一笔'));
    await page.getByRole('heading', { name: '新建账目' }).waitFor();
    await motionless(page);
    await routesShown(page, ['/home', '/book-add']);
    expect(await amount(page).textContent()).toBe('￥0');
    expect(
      await page.evaluate(() => (window as unknown as { entryTaps: string[] }).entryTaps),
    ).toEqual([]);
  });

  it('does not switch tabs when the second tap of "完成" lands as the screen closes', async () => {
    // The entry screen is still open from the test before, with its amount at ￥0.
    await button(page, '餐饮').tap();
    await button(page, '8').tap();
    // Read while the screen stands still; the second touch needs this spot after the key has begun
    // to move away.
    const done = await button(page, '完成').boundingBox();
    if (!done) throw new Error('no 完成 key');
    const x = done.x + done.width / 2;
    const y = done.y + done.height / 2;
    await page.touchscreen.tap(x, y);
    // The save has answered and the screen starts to slide away under the finger.
    await page.getByRole('status').filter({ hasText: '记录成功' }).first().waitFor();
    await page.touchscreen.tap(x, y);

    await routesShown(page, ['/home']);
    await motionless(page);
    await homeTab(page).waitFor();
    // count() does not wait, so it is asked after home has settled; sooner, a late tab switch
    // could be missed.
    expect(await page.getByRole('tab', { name: '我的', selected: true }).count()).toBe(0);
    // waitFor fails when several elements match, so a second tap that saved the entry twice would
    // show up here.
    await page.getByRole('button', { name: /^餐饮\s*-￥8\.00$/ }).waitFor();
  });
});

describe('first start and reload', () => {
  it('makes no session check on a first start: no expiry message, one sign-in page', async () => {
    // Starts blank so that the watcher and the request listener are in place before the app first
    // loads.
    const page = await openPhone(session.browser, 'about:blank');
    await watchFromStart(page);
    const memberChecks: string[] = [];
    page.on('request', (request) => {
      if (request.url().includes('/r-member/r-info')) memberChecks.push(request.url());
    });
    await page.goto(session.server.url);
    await button(page, '微信登录').waitFor();
    await motionless(page);

    const { texts, signInPages } = await seen(page);
    expect(texts).not.toContain('登录失效');
    expect(signInPages).toBe(1);
    expect(memberChecks).toEqual([]);
  });

  it('goes from a reload with a stored session to home without showing the sign-in buttons', async () => {
    const page = await openPhone(session.browser, session.server.url);
    await signIn(page, 'reloader');
    // Added after signing in, so the record begins with the reload and the sign-in button used
    // just before does not count.
    await watchFromStart(page);
    await page.reload();
    await homeTab(page).waitFor();
    await routesShown(page, ['/home']);

    const { signInButton } = await seen(page);
    expect(signInButton).toBe(false);
  });
});

describe('focus in overlays', () => {
  let page: Page;

  beforeAll(async () => {
    page = await openPhone(session.browser, session.server.url);
    await signIn(page, 'keyboard');
    await button(page, '记一笔').tap();
    await button(page, '餐饮').tap();
    await button(page, '5').tap();
    await button(page, '完成').tap();
    await page.getByRole('button', { name: /^餐饮\s*-￥5\.00$/ }).waitFor();
  });

  it('keeps Tab inside the delete dialog, which Escape closes as 不了 does, and gives focus back', async () => {
    await page.getByRole('button', { name: /^餐饮\s*-￥5\.00$/ }).tap();
    await page.getByRole('heading', { name: '账单详情' }).waitFor();
    await motionless(page);
    const remove = button(page, '删除');
    // Opened by key from a focused button, so there is a known element for focus to return to.
    await remove.focus();
    await page.keyboard.press('Enter');
    const dialog = page.getByRole('dialog', { name: '确定删除吗?' });
    await dialog.waitFor();

    expect(await focusInside(dialog)).toBe(true);
    const visited = new Set<string>();
    // Five presses over two buttons go round more than twice, so focus must wrap at the end; the
    // set then holds just the two names.
    for (let i = 0; i < 5; i += 1) {
      await page.keyboard.press('Tab');
      expect(await focusInside(dialog)).toBe(true);
      visited.add(await focusedName(page));
    }
    await page.keyboard.press('Shift+Tab');
    expect(await focusInside(dialog)).toBe(true);
    expect([...visited].sort()).toEqual(['不了', '确定']);

    await page.keyboard.press('Escape');
    await dialog.waitFor({ state: 'detached' });
    expect(await focusedName(page)).toBe('删除');
    await button(page, '返回').tap();
    await routesShown(page, ['/home']);
  });

  it('moves focus into the book panel, closes it on Escape and returns to the title', async () => {
    const title = button(page, '默认账本');
    await title.focus();
    await page.keyboard.press('Enter');
    const panel = page.getByRole('group', { name: '账本管理' });
    await panel.waitFor();
    expect(await focusedName(page)).toBe('默认账本');
    // The title on home has the same name as the focused element, so the name alone would also
    // pass if focus had stayed put. Being outside the first route layer tells them apart.
    expect(await focusInside(page.locator('[data-route]').first())).toBe(false);
    for (let i = 0; i < 6; i += 1) await page.keyboard.press('Tab');
    expect(await focusedName(page)).not.toBe('');
    expect(await focusInside(page.locator('[data-route]').first())).toBe(false);

    await page.keyboard.press('Escape');
    await panel.waitFor({ state: 'detached' });
    expect(await title.evaluate((element) => element === document.activeElement)).toBe(true);
  });

  it("closes the book panel on the browser's back before any route, focus back on the title", async () => {
    const title = button(page, '默认账本');
    await title.focus();
    await page.keyboard.press('Enter');
    const panel = page.getByRole('group', { name: '账本管理' });
    await panel.waitFor();
    await page.evaluate(() => window.history.back());
    await panel.waitFor({ state: 'detached' });
    // Home still being shown means that the step back was spent on the panel.
    await routesShown(page, ['/home']);
    expect(await title.evaluate((element) => element === document.activeElement)).toBe(true);
  });

  it('moves focus to the chosen day in the date picker and back to the date on Escape', async () => {
    await button(page, '记一笔').tap();
    await page.getByRole('heading', { name: '新建账目' }).waitFor();
    await motionless(page);
    const date = button(page, '今天');
    await date.focus();
    await page.keyboard.press('Enter');
    const picker = page.getByRole('dialog', { name: '选择日期' });
    await picker.waitFor();
    // The space after 今天 matters: the date button is named 今天 and nothing more, so a match shows
    // that focus has moved on to the day.
    expect(await focusedName(page)).toMatch(/^今天 /);
    await page.keyboard.press('Shift+Tab');
    expect(await focusInside(picker)).toBe(true);

    await page.keyboard.press('Escape');
    await picker.waitFor({ state: 'detached' });
    expect(await date.evaluate((element) => element === document.activeElement)).toBe(true);
  });

  it("closes the date picker on the browser's back, then the entry screen on the next", async () => {
    // The entry screen is still open from the test before, which closed just its picker.
    await button(page, '今天').tap();
    const picker = page.getByRole('dialog', { name: '选择日期' });
    await picker.waitFor();
    await page.evaluate(() => window.history.back());
    // history.back() returns before the step is handled, so the picker must be gone before the
    // next one is sent.
    await picker.waitFor({ state: 'detached' });
    await page.getByRole('heading', { name: '新建账目' }).waitFor();
    await page.evaluate(() => window.history.back());
    await routesShown(page, ['/home']);
  });
});
