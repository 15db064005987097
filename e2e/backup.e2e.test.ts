/*
 * Checks on each of the test databases that a backup file brings an account's books back after the
 * account was deleted. The setup fills two books through the server's API, then the screens save
 * the backup, delete the account, sign in again and restore. Month replies fetched before and
 * after are compared, so the check covers what the server returns and not only the success
 * message. The second test builds on the account that the first one leaves behind.
 */
import { readFileSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import { chooseFile, fixtureBill, openMyRow, toast } from './support/bill_files';
import { openPhone, screenshot } from './support/browser';
import { storedToken } from './support/ledger_api';
import { motionless, routesShown } from './support/screen';
import { e2eDatabases } from './support/databases';
import { serverAndBrowser } from './support/session';
import { signIn } from './support/sign_in';
import { addBook, bookList, importBill, monthOf } from './support/transfer_api';

/** The books by title, each with its months as the screens show them. */
async function ledger(page: Page, base: string, books: { title: string; months: string[] }[]) {
  // Read on each call, because the test signs in again between its two uses of this function.
  const token = await storedToken(page);
  const listed = await bookList(base, token);
  const shown = [];
  for (const { title, months } of books) {
    // A restore adds its books after those the account has: the last of a title is the restored one.
    const book = listed.filter((candidate) => candidate.title === title).at(-1)!;
    for (const month of months)
      shown.push([title, month, await monthOf(base, token, book.id, month)]);
  }
  return shown;
}

describe.each(e2eDatabases)('%s', (database) => {
  // Called inside the block, so each database has a session of its own.
  const session = serverAndBrowser(database);

  describe('backup and restore', () => {
    let page: Page;
    const books = [
      { title: '默认账本', months: ['2024-05', '2021-06'] },
      { title: '旅行', months: ['2016-08'] },
    ];

    beforeAll(async () => {
      page = await openPhone(session.browser, session.server.url);
      await signIn(page, 'keeper');
      const base = session.server.url;
      const token = await storedToken(page);
      // A new account starts with one book, which takes both of the first two imports; the third
      // goes into the added one.
      const [main] = await bookList(base, token);
      await importBill(base, token, main!.id, fixtureBill('wechat.csv'));
      await importBill(base, token, main!.id, fixtureBill('alipay-2021.csv'));
      const travel = await addBook(base, token, '旅行');
      await importBill(base, token, travel, fixtureBill('alipay-web.csv'));
    });

    it('backs up, deletes the account, signs in anew and restores the same bills and reports', async () => {
      const before = await ledger(page, session.server.url, books);

      await openMyRow(page, '备份与恢复', '备份与恢复');
      await motionless(page);
      await screenshot(page, 'backup-360');
      // The wait starts before the tap, so a download that begins at once is not missed.
      const saved = page.waitForEvent('download');
      await page.getByRole('button', { name: '备份', exact: true }).tap();
      const download = await saved;
      expect(download.suggestedFilename()).toMatch(/^青禾小本-备份-\d{4}-\d{2}-\d{2}\.jsonl$/);
      // The bytes are held in memory and handed to the restore later, after the account they came
      // from is gone.
      const backup = readFileSync(await download.path());
      await toast(page, '备份已保存');

      await page.getByRole('button', { name: '返回' }).tap();
      await page.getByRole('button', { name: '账号管理' }).tap();
      await page.getByRole('link', { name: '注销账号' }).tap();
      await page.getByRole('button', { name: '确定' }).tap();
      await page.getByRole('button', { name: '微信登录' }).waitFor();

      await signIn(page, 'keeper');
      // Just the one book of a new account: the deletion took the others, so what is found later
      // must come from the restore.
      expect((await bookList(session.server.url, await storedToken(page))).length).toBe(1);
      await openMyRow(page, '备份与恢复', '备份与恢复');
      await chooseFile(page, '恢复', 'backup.jsonl', backup);
      await page.getByRole('dialog').getByRole('button', { name: '恢复' }).tap();
      await toast(page, '恢复成功，共 2 本账本、15 笔');
      await motionless(page);
      await screenshot(page, 'restore-done-360');

      // The account now has two books titled 默认账本, its own empty one and the restored one;
      // `ledger` takes the later.
      expect(await ledger(page, session.server.url, books)).toEqual(before);
      await page.getByRole('button', { name: '返回' }).tap();
      await routesShown(page, ['/home']);
    });

    // Needs the first test to have run: the account is signed in and holds three books.
    it('refuses a damaged backup in words, and adds no book', async () => {
      await openMyRow(page, '备份与恢复', '备份与恢复');
      await chooseFile(page, '恢复', 'bill.csv', fixtureBill('wechat.csv'));
      await page.getByRole('dialog').getByRole('button', { name: '恢复' }).tap();
      await page.getByRole('alert').filter({ hasText: '这不是青禾小本的备份文件' }).waitFor();
      // One book of the new account and two restored ones make 3, so the refused file has added
      // none.
      expect((await bookList(session.server.url, await storedToken(page))).length).toBe(3);
    });
  });
});
