/*
 * Registers the member endpoints as two plugins: one trades a login credential for a session
 * token, the other serves a member who already has a session. Sign-in runs from the credential to
 * a stored identity, then to a member row and a new session. The other handlers take `memberId`
 * and `tokenHash` from the request, so both must be set before a handler runs.
 */
import { api } from '@qinghe/contract';
import type { FastifyPluginAsync } from 'fastify';
import { createSession, deleteExpiredSessions, deleteSession } from '../auth/session.repository';
import { hashToken, newToken } from '../auth/tokens';
import type { AppDeps } from '../deps';
import { paramsSchema, serve } from '../http/endpoint';
import { NotFound, Refusal, ok } from '../http/envelope';
import { parseFields, readForm, text } from '../http/form';
import { resolveIdentity } from './identity';
import { deleteMember, findMemberById } from './member.repository';
import { signInMember } from './sign-in';
import { removeMemberUploads } from './uploads';

const DAY_MS = 24 * 60 * 60 * 1000;

/**
 * Within each field, a missing value and an overlong one give the same message, so the person sees
 * one wording for either mistake.
 */
const loginSchema = paramsSchema(api.memberLogin, {
  device: text({ required: '设备类型不正确', max: 32, tooLong: '设备类型不正确', unit: 'utf16' }),
  identity: text({
    required: '登录凭证无效，请重新登录',
    max: 2048,
    tooLong: '登录凭证无效，请重新登录',
    unit: 'utf16',
  }),
});

/** Sign-in: the one member route reached without a session. */
export const memberSignInRoutes: FastifyPluginAsync<AppDeps> = async (app, { settings, db }) => {
  serve(
    app,
    api.memberLogin,
    { config: { rateLimit: { max: settings.SIGNIN_RATE_PER_MINUTE, timeWindow: 60_000 } } },
    async (request) => {
      const { identity } = parseFields(loginSchema, (await readForm(request)).fields);
      const now = Date.now();
      // A ticket is claimed here, outside any transaction shared with the steps below. If a later
      // step fails, the ticket stays used and the client has to fetch a new one.
      const resolved = await resolveIdentity(db, settings, identity, now);
      if (resolved === null) throw new Refusal('登录凭证无效，请重新登录');
      const member = await signInMember(db, resolved, now);
      const token = newToken();
      await deleteExpiredSessions(db, member.id, now);
      // The table gets the token's hash, while the token itself leaves only in the reply below.
      // Expiry is in milliseconds: with SESSION_DAYS at 30, it is `now` plus 2,592,000,000.
      await createSession(db, {
        memberId: member.id,
        tokenHash: hashToken(token),
        now,
        expiresAt: now + settings.SESSION_DAYS * DAY_MS,
      });
      return ok({ token, uid: member.uid });
    },
  );
};

/** The signed-in member: who they are, signing out, and erasing the account. */
export const memberRoutes: FastifyPluginAsync<AppDeps> = async (app, { settings, db }) => {
  serve(app, api.memberInfo, async (request) => {
    const member = await findMemberById(db, request.memberId);
    // The account may have been erased by another request after this one's session was accepted.
    if (!member) throw new NotFound('用户不存在');
    return ok({ id: member.id, uid: member.uid, is_vip: false });
  });

  serve(app, api.memberLogout, async (request) => {
    // Awaited first, so a form that fails to read leaves the session in place.
    await readForm(request);
    await deleteSession(db, request.tokenHash);
    return ok(null);
  });

  serve(app, api.memberLogoff, async (request) => {
    await readForm(request);
    const member = await findMemberById(db, request.memberId);
    if (!member) throw new NotFound('用户不存在');
    // The row goes first, so a failed delete leaves the account with its files. The `member` read
    // above still holds the folder key that the next call needs once the row is gone.
    await deleteMember(db, member.id);
    await removeMemberUploads(settings, member);
    return ok(null);
  });
};
