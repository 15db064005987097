/*
 * Drives the my tab and the account screen through the real navigator and overlay host, with
 * clicks and session changes as input and the rendered text as the result. Each test starts from a
 * reset kit with the session state and controller registered before the first render, since the
 * screen looks the session state up while rendering. The account tests push their screen on top of
 * that same setup and replace or watch only the service calls.
 */
import '../../testing/ads_off';
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemberService } from '../../common/service/member';
import { navigator } from '../../infrastructure/kit/navigator';
import { NavigatorView } from '../../infrastructure/kit/navigator.view';
import { OverlayHost } from '../../infrastructure/kit/overlay.host';
import { registry } from '../../infrastructure/kit/registry';
import { resetKitForTests } from '../../infrastructure/kit/testing';
import { MemberInfoModel } from '../../model/member_model';
import { GlobalData } from '../globalData';
import { AccountScreen, logoffQuestion, logoutQuestion } from './account.screen';
import { MyController } from './controllers/my.controller';
import { MyScreen } from './my.screen';

/**
 * Filled anew before each test, so the tests change the very object the screen looked up.
 */
let globalData: GlobalData;

beforeEach(() => {
  // The reset must come before the registrations and routes, which belong to the test about to
  // run.
  resetKitForTests();
  globalData = registry.put(GlobalData, () => new GlobalData());
  registry.put(MyController, () => new MyController());
  navigator.setRoutes([
    { name: '/home', page: () => <MyScreen /> },
    { name: '/first_login', page: () => <p>sign-in</p> },
  ]);
  navigator.offAllNamed('/home');
  render(
    <>
      <NavigatorView />
      <OverlayHost />
    </>,
  );
});

// Spies sit on the shared MemberService, so without this a mocked refusal would reach the next
// test.
afterEach(() => vi.restoreAllMocks());

const member = (uid: string) => MemberInfoModel.fromJson({ id: 1, uid, is_vip: false });
/**
 * Climbs from the title to its list item, so a value is looked for in its own row only. An absent
 * or repeated title makes getByText throw.
 */
const row = (title: string) => screen.getByText(title).closest('li') as HTMLElement;

describe('MyScreen', () => {
  it('shows the version and the user id as the session state changes', () => {
    expect(within(row('版本号')).getByText('V0.1')).toBeInTheDocument();
    // queryByText answers null where getByText would throw, which lets the test state that no id
    // is shown yet.
    expect(within(row('用户ID')).queryByText(/QH/)).toBeNull();

    act(() => {
      // Assigning the member is not enough to redraw: update() tells the followers, and act lets
      // React finish rendering before the next check.
      globalData.memberInfo = member('QH0001');
      globalData.update();
    });
    expect(within(row('用户ID')).getByText('QH0001')).toBeInTheDocument();

    // The second member shows that the row keeps following the session after its first change.
    act(() => {
      globalData.memberInfo = member('QH0002');
      globalData.update();
    });
    expect(within(row('用户ID')).getByText('QH0002')).toBeInTheDocument();
    expect(screen.getByText('青禾小本 版权所有')).toBeInTheDocument();
  });

  it('opens the feedback form over the page, and its close icon removes it', async () => {
    const user = userEvent.setup();
    await user.click(screen.getByRole('button', { name: '联系我们' }));
    const form = screen.getByRole('dialog', { name: '意见反馈' });
    expect(within(form).getByRole('button', { name: '添加图片' })).toBeInTheDocument();
    await user.click(within(form).getByRole('button', { name: '关闭' }));
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});

describe('AccountScreen', () => {
  beforeEach(() => {
    // Runs after the outer beforeEach, so the account screen lies over the page at /home.
    act(() => void navigator.push(() => <AccountScreen />));
  });

  // The two actions differ in role as well as in wording: one is found as a button, the other as a
  // link.
  it.each([
    {
      action: '退出登录',
      question: logoutQuestion,
      role: 'button' as const,
      call: 'logout' as const,
    },
    {
      action: '注销账号',
      question: logoffQuestion,
      role: 'link' as const,
      call: 'logoff' as const,
    },
  ])(
    'sends nothing when "$action" is answered with 不了',
    async ({ action, question, role, call }) => {
      const user = userEvent.setup();
      // The spy must be in place before the click, or a call made by it would go unseen.
      const sent = vi.spyOn(MemberService, call);
      await user.click(await screen.findByRole(role, { name: action }));
      expect(screen.getByRole('dialog', { name: question })).toBeInTheDocument();
      await user.click(screen.getByRole('button', { name: '不了' }));
      expect(screen.queryByRole('dialog')).toBeNull();
      expect(sent).not.toHaveBeenCalled();
    },
  );

  it('shows a refused sign-out and stays', async () => {
    const user = userEvent.setup();
    vi.spyOn(MemberService, 'logout').mockRejectedValue(new Error('服务器开小差了'));
    await user.click(await screen.findByRole('button', { name: '退出登录' }));
    await user.click(screen.getByRole('button', { name: '确定' }));
    // The expected text starts with "Error: " because that is how an Error reads as a string;
    // findByText waits, as the rejection arrives later.
    expect(await screen.findByText('Error: 服务器开小差了')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '退出登录' })).toBeInTheDocument();
    // The account screen was pushed by a builder and not by name, so this checks that it is still
    // the current page and no named route has replaced it.
    expect(navigator.currentRoute).toBe('');
  });
});
