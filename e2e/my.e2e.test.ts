/*
 * Drives the my tab end to end: feedback with pictures and its reply, then signing out and
 * deleting the account. One server and browser serve both tests, each of which opens its own page
 * and signs in under its own name. The database is a file in a temporary directory because the
 * reply is written by a separate command that must open the same data as the running server.
 * Stored pictures are fetched back and inspected with the image library, not just looked at on
 * screen.
 */
import { execFile } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';
import type { Browser, Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser, openPhone, screenshot } from './support/browser';
import { repoRoot } from './support/paths';
import { motionless, routesShown } from './support/screen';
import { startServer, type RunningServer } from './support/server';
import { homeTab, signIn } from './support/sign_in';

// The server's own image library makes the test's pictures and reads back what it stored.
const sharp = createRequire(join(repoRoot, 'server', 'package.json'))(
  'sharp',
) as typeof import('sharp').default;

const run = promisify(execFile);
const expiredText = '登录失效';

let dataDir: string;
let server: RunningServer;
let browser: Browser;

beforeAll(async () => {
  dataDir = mkdtempSync(join(tmpdir(), 'qinghe-e2e-my-'));
  server = await startServer({ DATABASE_URL: join(dataDir, 'qinghe.db') });
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
  await server?.stop();
  // Removed last, once the server that has the database file open has stopped.
  rmSync(dataDir, { recursive: true, force: true });
});

/** A screenshot once the toasts have gone and nothing moves. */
async function shot(page: Page, name: string): Promise<void> {
  // Toasts are status elements that leave by themselves; a picture taken earlier would differ from
  // run to run.
  await expect.poll(() => page.getByRole('status').count(), { timeout: 5000 }).toBe(0);
  await motionless(page);
  await screenshot(page, name);
}

async function openMyTab(page: Page): Promise<void> {
  await page.getByRole('tab', { name: '我的' }).tap();
  await page.getByRole('button', { name: '联系我们' }).waitFor();
}

async function shownUid(page: Page): Promise<string> {
  const row = page.getByRole('listitem').filter({ hasText: '用户ID' });
  // The row can be drawn before its number arrives, so this waits until something besides the
  // label is there. Reading at once could return an empty id and make the later comparisons
  // meaningless.
  await expect.poll(async () => (await row.innerText()).replace('用户ID', '').trim()).not.toBe('');
  return (await row.innerText()).replace('用户ID', '').trim();
}

async function storedToken(page: Page): Promise<string> {
  const raw = await page.evaluate(() => localStorage.getItem('qinghe.token'));
  // The stored item is JSON with the token under `v`. A missing item is read as an empty object,
  // since taking `v` from null would throw.
  return (JSON.parse(raw ?? '{}') as { v?: string }).v ?? '';
}

async function pickPicture(page: Page, name: string, mimeType: string, buffer: Buffer) {
  // The wait is set up before the tap and awaited after it, so the chooser cannot open unnoticed.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '添加图片' }).tap();
  await (await chooser).setFiles({ name, mimeType, buffer });
}

/** On the sign-in screen with nothing above it, and nothing said about an expired session. */
async function onSignInWithoutExpiry(page: Page): Promise<void> {
  await page.getByRole('button', { name: '微信登录' }).waitFor();
  await routesShown(page, ['/first_login']);
  // The `count()` checks below read the page once without retrying, so loading has to be over
  // before they can show that something is absent.
  await page.getByRole('status', { name: '加载中' }).waitFor({ state: 'detached' });
  expect(await page.getByText(expiredText).count()).toBe(0);
  expect(await homeTab(page).count()).toBe(0);
}

async function confirm(page: Page, opener: Locator, question: string): Promise<void> {
  await opener.tap();
  await page.getByRole('dialog', { name: question }).waitFor();
  await page.getByRole('button', { name: '确定' }).tap();
}

/**
 * A JPEG that carries a camera name and a GPS position, the kind of metadata that must be gone
 * from the stored copy.
 */
const photoWithPosition = () =>
  sharp({ create: { width: 640, height: 480, channels: 3, background: '#e57373' } })
    .jpeg()
    .withExif({
      IFD0: { Make: 'TestCam', Model: 'E2E' },
      IFD3: {
        GPSLatitudeRef: 'N',
        GPSLatitude: '31/1 14/1 0/1',
        GPSLongitudeRef: 'E',
        GPSLongitude: '121/1 28/1 0/1',
      },
    })
    .toBuffer();

/**
 * A PNG beside the JPEG, so the test can tell that each picture keeps its own format when stored.
 */
const screenshotPicture = () =>
  sharp({ create: { width: 300, height: 600, channels: 4, background: '#64b5f6' } })
    .png()
    .toBuffer();

