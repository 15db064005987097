/*
 * Drives the app on an emulated phone in two long walks, one leaning on the back button and one
 * using the keyboard with almost no touch. The back walk opens overlays and screens in turn and
 * checks that each step back undoes just one of them. The keyboard walk moves with Tab and the
 * arrow keys and reads the result from the focused element. Its date helpers work out where the
 * focus should land, so that it holds on whatever day of the month it runs.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { openPhone, screenshot } from './support/browser';
import { motionless, routesShown } from './support/screen';
import { serverAndBrowser } from './support/session';
import { homeTab, signIn } from './support/sign_in';

const session = serverAndBrowser();

/**
 * Exact names matter here: a name is otherwise matched as a substring, so `3` could also find any
 * button with a 3 in its name.
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
/**
 * The `selected` filter is part of the locator, so waiting for it waits until the tab is chosen,
 * not merely present.
 */
const selectedTab = (page: Page, name: string) =>
  page.getByRole('tab', { name, exact: true, selected: true });

/** Presses Tab until `target` has focus, as a keyboard user moves through the page. */
async function tabTo(page: Page, target: Locator, limit = 80): Promise<void> {
  // Waits for the target first, so that no key presses are spent on a page that has not drawn it
  // yet.
  await target.waitFor();
  for (let i = 0; i < limit; i += 1) {
    // Checked before each press, so a target that already has focus costs none. With the limit of
    // 80 the target has to be reached within 79 presses.
    if (await target.evaluate((element) => element === document.activeElement)) return;
    await page.keyboard.press('Tab');
  }
  throw new Error(`Tab never reached ${String(target)}`);
}

/** The accessible name of what has focus. */
const focusedName = (page: Page) =>
  page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? '');

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Built from local date parts; `toISOString` would give the UTC day, which can differ from the one
 * on screen.
 */
const isoDay = (day: Date) =>
  `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}`;
const monthCaption = (day: Date) => `${day.getFullYear()}.${pad(day.getMonth() + 1)}`;
const spokenDay = (day: Date) => `${day.getMonth() + 1}月${day.getDate()}日`;
/**
 * Moves by whole months and keeps the date, cut to the length of the month reached. 31 March 2023
 * less one month starts from 1 February, finds 28 as its last day and returns 28 February.
 * Starting from the first avoids the overflow by which 31 February would roll into March. A step
 * back from January gives December of the year before.
 */
function addMonthsTo(day: Date, months: number): Date {
  const moved = new Date(day.getFullYear(), day.getMonth() + months, 1);
  // Day 0 of the following month is the last day of this one.
  const last = new Date(moved.getFullYear(), moved.getMonth() + 1, 0).getDate();
  moved.setDate(Math.min(day.getDate(), last));
  return moved;
}
// A step to a day of this month and back again: left unless today is the first.
const stepAway = new Date().getDate() > 1 ? 'ArrowLeft' : 'ArrowRight';
/**
 * The two keys cancel out within one month, so a pair of presses tests the arrows without changing
 * the day that the later steps reckon with.
 */
const stepBack = stepAway === 'ArrowLeft' ? 'ArrowRight' : 'ArrowLeft';

/** A month up and down again lands on `day`'s date, or on the last one both months have. */
const upAndDown = (day: Date) => addMonthsTo(addMonthsTo(day, -1), 1);

/** Presses the arrow keys that move the focus from day `from` to day `to` of one month. */
async function arrowsBetween(page: Page, from: Date, to: Date): Promise<void> {
  // Subtracts dates only, so both days must lie in the same month. From the 28th to the 31st gives
  // 3 presses of ArrowRight, from the 2nd to the 1st one of ArrowLeft, and equal days none.
  const steps = to.getDate() - from.getDate();
  for (let i = 0; i < Math.abs(steps); i += 1) {
    await page.keyboard.press(steps > 0 ? 'ArrowRight' : 'ArrowLeft');
  }
}

/** The phone's back button, once nothing moves any more. */
async function back(page: Page): Promise<void> {
  await motionless(page);
  await page.goBack();
}

/** Back closes the open `overlay` and leaves `stays` on screen. */
async function backCloses(page: Page, overlay: Locator, stays: Locator): Promise<void> {
  // The overlay has to be there before going back; otherwise the wait for it to be detached could
  // pass without it ever having opened.
  await overlay.waitFor();
  await back(page);
  await overlay.waitFor({ state: 'detached' });
  await stays.waitFor();
}

