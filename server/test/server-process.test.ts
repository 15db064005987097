/*
 * Starts the compiled server as a separate process with only the settings a test names, then
 * judges it by exit code, output and HTTP answers. Bad settings must end it with one readable
 * message; good ones lead to requests against the running process. A server that starts is kept in
 * a shared variable so that it is stopped after the test. Its output is a function that returns
 * the text so far, so it has to be called again to see newer log lines.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { isRunning, type RunningServer, tryStartServer } from './start-server';

/** The compiled server as `npm run start -w server` runs it, with only the settings given. */
const runServer = (env: Record<string, string>) =>
  tryStartServer({ env, compiled: true, cleanEnvironment: true });

const SECRET = 'test-ticket-secret-of-at-least-32-chars';

let server: RunningServer | undefined;

afterEach(async () => {
  await server?.stop();
  server = undefined;
});

/**
 * Registers the server for cleanup before handing it out. A failed start throws with the process
 * output, so the reason shows up in the test report.
 */
async function started(env: Record<string, string>): Promise<RunningServer> {
  const start = await runServer(env);
  if (!isRunning(start)) throw new Error(`server did not start:\n${start.output}`);
  server = start;
  return start;
}

/**
 * Resolves to the JSON body whatever the HTTP status, so callers tell success from refusal by
 * openid and errcode.
 */
const exchange = (base: string, code: string) =>
  fetch(
    `${base}/sns/oauth2/access_token?${new URLSearchParams({ code, grant_type: 'authorization_code' })}`,
  ).then((reply) => reply.json() as Promise<{ openid?: string; errcode?: number }>);

describe('the compiled server at start', () => {
  it.each([
    ['nothing is set', {}, 'WECHAT_APP_ID is required when WECHAT_MODE=live'],
    [
      'a port is not a number',
      { WECHAT_MODE: 'dev', PORT: 'eighty' },
      'PORT must be a whole number',
    ],
    [
      'a proxy is not an address',
      { WECHAT_MODE: 'dev', TRUST_PROXY: 'proxy.example' },
      'TRUST_PROXY must be "true", "false" or proxy addresses',
    ],
    [
      'several instances share no ticket secret',
      { WECHAT_MODE: 'dev', INSTANCES: '2' },
      'TICKET_SECRET must be set',
    ],
  ])('refuses to start when %s', async (_case, env, message) => {
    const start = await runServer(env);
    expect(isRunning(start)).toBe(false);
    // The expectation above doesn't narrow the type; this return does, so code and output can be
    // read below.
    if (isRunning(start)) return;
    expect(start.code).toBe(1);
    expect(start.output).toContain(message);
    // A single line rules out a stack trace around the message.
    expect(start.output.trim().split('\n')).toHaveLength(1);
  });

  it('says first thing that it is in dev mode, and takes dev codes', async () => {
    const { url, output } = await started({ WECHAT_MODE: 'dev', LOG_LEVEL: 'info' });
    expect(output().split('\n')[0]).toMatch(/^WECHAT_MODE=dev: any "dev-<name>" code signs in/);
    expect(await exchange(url, 'dev-alice')).toHaveProperty('openid');
  });

  // WECHAT_MODE is left out because live is the default, as the first refusal case shows. The API
  // base points at the local machine, which keeps the test off the real service.
  it('refuses dev codes in live mode and does not mention dev mode', async () => {
    const { url, output } = await started({
      WECHAT_APP_ID: 'wx1234567890abcdef',
      WECHAT_APP_SECRET: 'live-secret',
      WECHAT_API_BASE: 'http://127.0.0.1:1',
      TICKET_SECRET: SECRET,
    });
    const reply = await exchange(url, 'dev-alice');
    expect(reply.openid).toBeUndefined();
    expect(reply.errcode).not.toBe(0);
    expect(output()).not.toContain('WECHAT_MODE=dev');
  });

  it('keeps the bearer token, the ticket, the code and idempotency keys out of a trace log', async () => {
    const { url, output } = await started({ WECHAT_MODE: 'dev', LOG_LEVEL: 'trace' });
    const { openid = '' } = await exchange(url, 'dev-alice');
    const form = new FormData();
    form.set('device', 'adr');
    // The openid from the exchange is passed on as the login identity, so it is a credential here
    // and is searched for in the log below.
    form.set('identity', openid);
    const login = await fetch(`${url}/r-member/r-login`, { method: 'POST', body: form });
    const { data } = (await login.json()) as { data: { token: string } };
    const book = new FormData();
    book.set('title', '旅行');
    const added = await fetch(`${url}/r-book/r-add`, {
      method: 'POST',
      body: book,
      headers: { authorization: `Bearer ${data.token}` },
    });
    // Code 0 shows the token was accepted, so the log covers a request that really used it.
    expect(((await added.json()) as { code: number }).code).toBe(0);
    const feedback = new FormData();
    feedback.set('title', '建议');
    feedback.set('content', '很好用');
    const key = 'idem-key-0123456789';
    const sent = await fetch(`${url}/r-feedback/r-add`, {
      method: 'POST',
      body: feedback,
      headers: { authorization: `Bearer ${data.token}`, 'idempotency-key': key },
    });
    expect(((await sent.json()) as { code: number }).code).toBe(0);
    await fetch(`${url}/files/0123456789abcdef0123456789abcdef.png`);
    // Five requests were sent, and five log lines split the output into six pieces. Polling is
    // needed because a line can arrive after its reply; another request in this test would raise
    // the number.
    await expect.poll(() => output().split('request completed').length).toBe(6);
    const log = output();
    // The file name is logged only by its first four characters, so '6789abcdef', a later part of
    // it, must not appear.
    expect(log).toContain('/files/0123…');
    for (const secret of [data.token, openid, 'dev-alice', key, '6789abcdef']) {
      expect(log).not.toContain(secret);
    }
  });
});
