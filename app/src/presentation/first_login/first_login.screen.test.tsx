/*
 * Drives the sign-in screen through the real navigator, overlay host and controller, with the
 * session check, WeChat and the ad registration replaced by mocks. Before each test the kit is
 * reset and the route set up again; `enter` then opens the route and renders. The route arguments
 * decide the path: undefined makes the screen check the stored session, an object goes straight to
 * offering sign-in. The tests then read what a user would find by role or text, and count the
 * calls that reached the mocks.
 */
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { TencentAd } from '../../common/col_ad/tencent_ad';
import { ColCache } from '../../common/local_data/col_cache';
import { config } from '../../config';
import { navigator, type RouteArgs } from '../../infrastructure/kit/navigator';
import { NavigatorView } from '../../infrastructure/kit/navigator.view';
import { OverlayHost } from '../../infrastructure/kit/overlay.host';
import { registry } from '../../infrastructure/kit/registry';
import { resetKitForTests } from '../../infrastructure/kit/testing';
import { FirstLoginControllerBinding } from './first_login.controller.binding';
import { wechat } from '../../platform/wechat';
import { GlobalData } from '../globalData';
import { FirstLoginScreen, privacyNotTickedText } from './first_login.screen';

let initMemberInfo: Mock<() => Promise<void>>;
let sendAuth: ReturnType<typeof vi.spyOn>;
let register: ReturnType<typeof vi.spyOn>;

function enter(args: RouteArgs) {
  // The route is set before rendering, so the screen reads these arguments in its first render,
  // the one time it decides whether to check the session.
  navigator.offAllNamed('/first_login', args);
  render(
    <>
      <NavigatorView />
      <OverlayHost />
    </>,
  );
}

beforeEach(() => {
  resetKitForTests();
  const globalData = registry.put(GlobalData, () => new GlobalData());
  initMemberInfo = vi.fn(() => Promise.resolve());
  // Replaced on the instance, so the screen's check runs no request and moves no route unless a
  // test makes it.
  globalData.initMemberInfo = initMemberInfo;
  sendAuth = vi.spyOn(wechat, 'sendAuth').mockResolvedValue(true);
  register = vi.spyOn(TencentAd, 'register').mockResolvedValue();
  navigator.setRoutes([
    {
      name: '/first_login',
      page: () => <FirstLoginScreen globalData={registry.find(GlobalData)} />,
      binding: new FirstLoginControllerBinding(),
    },
  ]);
});

afterEach(async () => {
  cleanup();
  vi.restoreAllMocks();
  // A token left behind would make the next entry without arguments start with its buttons hidden.
  await ColCache.token.setCache('');
});

describe('FirstLoginScreen', () => {
  it.each([
    { start: 'online', online: true, said: false },
    { start: 'offline', online: false, said: true },
  ])('started $start says a first sign-in needs a connection: $said', async ({ online, said }) => {
    // The controller reads `onLine` once, when it is constructed, so the value has to be faked
    // before the route is entered.
    vi.spyOn(window.navigator, 'onLine', 'get').mockReturnValue(online);
    enter(undefined);
    await screen.findByRole('button', { name: '微信登录' });
    expect(screen.queryByRole('alert')?.textContent).toBe(
      said ? '首次登录需要联网，请连接网络后再试' : undefined,
    );
  });

  // No token is stored in either row, so the button shows from the first frame; the check still
  // runs for undefined arguments, and `{}` skips it.
  it.each([
    { entered: 'without arguments', args: undefined, checks: 1 },
    { entered: 'from an expired session', args: {}, checks: 0 },
  ])('entered $entered checks the stored session $checks time(s)', async ({ args, checks }) => {
    enter(args);
    await screen.findByRole('button', { name: '微信登录' });
    expect(screen.getByRole('checkbox', { name: '同意隐私政策' })).not.toBeChecked();
    await waitFor(() => expect(register).toHaveBeenCalledTimes(1));
    await waitFor(() => expect(initMemberInfo).toHaveBeenCalledTimes(checks));
  });

  it.each([
    { outcome: 'finds no valid session', signedIn: false },
    { outcome: 'signs the member in', signedIn: true },
  ])('shows no buttons while the check runs, then only if it $outcome', async ({ signedIn }) => {
    let finish = () => {};
    // Holds the check open until the test calls `finish`. A signed-in outcome sets a new member
    // object, which the screen tells from the earlier one by identity and so leaves its buttons
    // hidden.
    initMemberInfo.mockImplementation(
      () =>
        new Promise<void>((resolve) => {
          finish = () => {
            if (signedIn) {
              registry.find(GlobalData).memberInfo = {} as GlobalData['memberInfo'];
            }
            resolve();
          };
        }),
    );
    // With an empty token the screen would offer sign-in at once, and there would be no hidden
    // phase to see.
    await ColCache.token.setCache('stored-token');
    enter(undefined);
    // `finish` does nothing until the mock has been called, so this wait must come before it.
    await waitFor(() => expect(initMemberInfo).toHaveBeenCalledTimes(1));
    // The button is in the page inside a `hidden` column; queries by role skip such elements.
    expect(screen.queryByRole('button', { name: '微信登录' })).not.toBeInTheDocument();
    await act(async () => finish());
    expect(screen.queryByRole('button', { name: '微信登录' }) !== null).toBe(!signedIn);
  });

  it('asks for the privacy box before it asks WeChat', async () => {
    enter({});
    const button = await screen.findByRole('button', { name: '微信登录' });

    await userEvent.click(button);
    expect(await screen.findByText(privacyNotTickedText)).toBeInTheDocument();
    expect(sendAuth).not.toHaveBeenCalled();

    await userEvent.click(screen.getByRole('checkbox', { name: '同意隐私政策' }));
    expect(screen.getByRole('checkbox', { name: '同意隐私政策' })).toBeChecked();
    await userEvent.click(button);
    // The tap loads the WeChat code with a dynamic import, so the call arrives some time after the
    // click.
    await waitFor(() =>
      expect(sendAuth).toHaveBeenCalledWith({
        scope: 'snsapi_userinfo',
        state: 'wechat_sdk_demo_test',
        nonAutomatic: false,
      }),
    );
  });

  it('opens the privacy page and comes back with the box as it was', async () => {
    enter({});
    await userEvent.click(await screen.findByRole('checkbox', { name: '同意隐私政策' }));

    await userEvent.click(screen.getByRole('link', { name: '《隐私政策》' }));
    const heading = await screen.findByRole('heading', { name: '隐私政策' });
    expect(heading).toBeInTheDocument();
    expect(document.querySelector('iframe')).toHaveAttribute('src', config.privacyUrl);

    await userEvent.click(screen.getByRole('button', { name: '返回' }));
    await waitFor(() => expect(screen.queryByRole('heading', { name: '隐私政策' })).toBeNull());
    // The tick is kept in the controller's `isRead`, not in the button, and opening the policy
    // does not touch it.
    expect(screen.getByRole('checkbox', { name: '同意隐私政策' })).toBeChecked();
  });
});
