import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { repoRoot } from './paths';

/** A bill the server's own tests read, by its file name. */
export const fixtureBill = (name: string): Buffer =>
  readFileSync(join(repoRoot, 'server', 'test', 'fixtures', 'import', name));

const pad = (value: number) => String(value).padStart(2, '0');

/** Today by this machine's calendar, which the browser shares: "yyyy-MM-dd". */
export function todayText(now = new Date()): string {
  return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
}

/** A WeChat bill of today: two payments, a withdrawal, and a payment refunded in full. */
export function wechatBillOfToday(): Buffer {
  const day = todayText();
  return Buffer.from(
    [
      '微信支付账单明细,,,,,,,,,,',
      '----------------------微信支付账单明细列表--------------------,,,,,,,,,,',
      '交易时间,交易类型,交易对方,商品,收/支,金额(元),支付方式,当前状态,交易单号,商户单号,备注',
      `${day} 08:10:00,商户消费,早餐铺,豆浆油条,支出,¥8.50,零钱,支付成功,4200009001\t,M9001\t,/`,
      `${day} 12:30:00,商户消费,美团外卖,午餐,支出,¥32.00,零钱,支付成功,4200009002\t,M9002\t,/`,
      `${day} 09:00:00,零钱提现,银行卡,/,/,¥100.00,零钱,提现已到账,4200009003\t,/,/`,
      `${day} 15:00:00,京东-退款,京东商城,耳机,收入,¥99.00,零钱,已全额退款,4200009004\t,M9004\t,/`,
      `${day} 14:00:00,商户消费,京东商城,耳机,支出,¥99.00,零钱,已全额退款,4200009005\t,M9004\t,/`,
    ].join('\n'),
  );
}

/** Opens the file chooser from the button and hands it the file. */
export async function chooseFile(page: Page, button: string, name: string, buffer: Buffer) {
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: button }).tap();
  await (await chooser).setFiles({ name, mimeType: 'application/octet-stream', buffer });
}

/** From home: the my tab, then one of its rows. */
export async function openMyRow(page: Page, row: string, heading: string): Promise<void> {
  await page.getByRole('tab', { name: '我的' }).tap();
  await page.getByRole('button', { name: row }).tap();
  await page.getByRole('heading', { name: heading }).waitFor();
}

export async function toast(page: Page, text: string): Promise<void> {
  await page.getByRole('status').filter({ hasText: text }).first().waitFor();
}
