// The WeChat SDK as the app sees it: register, ask whether WeChat is installed, send an
// authorisation request, and a stream of responses. A native wrapper supplies its own bridge;
// in a browser the consent sheet stands in for the WeChat app.
import { browserWechat } from './wechat.browser';

export interface WechatRegisterOptions {
  appId: string;
  doOnAndroid: boolean;
  doOnIOS: boolean;
  universalLink?: string;
}

export interface WechatAuthOptions {
  scope: string;
  state: string;
  nonAutomatic: boolean;
}

/** The answer to an authorisation request: `errCode` 0 with a code on success. */
export interface WechatAuthResponse {
  kind: 'auth';
  errCode: number;
  code?: string;
}

/** Any other answer the SDK delivers (share, payment, …); the app ignores these. */
export interface WechatOtherResponse {
  kind: 'other';
  errCode: number;
}

export type WechatResponse = WechatAuthResponse | WechatOtherResponse;

export interface WechatBridge {
  registerApi(options: WechatRegisterOptions): Promise<boolean>;
  isInstalled(): Promise<boolean>;
  /** True when the request was handed to WeChat; the answer comes on the response stream. */
  sendAuth(options: WechatAuthOptions): Promise<boolean>;
  subscribe(listener: (response: WechatResponse) => void): () => void;
}

export const wechat: WechatBridge = browserWechat();