describe('the back button', () => {
  it('closes each overlay before it leaves the screen, and leads other tabs back to today', async () => {
    const page = await openPhone(session.browser, session.server.url);
    await signIn(page, 'back-walk');

    await button(page, '默认账本').tap();
    await backCloses(page, page.getByRole('group', { name: '账本管理' }), homeTab(page));

    await page.getByRole('tab', { name: '账单' }).tap();
    await selectedTab(page, '账单').waitFor();
    await back(page);
    await homeTab(page).waitFor();

    await button(page, '记一笔').tap();
    await page.getByRole('heading', { name: '新建账目' }).waitFor();
    await button(page, '今天').tap();
    await backCloses(
      page,
      page.getByRole('dialog'),
      page.getByRole('heading', { name: '新建账目' }),
    );
    // The first back closed only the date dialog, so it takes this second one to leave the form.
    await back(page);
    await homeTab(page).waitFor();

    // The record detail's deletion question: back closes it; its yes leaves by one route only.
    await button(page, '记一笔').tap();
    await button(page, '餐饮').tap();
    await button(page, '3').tap();
    await button(page, '完成').tap();
    await homeTab(page).waitFor();
    // Remembers the history entry of the home screen before the detail screen is opened, to
    // compare with after the deletion.
    const homeEntry: unknown = await page.evaluate(() => window.history.state);
    const row = page
      .getByRole('region', { name: '今日账单' })
      .getByRole('button', { name: /^餐饮/ });
    await row.tap();
    await page.getByRole('heading', { name: '账单详情' }).waitFor();
    await button(page, '删除').tap();
    await backCloses(
      page,
      page.getByRole('dialog'),
      page.getByRole('heading', { name: '账单详情' }),
    );
    await button(page, '删除').tap();
    await button(page, '确定').tap();
    await routesShown(page, ['/home']);
    await row.waitFor({ state: 'detached' });
    // Waits until the toast has gone and nothing moves, so that a surplus step back has had time
    // to show in the history state.
    await page.getByRole('status').filter({ hasText: '删除成功' }).waitFor({ state: 'detached' });
    await motionless(page);
    // The same state as before means that the deletion led back to the very entry it set out from.
    expect(await page.evaluate(() => window.history.state)).toEqual(homeEntry);
    await homeTab(page).waitFor();

    await page.getByRole('tab', { name: '我的' }).tap();
    await button(page, '联系我们').tap();
    await backCloses(page, page.getByRole('dialog'), selectedTab(page, '我的'));

    await button(page, '账号管理').tap();
    await button(page, '退出登录').tap();
    await backCloses(
      page,
      page.getByRole('dialog'),
      page.getByRole('heading', { name: '账户管理' }),
    );
    // The logout question is closed by now, so the next two steps back lead from the account
    // screen to the 我的 tab and from there to home.
    await back(page);
    await selectedTab(page, '我的').waitFor();
    await back(page);
    await homeTab(page).waitFor();
    await page.context().close();
  });
});

