/*
 * Runs colRequest against a real HTTP server on the loopback address, so headers, query and
 * multipart body are checked as they arrive. A test puts a reply under its path in `replies`,
 * makes the call, then looks at the result, at the requests collected in `seen` or at
 * `calls.events`. That last list takes the console lines together with the mocked overlay,
 * navigator and toast calls, so their order across modules can be checked. The tests share one
 * server and one token store, while replies and records are emptied after each test.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { api } from '@qinghe/contract';
import { z } from 'zod/mini';
import { HttpError } from './http_error';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { adoptNodeFormParts } from '../../testing/node_form_parts';

/**
 * vi.mock calls are lifted to the top of the file, so the state their factories use is made by
 * vi.hoisted, which runs before them.
 */
const calls = vi.hoisted(() => ({ events: [] as string[], baseUrl: '' }));

vi.mock('../../config', () => ({
  config: {
    // A getter, because the port is known only once beforeAll has started the server; a plain
    // value would be fixed before that.
    get apiBaseUrl() {
      return calls.baseUrl;
    },
  },
}));
vi.mock('../../infrastructure/kit/overlay', () => ({
  overlay: { closeAll: () => calls.events.push('closeAll') },
}));
vi.mock('../../infrastructure/kit/navigator', () => ({
  navigator: {
    offAllNamed: (name: string, args: unknown) =>
      calls.events.push(`offAllNamed ${name} ${JSON.stringify(args)}`),
  },
}));
vi.mock('../commponent/functions', () => ({
  ColShowToast: (message: unknown) => calls.events.push(`toast ${String(message)}`),
}));

const { colRequest, requestTimeouts } = await import('./request');
const { registerSessionExpiry } = await import('../../session_expiry');
const { ColLocalData } = await import('../local_data/col_local_data');
const { ColCache } = await import('../local_data/col_cache');

interface Seen {
  method: string;
  url: string;
  authorization: string | undefined;
  contentType: string | undefined;
  idempotencyKey: string | undefined;
  body: string;
}

type Reply = (res: ServerResponse) => void;

/**
 * Keyed by path without the query; a path with no entry is answered with 404.
 */
const replies = new Map<string, Reply>();
let seen: Seen[] = [];
let server: Server;

function json(status: number, body: unknown): Reply {
  return (res) => {
    res.writeHead(status, { 'Content-Type': 'application/json' });
    res.end(JSON.stringify(body));
  };
}

async function handle(req: IncomingMessage, res: ServerResponse) {
  const chunks: Buffer[] = [];
  // The body is read to its end and recorded before the reply goes out, so a call that got its
  // reply has its entry in `seen`.
  for await (const chunk of req) chunks.push(chunk as Buffer);
  seen.push({
    method: req.method ?? '',
    url: req.url ?? '',
    authorization: req.headers.authorization,
    contentType: req.headers['content-type'],
    idempotencyKey: req.headers['idempotency-key'] as string | undefined,
    body: Buffer.concat(chunks).toString('utf8'),
  });
  const path = (req.url ?? '').split('?')[0] ?? '';
  (replies.get(path) ?? json(404, {}))(res);
}

beforeAll(async () => {
  await adoptNodeFormParts();
  server = createServer((req, res) => void handle(req, res));
  // Port 0 lets the system choose a free one, so the address can be put together only after
  // listening has begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  calls.baseUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  vi.spyOn(console, 'log').mockImplementation((line: string) => calls.events.push(line));
  // The 401 test needs this: until a handler is registered, the interceptor calls a function that
  // does nothing.
  registerSessionExpiry();
});

afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

afterEach(() => {
  replies.clear();
  seen = [];
  calls.events = [];
});

async function failureOf(promise: Promise<unknown>): Promise<unknown> {
  try {
    await promise;
  } catch (error) {
    return error;
  }
  // Stands outside the try, so an unexpected success fails the test instead of being returned as
  // the awaited failure.
  throw new Error('the request did not fail');
}

