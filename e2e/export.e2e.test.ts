/*
 * Exports a book from the browser and reads the saved files back, for each of the test databases.
 * Three expenses of 1, 2 and 3 are recorded through the API before the export screen is opened,
 * and both tests then work on that one open screen: first the workbook for the current month, then
 * the CSV after switching the range to everything.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import { openMyRow, todayText } from './support/bill_files';
import { openPhone, screenshot } from './support/browser';
import { recordExpenses, storedToken } from './support/ledger_api';
import { repoRoot } from './support/paths';
import { motionless } from './support/screen';
import { e2eDatabases } from './support/databases';
import { serverAndBrowser } from './support/session';
import { signIn } from './support/sign_in';

// The server's own workbook reader reads back what the browser saved.
const readXlsxFile = createRequire(join(repoRoot, 'server', 'package.json'))(
  'read-excel-file/node',
) as typeof import('read-excel-file/node').default;

async function download(page: Page, button: string) {
  // Listening starts before the tap, as a download that began earlier than the listener would be
  // missed.
  const started = page.waitForEvent('download');
  await page.getByRole('button', { name: button }).tap();
  const file = await started;
  return { name: file.suggestedFilename(), bytes: readFileSync(await file.path()) };
}

describe.each(e2eDatabases)('%s', (database) => {
  const session = serverAndBrowser(database);

  describe('exporting a book', () => {
    let page: Page;

    beforeAll(async () => {
      page = await openPhone(session.browser, session.server.url);
      await signIn(page, 'exporter');
      await recordExpenses(session.server.url, await storedToken(page), 3);
      await openMyRow(page, '导出账单', '导出账单');
    });

    it("saves this month's entries as a workbook of dates and numbers", async () => {
      await motionless(page);
      await screenshot(page, 'export-360');
      const { name, bytes } = await download(page, '导出 Excel');
      expect(name).toBe(`青禾小本-默认账本-${todayText().slice(0, 7)}.xlsx`);
      const [sheet] = await readXlsxFile(bytes);
      expect(sheet!.data[0]).toEqual(['日期', '类型', '分类', '金额', '备注', '账本']);
      // Row 0 is the heading. Comparing with numbers, not strings, proves the amounts are numeric
      // cells.
      expect(sheet!.data.slice(1).map((row) => row[3])).toEqual([1, 2, 3]);
      expect(sheet!.data[1]![0]).toBeInstanceOf(Date);
    });

    it('saves everything as CSV with a byte order mark', async () => {
      await page.getByRole('button', { name: '全部' }).tap();
      expect(await page.getByRole('button', { name: '全部' }).getAttribute('aria-pressed')).toBe(
        'true',
      );
      const { name, bytes } = await download(page, '导出 CSV');
      expect(name).toBe('青禾小本-默认账本-全部.csv');
      expect([...bytes.subarray(0, 3)]).toEqual([0xef, 0xbb, 0xbf]);
      // The three mark bytes decode to a single character, which `slice(1)` removes; `trimEnd`
      // drops the last line break, which would otherwise count as a line. What remains is one
      // heading and three entries.
      const lines = bytes.toString('utf8').slice(1).trimEnd().split('\r\n');
      expect(lines).toHaveLength(4);
      expect(lines[1]).toMatch(new RegExp(`^${todayText()},支出,[^,]+,1\\.00,,默认账本$`));
    });
  });
});
