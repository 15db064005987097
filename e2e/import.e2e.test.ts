/*
 * Takes bill files through the import screen, for each of the test databases: choose a file, look
 * over the preview, confirm, and see the entries on the today screen. The tests share one member
 * and one page and must run in order, since the second sends the same bill again and counts on the
 * first having stored it. The third uses a damaged bill and a table of unknown layout, and stops
 * at the preview.
 */
import type { Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import { chooseFile, fixtureBill, openMyRow, toast, wechatBillOfToday } from './support/bill_files';
import { openPhone, screenshot } from './support/browser';
import { motionless, routesShown } from './support/screen';
import { e2eDatabases } from './support/databases';
import { serverAndBrowser } from './support/session';
import { signIn } from './support/sign_in';

async function shot(page: Page, name: string): Promise<void> {
  await motionless(page);
  await screenshot(page, name);
}

describe.each(e2eDatabases)('%s', (database) => {
  const session = serverAndBrowser(database);

  describe('importing a bill', () => {
    let page: Page;

    beforeAll(async () => {
      page = await openPhone(session.browser, session.server.url);
      await signIn(page, 'importer');
    });

    it('previews a WeChat bill, takes a changed category, and the today screen follows', async () => {
      await page.getByRole('tab', { name: '我的' }).tap();
      await page.getByRole('button', { name: '导入账单' }).waitFor();
      await shot(page, 'my-transfer-rows-360');
      await openMyRow(page, '导入账单', '导入账单');
      await shot(page, 'import-empty-360');
      await chooseFile(page, '选择账单文件', 'wechat-today.csv', wechatBillOfToday());
      const preview = page.getByRole('region', { name: '导入预览' });
      await preview.getByText('将导入 2 笔').waitFor();
      await preview.getByText('不计收支 1 笔，未导入').waitFor();
      await preview.getByText('全额退款抵消 1 对，未导入').waitFor();
      // Only this row's category is changed, so the today screen can show both cases: 8.50 under
      // the chosen 购物 and 32.00 still under 餐饮.
      await page.getByRole('combobox', { name: '第 4 行的分类' }).selectOption({ label: '购物' });
      await shot(page, 'import-preview-360');
      for (const [width, height] of [
        [412, 915],
        [1280, 800],
      ] as const) {
        await page.setViewportSize({ width, height });
        await shot(page, `import-preview-${width}`);
      }
      // Back to the phone size before going on, so the remaining steps and pictures are not taken
      // at the last wide size.
      await page.setViewportSize({ width: 360, height: 800 });

      await page.getByRole('button', { name: '确认导入' }).tap();
      await toast(page, '导入成功，共 2 笔');
      await routesShown(page, ['/home']);
      await page.getByRole('tab', { name: '首页' }).tap();
      await page.getByRole('button', { name: /^购物\s*-￥8\.50$/ }).waitFor();
      await page.getByRole('button', { name: /^餐饮\s*-￥32\.00$/ }).waitFor();
      await shot(page, 'import-today-followed-360');
    });

    it('says what the book already holds when the bill comes again', async () => {
      await openMyRow(page, '导入账单', '导入账单');
      await chooseFile(page, '选择账单文件', 'wechat-today.csv', wechatBillOfToday());
      await page.getByText('已导入过 2 笔').waitFor();
      // Both entries of the bill are already in the book, which leaves nothing to import, so
      // confirming must be impossible.
      expect(await page.getByRole('button', { name: '确认导入' }).isDisabled()).toBe(true);
      await page.getByRole('button', { name: '返回' }).tap();
      await routesShown(page, ['/home']);
    });

    it('names the row of a bad amount, and maps the columns of an unknown table', async () => {
      await openMyRow(page, '导入账单', '导入账单');
      // A string pattern replaces just the first match, so a single amount becomes unreadable and
      // the message has one row to name, row 19 of the file.
      const broken = fixtureBill('wechat.csv').toString('utf8').replace('¥35.50', '三十五');
      await chooseFile(page, '选择账单文件', 'broken.csv', Buffer.from(broken));
      await page.getByRole('alert').filter({ hasText: '第 19 行：金额无法识别' }).waitFor();

      // After a first choice the picker goes by another name, and it must still work when that
      // first file was rejected.
      await chooseFile(page, '换一个文件', 'bank.csv', fixtureBill('bank.csv'));
      await page.getByText('这份表格不是微信或支付宝账单，请选出各列的含义').waitFor();
      await shot(page, 'import-mapping-360');
      await page.getByRole('button', { name: '按此读取' }).tap();
      await page.getByText('将导入 2 笔').waitFor();
      await page.getByText('不计收支 1 笔，未导入').waitFor();
    });
  });
});
