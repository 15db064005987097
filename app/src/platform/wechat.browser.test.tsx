import { cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, expect, it } from 'vitest';
import { OverlayHost } from '../infrastructure/kit/overlay.host';
import { resetKitForTests } from '../infrastructure/kit/testing';
import type { WechatResponse } from './wechat';
import { browserWechat } from './wechat.browser';

const authOptions = {
  scope: 'snsapi_userinfo',
  state: 'wechat_sdk_demo_test',
  nonAutomatic: false,
};

/**
 * Subscribes before asking, since a response goes just to the listeners present when it is sent.
 * The returned array keeps filling afterwards, so a test reads it again after clicking.
 */
async function askConsent() {
  const bridge = browserWechat();
  const responses: WechatResponse[] = [];
  bridge.subscribe((response) => responses.push(response));
  expect(await bridge.sendAuth(authOptions)).toBe(true);
  await screen.findByRole('dialog', { name: '微信授权（模拟）' });
  return responses;
}

beforeEach(() => {
  resetKitForTests();
  render(<OverlayHost />);
});

afterEach(cleanup);

it('registers and counts WeChat as installed', async () => {
  const bridge = browserWechat();
  expect(await bridge.registerApi({ appId: 'wx', doOnAndroid: true, doOnIOS: true })).toBe(true);
  expect(await bridge.isInstalled()).toBe(true);
});

// An undefined `typed` leaves the preset "demo" in place. The padded "  小禾 " must come back as
// "dev-小禾", which shows that the trimmed name is sent.
it.each([
  { name: 'demo', typed: undefined },
  { name: 'alice_2', typed: 'alice_2' },
  { name: '小禾', typed: '  小禾 ' },
])('answers "允许" with the code of $name', async ({ name, typed }) => {
  const responses = await askConsent();
  expect(screen.getByText(/代替微信 App/)).toBeInTheDocument();
  const field = screen.getByLabelText('微信昵称');
  expect(field).toHaveValue('demo');
  if (typed) {
    await userEvent.clear(field);
    await userEvent.type(field, typed);
  }
  await userEvent.click(screen.getByRole('button', { name: '允许' }));
  expect(responses).toEqual([{ kind: 'auth', errCode: 0, code: `dev-${name}` }]);
  expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
});

// The field's own length cap is twice the nickname limit, so 33 characters arrive whole and the
// message can explain the refusal.
it.each([
  ['', '请输入昵称'],
  ['禾'.repeat(33), '昵称最多 32 个字'],
])('says why the nickname %j cannot sign in', async (typed, reason) => {
  const responses = await askConsent();
  const field = screen.getByLabelText('微信昵称');
  await userEvent.clear(field);
  if (typed) await userEvent.type(field, typed);
  expect(field).toHaveAccessibleDescription(reason);
  expect(screen.getByRole('button', { name: '允许' })).toBeDisabled();
  expect(responses).toEqual([]);
});

it('answers "拒绝" with error -4 and no code', async () => {
  const responses = await askConsent();
  await userEvent.click(screen.getByRole('button', { name: '拒绝' }));
  expect(responses).toEqual([{ kind: 'auth', errCode: -4 }]);
  expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
});
