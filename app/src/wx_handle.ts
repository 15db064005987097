import { ColShowToast } from './common/commponent/functions';
import { ColCache } from './common/local_data/col_cache';
import { queryClient } from './common/query/queries';
import { errorText } from './common/request/error_text';
import { isHttpError } from './common/request/http_error';
import { MemberService } from './common/service/member';
import { config } from './config';
import { registry } from './infrastructure/kit/registry';
import { FirstLoginController } from './presentation/first_login/controllers/first_login.controller';
import { GlobalData } from './presentation/globalData';
import { wechat, type WechatResponse } from './platform/wechat';

export const notInstalledToast = '没有安装微信，请安装微信后使用该功能';
export const authFailedToast = '授权登录失败';

/** WeChat's token endpoint, on the configured API base (the app's own server by default). */
function accessTokenUrl(code: string): string {
  const query = new URLSearchParams({
    appid: config.wechatAppId,
    secret: config.wechatAppSecret,
    code,
    grant_type: 'authorization_code',
  });
  return `${config.wechatApiBase}/sns/oauth2/access_token?${query}`;
}

/** A failure's text with the request URL (which carries the code and the secret) cut out. */
function describeFailure(error: unknown, url: string): string {
  const text = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
  return text.split(url).join('<url>');
}

function openidOf(body: unknown): string | undefined {
  if (typeof body !== 'object' || body === null) return undefined;
  const openid = (body as { openid?: unknown }).openid;
  return typeof openid === 'string' && openid !== '' ? openid : undefined;
}

/** The sign-in screen says plainly that signing in needs a connection. */
function sayConnectionNeeded(): void {
  if (registry.isRegistered(FirstLoginController)) {
    registry.find(FirstLoginController).needConnection();
  }
}

function onResponse(response: WechatResponse): void {
  if (response.kind !== 'auth') return;
  console.log(`errCode : ${response.errCode}`);
  if (response.errCode !== 0) {
    ColShowToast(authFailedToast);
    return;
  }
  void WxHandle.getWeChatAccessToken(response.code ?? '');
}

/** WeChat sign-in: registration at start, the authorisation request and the code exchange. */
export class WxHandle {
  /** Runs in the background; the answers arrive on WeChat's response stream. */
  static initWx(): void {
    void wechat
      .registerApi({ appId: config.wechatAppId, doOnAndroid: true, doOnIOS: true })
      .then((registered) => console.log(`注册微信 ${registered}`));
    void WxHandle._initAuth();
  }

  static async _initAuth(): Promise<void> {
    if (!(await wechat.isInstalled())) {
      ColShowToast(notInstalledToast);
      return;
    }
    wechat.subscribe(onResponse);
  }

  static async authWx(): Promise<void> {
    const sent = await wechat.sendAuth({
      scope: 'snsapi_userinfo',
      state: 'wechat_sdk_demo_test',
      nonAutomatic: false,
    });
    if (!sent) ColShowToast(notInstalledToast);
  }

  /** Exchanges the code for the WeChat identity, signs in with it and checks the new session. */
  static async getWeChatAccessToken(code: string): Promise<void> {
    const url = accessTokenUrl(code);
    let openid: string | undefined;
    try {
      // Outside the request layer: no base URL, no interceptor, no bearer token, no limits.
      const response = await fetch(url);
      if (!response.ok) throw new Error(`Request failed with status code ${response.status}`);
      openid = openidOf(JSON.parse(await response.text()));
    } catch (error) {
      console.log(`getWeChatAccessToken error: ${describeFailure(error, url)}`);
      // fetch fails with a TypeError only when no answer came at all.
      if (error instanceof TypeError) sayConnectionNeeded();
      return;
    }
    if (openid === undefined) return;
    try {
      const login = await MemberService.login(openid);
      await ColCache.token.setCache(login.token);
      // A new session: nothing read under another token applies.
      queryClient.clear();
    } catch (error) {
      console.log(`login error: ${errorText(error)}`);
      if (isHttpError(error) && error.status === null) sayConnectionNeeded();
      return;
    }
    void registry.find(GlobalData).initMemberInfo();
  }
}
