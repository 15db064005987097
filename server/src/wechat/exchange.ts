/*
 * Turns a sign-in code into an identity, or into an error carrying WeChat's errcode and errmsg.
 * exchangeCode picks the way by WECHAT_MODE: dev codes are resolved locally, live ones by a
 * request to WeChat. The prefixes "dev:" and "wx:" keep the two kinds of identity from colliding.
 */
import { devNicknameProblem } from '@qinghe/contract';
import { z } from 'zod';
import type { Settings } from '../settings';

export type Exchange =
  { ok: true; identity: string } | { ok: false; errcode: number; errmsg: string };

const DEV_PREFIX = 'dev-';

const INVALID_CODE: Exchange = { ok: false, errcode: 40029, errmsg: 'invalid code' };
const UPSTREAM_FAILED: Exchange = { ok: false, errcode: -1, errmsg: 'system error' };

/**
 * The openid shape is tried first, so a reply holding one counts as success whatever else it
 * carries.
 */
const wechatReply = z.union([
  z.object({ openid: z.string().min(1) }),
  z.object({ errcode: z.number().int(), errmsg: z.string().catch('') }),
]);

/** In development a code "dev-<name>" stands for the WeChat user <name>. */
function exchangeDevCode(code: string): Exchange {
  if (!code.startsWith(DEV_PREFIX)) return INVALID_CODE;
  const name = code.slice(DEV_PREFIX.length);
  // The code "dev-anna" gives the identity "dev:anna", provided the nickname rules accept "anna".
  return devNicknameProblem(name) === null ? { ok: true, identity: `dev:${name}` } : INVALID_CODE;
}

/** Asks WeChat for the openid behind a code, with the app secret only this server holds. */
async function exchangeLiveCode(settings: Settings, code: string): Promise<Exchange> {
  const query = new URLSearchParams({
    appid: settings.WECHAT_APP_ID,
    secret: settings.WECHAT_APP_SECRET,
    code,
    grant_type: 'authorization_code',
  });
  let body: unknown;
  // A timeout after five seconds, a network error and a body that is not JSON all end as the same
  // upstream failure.
  try {
    const response = await fetch(`${settings.WECHAT_API_BASE}/sns/oauth2/access_token?${query}`, {
      signal: AbortSignal.timeout(5000),
    });
    body = await response.json();
  } catch {
    return UPSTREAM_FAILED;
  }
  const reply = wechatReply.safeParse(body);
  if (!reply.success) return UPSTREAM_FAILED;
  if ('openid' in reply.data) return { ok: true, identity: `wx:${reply.data.openid}` };
  // An errcode of 0 without an openid becomes -1, so a failure never carries the code for success.
  return { ok: false, errcode: reply.data.errcode || -1, errmsg: reply.data.errmsg };
}

export function exchangeCode(settings: Settings, code: string): Promise<Exchange> {
  return settings.WECHAT_MODE === 'live'
    ? exchangeLiveCode(settings, code)
    : Promise.resolve(exchangeDevCode(code));
}
