/*
 * Exercises the two ways MyController ends a session, signing out and deleting the account,
 * against a running server. Each test starts on /home with a new GlobalData and controller, signs
 * a member in on both sides, ends the session, then checks the cached token, the shared data, the
 * live routes and the entry changes heard. The same cases run for both actions, which differ only
 * in whether the member still exists afterwards. A last case covers a session that the server has
 * already ended.
 */
import '../../../testing/ads_off';
import { render } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { entriesChanged, type EntriesChange } from '../../../common/events/entries_changed';
import { ColCache } from '../../../common/local_data/col_cache';
import { ColLocalData } from '../../../common/local_data/col_local_data';
import { MemberService } from '../../../common/service/member';
import { config } from '../../../config';
import { navigator, routeLayers } from '../../../infrastructure/kit/navigator';
import { NavigatorView } from '../../../infrastructure/kit/navigator.view';
import { OverlayHost } from '../../../infrastructure/kit/overlay.host';
import { registry } from '../../../infrastructure/kit/registry';
import { resetKitForTests } from '../../../infrastructure/kit/testing';
import { startRealServer, type RealServer } from '../../../testing/real_server';
import { registerSessionExpiry } from '../../../session_expiry';
import { GlobalData } from '../../globalData';
import { MyController } from './my.controller';

let server: RealServer;
let members = 0;
let controller: MyController;
let globalData: GlobalData;
let heard: EntriesChange[];
let stopListening: () => void;

beforeAll(async () => {
  server = await startRealServer();
  await ColLocalData.pre_init();
  // Needed by the expired-session test: there the action throws, so the controller's own move to
  // /first_login is never reached and the return to sign-in has to come from elsewhere.
  registerSessionExpiry();
});

afterAll(() => server?.close());

beforeEach(() => {
  localStorage.clear();
  resetKitForTests();
  globalData = registry.put(GlobalData, () => new GlobalData());
  navigator.setRoutes([
    { name: '/first_login', page: () => <p>sign-in</p> },
    { name: '/home', page: () => <p>home</p> },
  ]);
  // Leaves /home as the only live route, which the offline test expects to find untouched.
  navigator.offAllNamed('/home');
  controller = registry.put(MyController, () => new MyController());
  heard = [];
  // The listener pushes into whichever array heard holds at that moment. One left subscribed would
  // record a later test's change a second time, hence the unsubscribe in afterEach.
  stopListening = entriesChanged.subscribe((change) => heard.push(change));
  render(
    <>
      <NavigatorView />
      <OverlayHost />
    </>,
  );
});

afterEach(() => {
  stopListening();
  config.apiBaseUrl = server.url;
});

/** A member signed in on the app's side, with its book stored as the current one. */
async function signedIn(name: string): Promise<{ token: string; uid: string }> {
  const token = await server.test.signIn(name);
  // MemberService.info takes no token argument, so the token has to be cached before the member is
  // requested.
  await ColCache.token.setCache(token);
  globalData.memberInfo = await MemberService.info();
  await globalData.refreshBookList();
  return { token, uid: globalData.memberInfo.uid };
}

/**
 * Names of the layers in the live phase; layers in another phase are left out, so a route on its
 * way out does not count.
 */
const liveRoutes = () =>
  routeLayers()
    .filter((layer) => layer.phase === 'live')
    .map((layer) => layer.name);

describe.each([
  { action: 'logout', end: (c: MyController) => c.logout() },
  { action: 'logoff', end: (c: MyController) => c.logoff() },
])('MyController.$action', ({ action, end }) => {
  it('ends the session on the server and forgets it on the phone', async () => {
    members += 1;
    const name = `my-${action}-${members}`;
    const { token, uid } = await signedIn(name);
    // Shows that a book was stored to begin with; otherwise the check for 0 after the session ends
    // would prove nothing.
    expect(ColCache.currentBookId.value).toBeGreaterThan(0);

    await end(controller);

    expect(ColCache.token.value).toBe('');
    expect(ColCache.currentBookId.value).toBe(0);
    expect(globalData.memberInfo).toBeUndefined();
    expect(globalData.books).toEqual([]);
    expect(liveRoutes()).toEqual(['/first_login']);
    // The controller passes only a route name, so no arguments arrive. The expired-session path
    // leaves an empty object instead.
    expect(navigator.arguments).toBeUndefined();
    expect(heard).toEqual([{ kind: 'all' }]);
    // The old token is sent directly to the server, which must refuse it: forgetting it on the
    // phone alone would not pass.
    expect((await server.test.get('/r-member/r-info', {}, token)).statusCode).toBe(401);

    // Signing in again under the same name tells the actions apart. After logout the uid matches
    // the earlier one; after logoff it is a different one, so the comparison is false.
    const again = await server.test.signIn(name);
    const info = (await server.test.get('/r-member/r-info', {}, again)).json<{
      data: { uid: string };
    }>();
    // Deleting the account makes the same WeChat user a new member.
    expect(info.data.uid === uid).toBe(action === 'logout');
  });

  it('keeps everything when the server cannot be reached', async () => {
    members += 1;
    const { token } = await signedIn(`my-offline-${members}`);
    config.apiBaseUrl = 'http://127.0.0.1:9';

    // The action rejects before the controller navigates, so the token, member and route all stay
    // and no change is announced.
    await expect(end(controller)).rejects.toThrow('网络连接失败，请检查网络后重试');

    expect(ColCache.token.value).toBe(token);
    expect(globalData.memberInfo).toBeDefined();
    expect(liveRoutes()).toEqual(['/home']);
    expect(heard).toEqual([]);
  });
});

describe('MyController with an expired session', () => {
  it('forgets the dead token as the request layer returns to sign-in', async () => {
    members += 1;
    const { token } = await signedIn(`my-expired-${members}`);
    // Ends the session on the server only, so the app still holds a token that no longer works
    // when logout is called.
    await server.test.post('/r-member/r-logout', {}, token);

    await expect(controller.logout()).rejects.toThrow();

    expect(ColCache.token.value).toBe('');
    expect(liveRoutes()).toEqual(['/first_login']);
    // The empty object, where an ordinary logout leaves undefined, shows that this navigation did
    // not come from the controller.
    expect(navigator.arguments).toEqual({});
  });
});