describe('colRequest', () => {
  it('sends an empty bearer before the store has loaded and the stored token after', async () => {
    replies.set('/r-member/r-info', json(200, { code: 0, msg: 'ok', data: {} }));
    await colRequest(api.memberInfo, {}, { reply: z.unknown() });
    expect(seen[0]?.authorization?.trim()).toBe('Bearer');

    // From here on the token stays stored for the tests below, which is why the empty bearer is
    // checked first.
    await ColLocalData.pre_init();
    await ColCache.token.setCache('tok-9');
    await colRequest(api.memberInfo, {}, { reply: z.unknown() });
    expect(seen[1]?.authorization).toBe('Bearer tok-9');
  });

  it('hands over an accepted envelope whatever its msg', async () => {
    replies.set('/r-book/r-list', json(200, { code: 0, msg: 'anything', data: [1, 2] }));
    expect(await colRequest(api.bookList, {}, { reply: z.unknown() })).toEqual([1, 2]);
    expect(calls.events).toEqual(['REQUEST[GET] => PATH: /r-book/r-list']);
  });

  // Only the number 0 counts as acceptance: '0' fails the strict comparison and a missing code is
  // undefined. Without a msg the text form is the bare 'Exception'; a body that is no object is
  // treated as an envelope with neither member.
  it.each([
    [{ code: 1, msg: '账本不存在' }, 'Exception: 账本不存在'],
    [{ code: '0', msg: '不是数字' }, 'Exception: 不是数字'],
    [{ msg: '没有 code' }, 'Exception: 没有 code'],
    [{ code: 7 }, 'Exception'],
    ['no object', 'Exception'],
  ])('refuses the envelope %j', async (body, text) => {
    replies.set('/r-book/r-add', json(200, body));
    const error = await failureOf(colRequest(api.bookAdd, { title: '旅行' }));
    expect(String(error)).toBe(text);
    // No ERROR line: the envelope is checked after the exchange, beyond the catch that hands
    // failures to onError.
    expect(calls.events).toEqual(['REQUEST[POST] => PATH: /r-book/r-add']);
  });

  it('takes path and method from a contract endpoint and decodes the data by its reply', async () => {
    replies.set('/r-book/r-add', json(200, { code: 0, msg: 'ok', data: { id: 9, extra: 1 } }));
    await expect(colRequest(api.bookAdd, { title: '旅行' })).resolves.toEqual({ id: 9, extra: 1 });
    expect(seen[0]).toMatchObject({ method: 'POST', url: '/r-book/r-add' });
    expect(seen[0]?.body).toMatch(/name="title"\r\n\r\n旅行\r\n/);

    // The envelope is accepted, yet the string '9' fails the schema, and the Zod error reaches the
    // caller unwrapped.
    replies.set('/r-book/r-add', json(200, { code: 0, msg: 'ok', data: { id: '9' } }));
    await expect(colRequest(api.bookAdd, { title: '旅行' })).rejects.toThrow(z.core.$ZodError);
  });

  it('sends an idempotency key only to a call given one', async () => {
    replies.set('/r-feedback/r-add', json(200, { code: 0, msg: 'ok', data: null }));
    const args = { title: '闪退', content: '又一次', attach: '' };
    await colRequest(api.feedbackAdd, args, { idempotencyKey: 'key-0123456789' });
    await colRequest(api.feedbackAdd, args);
    expect(seen.map((request) => request.idempotencyKey)).toEqual(['key-0123456789', undefined]);
  });

  it('returns to sign-in on HTTP 401 and fails with the expiry message', async () => {
    // The status is checked before the envelope, so this msg goes unread; the error's text comes
    // from the interceptor.
    replies.set('/r-member/r-info', json(401, { code: 401, msg: '登录失效' }));
    const error = await failureOf(colRequest(api.memberInfo));
    expect(error instanceof HttpError && error.message).toBe('登录失效,请重新登陆');
    expect(calls.events).toEqual([
      'REQUEST[GET] => PATH: /r-member/r-info',
      'ERROR[401] => PATH: /r-member/r-info',
      'closeAll',
      'offAllNamed /first_login {}',
      'toast 登录失效,请重新登陆!!',
    ]);
  });

  it('passes HTTP 500 on without touching the route', async () => {
    replies.set('/r-record/r-all', json(500, { code: 500, msg: 'boom' }));
    const error = await failureOf(colRequest(api.recordAll, { book_id: 3, range: '2024-05' }));
    expect(error instanceof HttpError && error.status).toBe(500);
    expect(calls.events).toEqual([
      'REQUEST[GET] => PATH: /r-record/r-all',
      'ERROR[500] => PATH: /r-record/r-all',
    ]);
  });

  it('gives up on a server that does not answer in time', async () => {
    // The limits are changed in place, so a copy is kept and put back in finally; otherwise later
    // tests would run with a 200 ms deadline (100 + 100).
    const saved = { ...requestTimeouts };
    Object.assign(requestTimeouts, { connectMs: 100, receiveMs: 100 });
    // This reply never ends the response, so the deadline has to finish the call; with no status,
    // the log shows null.
    replies.set('/r-member/r-info', () => undefined);
    try {
      const error = await failureOf(colRequest(api.memberInfo));
      expect(error instanceof HttpError && error.message).toBe('请求超时，请稍后再试');
      expect(calls.events).toContain('ERROR[null] => PATH: /r-member/r-info');
    } finally {
      Object.assign(requestTimeouts, saved);
    }
  });

  it('sends GET arguments as the query and no body', async () => {
    replies.set('/r-record/r-list', json(200, { code: 0, data: null }));
    await colRequest(api.recordList, { book_id: 3, range: '2024-05' }, { reply: z.unknown() });
    expect(seen[0]).toMatchObject({
      method: 'GET',
      url: '/r-record/r-list?book_id=3&range=2024-05',
    });
    expect(seen[0]?.body).toBe('');
  });

  it('sends POST arguments as multipart parts, files with their name and type', async () => {
    replies.set('/r-feedback/r-upload', json(200, { code: 0, data: 'u' }));
    const file = new File(['PNGDATA'], 'shot.png', { type: 'image/png' });
    await colRequest(api.feedbackUpload, { type: 'record', imageFile: file });
    const request = seen[0];
    expect(request?.url).toBe('/r-feedback/r-upload');
    expect(request?.contentType).toMatch(/^multipart\/form-data; boundary=/);
    const body = request?.body ?? '';
    expect(body).toMatch(/name="type"\r\n\r\nrecord\r\n/);
    expect(body).toMatch(
      /name="imageFile"; filename="shot.png"\r\nContent-Type: image\/png\r\n\r\nPNGDATA/,
    );
  });
});
