import type { FastifyPluginAsync } from 'fastify';
import { TICKET_SECONDS, issueTicket } from '../auth/tickets';
import type { AppDeps } from '../deps';
import { readQuery } from '../http/form';
import { exchangeCode } from './exchange';

/**
 * WeChat's code exchange, answered in WeChat's own shape. The "openid" handed back is a
 * short-lived signed ticket, so the sign-in endpoint only trusts identities this server checked.
 */
export const wechatRoutes: FastifyPluginAsync<AppDeps> = async (app, { settings }) => {
  app.get(
    '/sns/oauth2/access_token',
    { config: { rateLimit: { max: settings.SIGNIN_RATE_PER_MINUTE, timeWindow: 60_000 } } },
    async (request) => {
      const query = readQuery(request);
      const code = query.code ?? '';
      if (code === '') return { errcode: 41008, errmsg: 'missing code' };
      if (query.grant_type !== 'authorization_code') {
        return { errcode: 40002, errmsg: 'invalid grant_type' };
      }
      const appid = query.appid ?? '';
      if (settings.WECHAT_MODE === 'live' && appid !== '' && appid !== settings.WECHAT_APP_ID) {
        return { errcode: 40013, errmsg: 'invalid appid' };
      }
      const exchange = await exchangeCode(settings, code);
      if (!exchange.ok) return { errcode: exchange.errcode, errmsg: exchange.errmsg };
      return {
        openid: issueTicket(settings.TICKET_SECRET, exchange.identity),
        expires_in: TICKET_SECONDS,
      };
    },
  );
};
