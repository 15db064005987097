import type { Page } from 'playwright-core';
import { motionless, routesShown } from './screen';

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/** A window the app lays out for the room: side rail, columns, centred panels. */
export const isWide = (page: Page) => (page.viewportSize()?.width ?? 0) >= 768;

/** One screen or overlay of the tour: how to reach it from the previous one, and what shows it. */
export interface TourStop {
  name: string;
  reach(page: Page): Promise<void>;
}

async function settled(page: Page): Promise<void> {
  const toasts = page.getByRole('status').filter({ hasNotText: '￥' });
  await toasts
    .first()
    .waitFor({ state: 'detached', timeout: 5000 })
    .catch(() => undefined);
  await motionless(page);
  // The page on top is read once it is drawn: shown to readers and fully faded in.
  await page.waitForFunction(() => {
    const top = [...document.querySelectorAll('[data-route]')].at(-1);
    return !top || (!top.hasAttribute('aria-hidden') && getComputedStyle(top).opacity === '1');
  });
}

/**
 * Every screen and overlay of the app in an order a person can walk it, from the sign-in screen
 * through search, the transfer screens and budgets to the account dialog. The member records
 * an expense on the way, before the bills screens.
 */
export const tourStops: TourStop[] = [
  { name: 'sign-in', reach: (page) => button(page, '微信登录').waitFor() },
  {
    name: 'wechat-sheet',
    reach: async (page) => {
      await page.getByRole('checkbox', { name: '同意隐私政策' }).click();
      await button(page, '微信登录').click();
      await page.getByRole('dialog', { name: '微信授权（模拟）' }).waitFor();
    },
  },
  {
    name: 'home',
    reach: async (page) => {
      await page.getByLabel('微信昵称').fill('看得清');
      await button(page, '允许').click();
      await page.getByRole('tab', { name: '首页', selected: true }).waitFor();
    },
  },
  {
    name: 'book-panel',
    reach: async (page) => {
      await button(page, '默认账本').click();
      await page.getByRole('group', { name: '账本管理' }).waitFor();
    },
  },
  {
    name: 'book-name-dialog',
    reach: async (page) => {
      await button(page, '添加账本').click();
      await page.getByRole('textbox', { name: '账本名字' }).waitFor();
    },
  },
  {
    name: 'entry',
    reach: async (page) => {
      await page.keyboard.press('Escape');
      await page.keyboard.press('Escape');
      await page.getByRole('group', { name: '账本管理' }).waitFor({ state: 'detached' });
      await button(page, '记一笔').click();
      await page.getByRole('heading', { name: '新建账目' }).waitFor();
    },
  },
  {
    name: 'date-picker',
    reach: async (page) => {
      await button(page, '今天').click();
      await page.getByRole('dialog').waitFor();
    },
  },
  {
    name: 'bills',
    reach: async (page) => {
      await page.keyboard.press('Escape');
      await page.getByRole('dialog').waitFor({ state: 'detached' });
      // One expense, so that the list and the calendar show a day with its amounts.
      await button(page, '餐饮').click();
      await button(page, '8').click();
      await button(page, '完成').click();
      await page.getByRole('tab', { name: '首页', selected: true }).waitFor();
      await page.getByRole('tab', { name: '账单' }).click();
      // A wide window shows the list and the calendar side by side, without tabs.
      await (
        isWide(page)
          ? page.getByRole('heading', { name: '收支日历' })
          : page.getByRole('tab', { name: '收支记录', selected: true })
      ).waitFor();
    },
  },
  {
    name: 'bills-calendar',
    reach: async (page) => {
      if (isWide(page)) return;
      await page.getByRole('tab', { name: '收支日历' }).click();
      await page.getByRole('tab', { name: '收支日历', selected: true }).waitFor();
    },
  },
  {
    name: 'month-selector',
    reach: async (page) => {
      await page
        .getByRole('button', { name: /\d{4}\.\d{2}|选择月份/ })
        .first()
        .click();
      await page.getByRole('dialog').waitFor();
    },
  },
  {
    name: 'search',
    reach: async (page) => {
      await page.keyboard.press('Escape');
      await button(page, '搜索').click();
      await page.getByRole('heading', { name: '搜索' }).waitFor();
    },
  },
  {
    name: 'statistics',
    reach: async (page) => {
      await page.goBack();
      await page.getByRole('tab', { name: '账单', selected: true }).waitFor();
      await page.getByRole('tab', { name: '统计' }).click();
      await page.getByRole('heading', { name: '支出趋势' }).waitFor();
    },
  },
  {
    name: 'my',
    reach: async (page) => {
      await page.getByRole('tab', { name: '我的' }).click();
      await page.getByRole('heading', { name: '我的' }).waitFor();
    },
  },
  {
    name: 'feedback',
    reach: async (page) => {
      await button(page, '联系我们').click();
      await page.getByRole('dialog').waitFor();
    },
  },
  {
    name: 'messages',
    reach: async (page) => {
      await page.keyboard.press('Escape');
      await button(page, '消息提醒').click();
      await page.getByRole('tablist', { name: '消息' }).waitFor();
    },
  },
  ...(
    [
      ['import', '导入账单', '导入账单'],
      ['export', '导出账单', '导出账单'],
      ['backup', '备份与恢复', '备份与恢复'],
      // Budgets draw their categories once they have loaded, after the title.
      ['budget', '预算设置', '预算', '餐饮'],
    ] as const
  ).map(([name, row, title, shown]: readonly string[]) => ({
    name: name ?? '',
    reach: async (page: Page) => {
      await page.goBack();
      // The my tab stays drawn under a panel: tap its row once the panel above has gone.
      await routesShown(page, ['/home']);
      await page.getByRole('heading', { name: '我的' }).waitFor();
      await button(page, row ?? '').click();
      await routesShown(page, ['/home', '']);
      await page.getByRole('heading', { name: title, exact: true }).waitFor();
      if (shown !== undefined) await page.getByText(shown, { exact: true }).waitFor();
    },
  })),
  {
    name: 'account',
    reach: async (page) => {
      await page.goBack();
      await page.getByRole('heading', { name: '我的' }).waitFor();
      await button(page, '账号管理').click();
      await button(page, '退出登录').waitFor();
    },
  },
  {
    name: 'sign-out-dialog',
    reach: async (page) => {
      await button(page, '退出登录').click();
      await page.getByRole('dialog').waitFor();
    },
  },
];

/** Walks the tour, letting `visit` look at each stop once it has come to rest. */
export async function walkTour(page: Page, visit: (name: string) => Promise<void>): Promise<void> {
  for (const stop of tourStops) {
    await stop.reach(page);
    await settled(page);
    await visit(stop.name);
  }
}