describe('the my tab', () => {
  it('sends feedback with two pictures, stored without their metadata, and shows the reply', async () => {
    const page = await openPhone(browser, server.url);
    await signIn(page, 'feedback');
    await openMyTab(page);
    await shot(page, 'my-tab');

    await page.getByRole('button', { name: '联系我们' }).tap();
    const form = page.getByRole('dialog', { name: '意见反馈' });
    await form.waitFor();
    const photo = await photoWithPosition();
    // Makes sure the metadata really is in the picture sent; without this, finding none in the
    // stored copy would prove nothing.
    expect((await sharp(photo).metadata()).exif).toBeDefined();
    await pickPicture(page, 'photo.jpg', 'image/jpeg', photo);
    await pickPicture(page, 'screen.png', 'image/png', await screenshotPicture());
    await expect.poll(() => form.getByRole('button', { name: '删除图片' }).count()).toBe(2);
    await form.getByLabel('标题').fill('  切换月份后闪退  ');
    await form.getByLabel('内容').fill('在账单页切换到上个月，应用就退出了。');
    await shot(page, 'my-feedback-form');
    // A double tap: the second lands while the first send is on its way.
    await form
      .getByRole('button', { name: '提交' })
      .evaluate((button: HTMLElement) => [button.click(), button.click()]);
    // Both clicks were fired inside one call in the page, with no wait between them. That a single
    // feedback was stored is checked below by the row count of 1.
    await page.getByText('反馈成功').waitFor();
    await form.waitFor({ state: 'detached' });

    await page.getByRole('button', { name: '消息提醒' }).tap();
    await page.getByRole('tab', { name: '反馈', selected: true }).waitFor();
    const row = page.getByRole('listitem').filter({ hasText: '切换月份后闪退' });
    await row.waitFor();
    expect(await row.count()).toBe(1);
    const pictures = row.getByRole('img');
    expect(await pictures.count()).toBe(2);
    // `naturalWidth` stays 0 until an image has loaded and decoded, so this waits for the pictures
    // themselves and not just their elements.
    await expect
      .poll(() =>
        pictures.evaluateAll((imgs) =>
          imgs.every((img) => (img as HTMLImageElement).naturalWidth > 0),
        ),
      )
      .toBe(true);
    await shot(page, 'my-messages-feedback');

    // The `src` property gives the absolute address, which Node can fetch outside the page.
    // `Promise.all` keeps the page's order, so the photo comes first, as it was picked.
    const [storedPhoto, storedScreen] = await Promise.all(
      (await pictures.evaluateAll((imgs) => imgs.map((img) => (img as HTMLImageElement).src))).map(
        async (src) => Buffer.from(await (await fetch(src)).arrayBuffer()),
      ),
    );
    const photoMeta = await sharp(storedPhoto).metadata();
    // Width 640 shows the photo was not scaled down, and the undefined `exif` that its metadata
    // was dropped.
    expect([photoMeta.format, photoMeta.width, photoMeta.exif]).toEqual(['jpeg', 640, undefined]);
    expect((await sharp(storedScreen).metadata()).format).toBe('png');

    // The screen does not give the feedback's id, which the reply command needs, so it is read
    // from the API as the same member.
    const list = await fetch(`${server.url}/r-feedback/r-list?page=0`, {
      headers: { Authorization: `Bearer ${await storedToken(page)}` },
    });
    const [feedback] = ((await list.json()) as { data: { id: number }[] }).data;
    // The reply comes from another process, pointed at the server's database file through
    // `DATABASE_URL`. Arguments after `--` go to the script and not to npm.
    await run(
      'npm',
      ['run', 'reply', '-w', 'server', '--', String(feedback?.id), '已经修好了，请更新后再试。'],
      {
        cwd: repoRoot,
        env: { ...process.env, DATABASE_URL: join(dataDir, 'qinghe.db') },
      },
    );

    // The messages screen was opened before the reply existed, so it is left and opened again.
    await page.getByRole('button', { name: '返回' }).tap();
    await page.getByRole('button', { name: '消息提醒' }).tap();
    await page.getByRole('tab', { name: '回复' }).tap();
    await page.getByText('已经修好了，请更新后再试。').waitFor();
    await shot(page, 'my-messages-reply');
  });

  it('signs out for good, then deletes the account and starts afresh', async () => {
    const page = await openPhone(browser, server.url);
    await signIn(page, 'leaving');
    await openMyTab(page);
    const uid = await shownUid(page);

    await page.getByRole('button', { name: '账号管理' }).tap();
    await page.getByRole('heading', { name: '账户管理' }).waitFor();
    await shot(page, 'my-account');
    await confirm(page, page.getByRole('button', { name: '退出登录' }), '确认要退出吗？');
    await onSignInWithoutExpiry(page);
    // Neither history nor a fresh load may bring the member back: going back tests the routes,
    // reloading tests what is kept in storage.
    await page.goBack();
    await onSignInWithoutExpiry(page);
    await page.reload();
    await onSignInWithoutExpiry(page);

    await signIn(page, 'leaving');
    await openMyTab(page);
    // The same id after signing in again shows that signing out left the account in place, which
    // gives the changed id after deletion its meaning.
    expect(await shownUid(page)).toBe(uid);
    await page.getByRole('button', { name: '账号管理' }).tap();
    await confirm(
      page,
      page.getByRole('link', { name: '注销账号' }),
      '注销后将清空数据且无法找回，确认注销吗？',
    );
    await onSignInWithoutExpiry(page);

    await signIn(page, 'leaving');
    await openMyTab(page);
    // The same sign-in name now leads to a new account, so the old one was deleted and not merely
    // signed out.
    expect(await shownUid(page)).not.toBe(uid);
    await page.getByRole('button', { name: '消息提醒' }).tap();
    await page.getByRole('tab', { name: '反馈', selected: true }).waitFor();
    await page.getByRole('tab', { name: '回复' }).tap();
    // Even the new account has an item under replies. Waiting for it first shows that the panel
    // can fill, before the feedback list is read once and expected to be empty.
    await page.getByRole('tabpanel').getByRole('listitem').first().waitFor();
    await page.getByRole('tab', { name: '反馈' }).tap();
    expect(await page.getByRole('tabpanel').getByRole('listitem').count()).toBe(0);
    await shot(page, 'my-messages-new-account');
  });
});
