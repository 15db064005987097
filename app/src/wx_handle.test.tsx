/*
 * Tests WeChat sign-in from the authorisation answer to the stored token, with the real test
 * server also acting as WeChat's token endpoint. `WxHandle` subscribes to the answers once for all
 * tests; each test then gets a fresh registry, an empty token and a stubbed `initMemberInfo`,
 * whose calls show whether sign-in got to its end. The console is spied on throughout, because the
 * code, the secret and the token must stay out of the log.
 */
import { cleanup, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import {
  afterAll,
  afterEach,
  beforeAll,
  beforeEach,
  describe,
  expect,
  it,
  vi,
  type Mock,
} from 'vitest';
import { ColCache } from './common/local_data/col_cache';
import { ColLocalData } from './common/local_data/col_local_data';
import { MemberService } from './common/service/member';
import { config } from './config';
import { OverlayHost } from './infrastructure/kit/overlay.host';
import { registry } from './infrastructure/kit/registry';
import { resetKitForTests } from './infrastructure/kit/testing';
import { wechat } from './platform/wechat';
import { TencentAd } from './common/col_ad/tencent_ad';
import { FirstLoginController } from './presentation/first_login/controllers/first_login.controller';
import { GlobalData } from './presentation/globalData';
import { startRealServer, type RealServer } from './testing/real_server';
import { WxHandle, authFailedToast, notInstalledToast } from './wx_handle';

/**
 * A distinctive value, so that finding it in the log can only mean the request URL leaked.
 */
const secret = 'f00dfeedf00dfeedf00dfeedf00dfeed';

let server: RealServer;
let notJson: Server;
let notJsonUrl: string;

beforeAll(async () => {
  server = await startRealServer();
  config.wechatAppSecret = secret;
  // Replies with status 200, so the exchange passes its status check and fails at parsing the
  // body.
  notJson = createServer((_req, res) => res.end('<html>not json</html>'));
  await new Promise<void>((resolve) => notJson.listen(0, '127.0.0.1', resolve));
  notJsonUrl = `http://127.0.0.1:${(notJson.address() as AddressInfo).port}`;
  await ColLocalData.pre_init();
  WxHandle.initWx();
});

afterAll(async () => {
  // The optional calls let teardown finish when setup failed before a server was assigned.
  notJson?.close();
  await server?.close();
});

let initMemberInfo: Mock<() => Promise<void>>;
let log: ReturnType<typeof vi.spyOn>;

/**
 * Joins every argument of every call, so text is found whichever argument carried it.
 */
function logged(): string {
  return log.mock.calls.map((call: unknown[]) => call.map(String).join(' ')).join('\n');
}

beforeEach(async () => {
  // Set again for each test, since the failure rows below point it elsewhere.
  config.wechatApiBase = server.url;
  resetKitForTests();
  const globalData = registry.put(GlobalData, () => new GlobalData());
  initMemberInfo = vi.fn(() => Promise.resolve());
  // Stubbed so that sign-in stops at this call and the test can count it.
  globalData.initMemberInfo = initMemberInfo;
  // Starting from an empty token lets the failure tests prove that nothing was stored.
  await ColCache.token.setCache('');
  log = vi.spyOn(console, 'log');
  render(<OverlayHost />);
});

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('getWeChatAccessToken', () => {
  it('signs in with the exchanged identity, stores the token and checks the session', async () => {
    await WxHandle.getWeChatAccessToken('dev-wxone');

    const token = ColCache.token.value;
    expect(typeof token === 'string' && token.length > 0).toBe(true);
    // This request goes through the app's own layer, so an answer shows that the stored token is
    // accepted.
    expect((await MemberService.info()).uid).not.toBe('');
    expect(initMemberInfo).toHaveBeenCalledTimes(1);
    expect(logged()).not.toContain(String(token));
  });

  // `line` says whether an error is logged, `offline` whether the sign-in screen asks for a
  // connection. A refused code gives a reply without an openid, so the exchange ends silently with
  // both false.
  it.each([
    {
      failure: 'a code WeChat refuses',
      code: 'not-a-code',
      // A function, because the table is built before `beforeAll` has set the addresses.
      base: () => server.url,
      line: false,
      offline: false,
    },
    {
      failure: 'an unreachable endpoint',
      code: 'dev-x',
      // No answer makes `fetch` throw a TypeError, the one error in the exchange that is taken for
      // a missing connection.
      base: () => 'http://127.0.0.1:9',
      line: true,
      offline: true,
    },
    {
      failure: 'a reply that is not JSON',
      code: 'dev-x',
      // Parsing throws a SyntaxError, which is logged but does not count as being offline.
      base: () => notJsonUrl,
      line: true,
      offline: false,
    },
  ])('stops on $failure, saying a connection is needed: $offline', async (row) => {
    const { code, base, line, offline } = row;
    vi.spyOn(TencentAd, 'register').mockResolvedValue();
    // The connection notice is given only when this controller is registered, so the test has to
    // register it.
    const signIn = registry.put(FirstLoginController, () => new FirstLoginController());
    config.wechatApiBase = base();
    await WxHandle.getWeChatAccessToken(code);

    expect(signIn.connectionNeeded).toBe(offline);

    expect(ColCache.token.value).toBe('');
    expect(initMemberInfo).not.toHaveBeenCalled();
    expect(logged().includes('getWeChatAccessToken error: ')).toBe(line);
    expect(logged()).not.toContain(code);
    expect(logged()).not.toContain(secret);
    // The path is part of the URL that is cut out as a whole, so its absence shows that the
    // replacement took place.
    expect(logged()).not.toContain('/sns/oauth2/access_token');
  });
});

describe('the WeChat answer', () => {
  it('signs in after "允许" without logging the code', async () => {
    await WxHandle.authWx();
    await userEvent.click(await screen.findByRole('button', { name: '允许' }));

    // The response handler starts the exchange without awaiting it, so the end has to be waited
    // for.
    await waitFor(() => expect(initMemberInfo).toHaveBeenCalledTimes(1));
    expect(logged()).toContain('errCode : 0');
    expect(logged()).not.toContain('dev-demo');
  });

  it('shows "授权登录失败" after "拒绝" and signs nobody in', async () => {
    await WxHandle.authWx();
    await userEvent.click(await screen.findByRole('button', { name: '拒绝' }));

    expect(await screen.findByText(authFailedToast)).toBeInTheDocument();
    expect(logged()).toContain('errCode : -4');
    // A non-zero code returns before the exchange, so no token is requested.
    expect(initMemberInfo).not.toHaveBeenCalled();
  });

  it.each([
    { when: 'WeChat is missing at start', run: () => WxHandle._initAuth(), stub: 'isInstalled' },
    { when: 'the request is not handed over', run: () => WxHandle.authWx(), stub: 'sendAuth' },
  ] as const)('tells the user to install WeChat when $when', async ({ run, stub }) => {
    vi.spyOn(wechat, stub).mockResolvedValue(false);
    const subscribe = vi.spyOn(wechat, 'subscribe');
    await run();
    expect(await screen.findByText(notInstalledToast)).toBeInTheDocument();
    // At start the missing app ends `_initAuth` before it subscribes; `authWx` just sends the
    // request and does not subscribe.
    expect(subscribe).not.toHaveBeenCalled();
  });
});