describe('the keyboard alone', () => {
  it("signs in, records an entry (focus on the new screen's title, back to its opener), opens the bills and a day in the calendar, and signs out", async () => {
    const page = await openPhone(session.browser, session.server.url);
    await tabTo(page, page.getByRole('checkbox', { name: '同意隐私政策' }));
    await page.keyboard.press('Space');
    await tabTo(page, button(page, '微信登录'));
    await page.keyboard.press('Enter');
    // Focus is expected to move into the nickname field by itself, so this polls rather than
    // pressing Tab.
    await expect
      .poll(() => page.getByLabel('微信昵称').evaluate((f) => f === document.activeElement))
      .toBe(true);
    // Selects what the field may already hold, so that the typed name replaces it.
    await page.keyboard.press('Control+A');
    await page.keyboard.type('键盘');
    await tabTo(page, button(page, '允许'));
    await page.keyboard.press('Enter');
    await homeTab(page).waitFor();

    await tabTo(page, button(page, '记一笔'));
    await page.keyboard.press('Enter');
    const title = page.getByRole('heading', { name: '新建账目' });
    await expect.poll(() => title.evaluate((h) => h === document.activeElement)).toBe(true);
    await page.goBack();
    // Going back must return the focus to the button that opened the form. The Enter that follows
    // relies on this, as it opens the form again without any Tab.
    await expect
      .poll(() => button(page, '记一笔').evaluate((b) => b === document.activeElement))
      .toBe(true);
    await page.keyboard.press('Enter');
    await title.waitFor();
    await tabTo(page, button(page, '交通'));
    await page.keyboard.press('Enter');
    await page.keyboard.press('Escape');
    // The date picker: arrows move by day, PageUp / PageDown by month; the chosen day is exposed.
    await tabTo(page, button(page, '今天'));
    await page.keyboard.press('Enter');
    const picker = page.getByRole('dialog', { name: '选择日期' });
    await expect.poll(() => focusedName(page)).toMatch(/^今天 /);
    const pickedToday = picker.getByRole('gridcell', { selected: true });
    // The selected cell is checked by its date attribute, apart from the focused name, so focus
    // and selection are both known to start on today.
    expect(await pickedToday.getAttribute('data-day')).toBe(isoDay(new Date()));
    await page.keyboard.press('PageUp');
    await picker.getByText(monthCaption(addMonthsTo(new Date(), -1)), { exact: true }).waitFor();
    await page.keyboard.press(stepAway);
    await page.keyboard.press(stepBack);
    await page.keyboard.press('PageDown');
    // A month up and down can lose days: from 31 March 2023 it goes to 28 February and then 28
    // March, so three presses of ArrowRight lead back to today. On most dates no press is needed.
    await arrowsBetween(page, upAndDown(new Date()), new Date());
    await expect.poll(() => focusedName(page)).toMatch(/^今天 /);
    await page.keyboard.press('Enter');
    await picker.waitFor({ state: 'detached' });
    // Takes the focus off whatever holds it, so that the amount and the Enter after it go to the
    // page. On a focused button Enter would press that button instead.
    await page
      .locator('body')
      .evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
    await page.keyboard.type('12.5');
    await expect
      .poll(() => page.getByRole('status', { name: '金额' }).textContent())
      .toBe('￥12.5');
    await page.keyboard.press('Enter');
    await homeTab(page).waitFor();
    await page.getByText('交通').first().waitFor();
    await screenshot(page, 'keyboard-home');

    await tabTo(page, page.getByRole('tab', { name: '首页' }));
    // The arrow alone selects the next tab; no Enter is pressed.
    await page.keyboard.press('ArrowRight');
    await selectedTab(page, '账单').waitFor();
    await tabTo(page, page.getByRole('tab', { name: '收支记录' }));
    await page.keyboard.press('ArrowRight');
    await selectedTab(page, '收支日历').waitFor();
    // The bill calendar: every day of the month by the arrow keys, another month by PageUp.
    const today = page.getByRole('button', { name: /^今天 / });
    await tabTo(page, today);
    const now = new Date();
    const neighbour = new Date(now);
    // Yesterday, or the 2nd if today is the 1st, so the neighbour is in the shown month.
    neighbour.setDate(now.getDate() + (stepAway === 'ArrowLeft' ? -1 : 1));
    await page.keyboard.press(stepAway);
    await expect.poll(() => focusedName(page)).toContain(spokenDay(neighbour));
    await page.keyboard.press('Enter');
    const chosen = page.getByRole('gridcell', { selected: true });
    await expect.poll(() => chosen.getAttribute('data-day')).toBe(isoDay(neighbour));
    const entriesShown = page.getByRole('tabpanel').getByText('交通');
    // The entry was recorded for today, so an empty list shows that the panel has switched to the
    // neighbour's day.
    await expect.poll(() => entriesShown.count()).toBe(0);
    // The dot of a caption such as `2024.05` is escaped, because in a pattern it would match any
    // character.
    const monthButton = (day: Date) =>
      page.getByRole('button', { name: new RegExp(monthCaption(day).replace('.', '\\.')) });
    await page.keyboard.press('PageUp');
    await monthButton(addMonthsTo(now, -1)).waitFor();
    // The focus keeps its date where the earlier month has it: from 30 March 2023 it lands on 28
    // February.
    await expect.poll(() => focusedName(page)).toContain(spokenDay(addMonthsTo(neighbour, -1)));
    await page.keyboard.press('PageDown');
    await monthButton(now).waitFor();
    await expect.poll(() => focusedName(page)).toContain(spokenDay(upAndDown(neighbour)));
    // Starts from where the focus really is. With today at 31 March 2023 the neighbour is the
    // 30th, the two month steps leave it on the 28th, and three presses reach today.
    await arrowsBetween(page, upAndDown(neighbour), now);
    await expect.poll(() => focusedName(page)).toMatch(/^今天 /);
    await page.keyboard.press('Enter');
    await expect.poll(() => chosen.getAttribute('data-day')).toBe(isoDay(now));
    await page.getByRole('tabpanel').getByText('交通').first().waitFor();
    await screenshot(page, 'keyboard-calendar');

    await tabTo(page, page.getByRole('tab', { name: '账单' }));
    // End goes straight to 我的, without stepping through the tabs between.
    await page.keyboard.press('End');
    await selectedTab(page, '我的').waitFor();
    await tabTo(page, button(page, '账号管理'));
    await page.keyboard.press('Enter');
    await tabTo(page, button(page, '退出登录'));
    await page.keyboard.press('Enter');
    await tabTo(page, button(page, '确定'));
    await page.keyboard.press('Enter');
    await button(page, '微信登录').waitFor();
    await page.context().close();
  });
});
