/*
 * Sends the server unusual text, bodies and headers and checks the code, wording and headers of
 * the reply, in places also that nothing was stored. Stored text and handed-out addresses are
 * tested on each dialect, the other groups on SQLite. Requests mostly go through inject, but the
 * headers group listens on a local port, because oversized headers and broken HTTP are refused by
 * Node's parser before a route sees them. Each group closes its app after each test; where
 * settings differ by case, a helper starts the app and must run first.
 */
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { type AddressInfo, connect } from 'node:net';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { CONTROL_CHARACTERS, ONLY_INVISIBLE } from '../src/http/text-rules';
import type { Settings } from '../src/settings';
import { type FormFields, type TestApp, dialects, envelopeOf, startTestApp } from './harness';

for (const dialect of dialects) {
  describe(dialect, () => {
    let t: TestApp;
    let token: string;
    let bookId: number;

    beforeEach(async () => {
      t = await startTestApp(dialect);
      token = await t.signIn('alice');
      bookId = (envelopeOf(await t.get('/r-book/r-list', {}, token)).data as { id: number }[])[0]!
        .id;
    });
    afterEach(() => t.close());

    // Apart from the remark the entry is meant to be acceptable, so a refusal can be put down to
    // the remark.
    const entry = (remark: string): FormFields => ({
      book_id: bookId,
      category: 1,
      type: 2,
      amount: '1',
      remark,
      record_date: '2024-05-07',
    });

    describe('stored text', () => {
      // The fields are functions because entry reads bookId, which is not set until beforeEach has
      // run, after this table was built. A title of invisible characters is answered as an empty
      // one, while such a remark has a message of its own.
      it.each([
        [
          'a book title with U+0000',
          '/r-book/r-add',
          () => ({ title: 'a\u0000b' }),
          CONTROL_CHARACTERS,
        ],
        [
          'a book title of one zero-width space',
          '/r-book/r-add',
          () => ({ title: '\u200b' }),
          '账本名称不能为空',
        ],
        [
          'a remark with an escape',
          '/r-record/r-add',
          () => entry('\u001b[2J'),
          CONTROL_CHARACTERS,
        ],
        [
          'a remark of invisible characters',
          '/r-record/r-add',
          () => entry('\u200b\u2060'),
          ONLY_INVISIBLE,
        ],
        [
          'a feedback title with U+0000',
          '/r-feedback/r-add',
          () => ({ title: '\u0000', content: '内容' }),
          CONTROL_CHARACTERS,
        ],
        [
          'a feedback title of a zero-width space',
          '/r-feedback/r-add',
          () => ({ title: '\u200b', content: '内容' }),
          '请填写反馈标题',
        ],
        [
          'feedback content with U+0000',
          '/r-feedback/r-add',
          () => ({ title: '标题', content: 'a\u0000' }),
          CONTROL_CHARACTERS,
        ],
      ])('refuses %s in words, on every database', async (_case, url, fields, msg) => {
        const reply = envelopeOf(await t.post(url, fields(), token));
        expect(reply).toMatchObject({ code: 1, msg, data: null });
      });

      it('refuses a remark of only a byte-order mark, like other invisible characters', async () => {
        // JavaScript's trim removes U+FEFF but not U+200B, so a remark trimmed before the check
        // would look merely empty and slip past the rule for invisible characters.
        expect(envelopeOf(await t.post('/r-record/r-add', entry('\ufeff'), token))).toMatchObject({
          code: 1,
          msg: ONLY_INVISIBLE,
        });
      });

      // Builds the form by hand so that the remark's bytes arrive unchanged; passing them through
      // a string would replace invalid UTF-8 before it was sent.
      const remarkPart = (bytes: Buffer, contentType = '') => {
        const boundary = '----qinghe-bytes';
        // The empty remark from entry is taken out, because the part with the raw bytes is added
        // last and the field must not appear twice.
        const fields = Object.entries(entry('')).filter(([name]) => name !== 'remark');
        const head = fields
          .map(
            ([name, value]) =>
              `--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`,
          )
          .join('');
        // An empty content type leaves the header line out altogether, which is the case of a part
        // without a declared charset.
        const type = contentType === '' ? '' : `Content-Type: ${contentType}\r\n`;
        return {
          payload: Buffer.concat([
            Buffer.from(
              `${head}--${boundary}\r\nContent-Disposition: form-data; name="remark"\r\n${type}\r\n`,
            ),
            bytes,
            Buffer.from(`\r\n--${boundary}--\r\n`),
          ]),
          contentType: `multipart/form-data; boundary=${boundary}`,
        };
      };
      const sendRemark = (body: { payload: Buffer; contentType: string }) =>
        t.app.inject({
          method: 'POST',
          url: '/r-record/r-add',
          payload: body.payload,
          headers: { authorization: `Bearer ${token}`, 'content-type': body.contentType },
        });
      const storedRemarks = async () =>
        (await t.db.selectFrom('record').select('remark').execute()).map((row) => row.remark);

      // In turn: 0x80 with no lead byte before it, the first two bytes of a three-byte character,
      // a two-byte form of "/" that UTF-8 forbids, the surrogate U+D800, and a byte that does not
      // occur in UTF-8.
      it.each([
        ['a lone continuation byte', Buffer.from([0x61, 0x80, 0x62])],
        ['a cut sequence', Buffer.from([0xe5, 0x8d])],
        ['an overlong slash', Buffer.from([0xc0, 0xaf])],
        ['an encoded surrogate', Buffer.from([0xed, 0xa0, 0x80])],
        ['0xFF', Buffer.from([0xff])],
      ])('refuses a multipart remark with %s and stores nothing', async (_case, bytes) => {
        expect(envelopeOf(await sendRemark(remarkPart(bytes)))).toMatchObject({
          code: 1,
          msg: CONTROL_CHARACTERS,
        });
        // The bytes must not be stored in a repaired form either, such as with replacement
        // characters.
        expect(await storedRemarks()).toEqual([]);
      });

      it('keeps a multipart remark in UTF-8, with or without a declared charset', async () => {
        const remark = Buffer.from('午饭 🍜', 'utf8');
        expect(envelopeOf(await sendRemark(remarkPart(remark))).code).toBe(0);
        expect(
          envelopeOf(await sendRemark(remarkPart(remark, 'text/plain; charset=utf-8'))).code,
        ).toBe(0);
        expect(await storedRemarks()).toEqual(['午饭 🍜', '午饭 🍜']);
      });

      // %FF cannot occur in UTF-8, and %C3 opens a two-byte character that never gets its second
      // byte. The second row puts the bad byte in a field's name, so names are checked like
      // values.
      it.each([
        ['a url-encoded book title', 'POST', '/r-book/r-add', 'title=%E6%97%85%FF'],
        ['a url-encoded field name', 'POST', '/r-book/r-add', 'title=a&%FF=1'],
        ['a query', 'GET', '/r-record/r-all', 'range=2024-05&book_id=%C3'],
      ])('refuses invalid UTF-8 in %s', async (_case, method, url, form) => {
        const reply = await t.app.inject({
          method: method as 'GET' | 'POST',
          url: method === 'GET' ? `${url}?${form}` : url,
          ...(method === 'POST' ? { payload: form } : {}),
          headers: {
            authorization: `Bearer ${token}`,
            ...(method === 'POST' ? { 'content-type': 'application/x-www-form-urlencoded' } : {}),
          },
        });
        expect(envelopeOf(reply)).toMatchObject({ code: 1, msg: CONTROL_CHARACTERS });
        // One book remains, the one the member already had, so a refused title adds none.
        expect(await t.db.selectFrom('book').select('title').execute()).toHaveLength(1);
      });

      it('keeps a url-encoded title in UTF-8, with + as a space', async () => {
        // The three escapes are the bytes of 旅, and + stands for a space in this encoding, which
        // gives "旅 1".
        const reply = await t.app.inject({
          method: 'POST',
          url: '/r-book/r-add',
          payload: 'title=%E6%97%85+1',
          headers: {
            authorization: `Bearer ${token}`,
            'content-type': 'application/x-www-form-urlencoded',
          },
        });
        expect(envelopeOf(reply).code).toBe(0);
        const titles = (await t.db.selectFrom('book').select('title').execute()).map(
          (b) => b.title,
        );
        expect(titles).toContain('旅 1');
      });

      it('keeps line breaks and emoji in feedback', async () => {
        // The family emoji is held together by zero-width joiners, and a line break is a control
        // character. Both must survive, so the rules may not simply strip or refuse every
        // invisible or control character.
        const content = '第一行\n第二行 👨‍👩‍👧';
        expect(
          envelopeOf(await t.post('/r-feedback/r-add', { title: '标题', content }, token)).code,
        ).toBe(0);
        const stored = await t.db
          .selectFrom('feedback')
          .select('content')
          .executeTakeFirstOrThrow();
        expect(stored.content).toBe(content);
      });
    });
  });
}

describe('a body that is not a form the routes read', () => {
  let t: TestApp;
  let token: string;
  beforeEach(async () => {
    t = await startTestApp('sqlite');
    token = await t.signIn('alice');
  });
  afterEach(() => t.close());

  const post = (url: string, contentType: string, payload: string) =>
    t.app.inject({
      method: 'POST',
      url,
      payload,
      headers: { authorization: `Bearer ${token}`, 'content-type': contentType },
    });

  // The JSON row names real fields of an entry, so it is refused for its content type and not for
  // what it says.
  it.each([
    ['JSON with numbers', 'application/json', '{"book_id":1,"category":1,"type":2,"amount":1}'],
    ['plain text', 'text/plain', 'book_id=1'],
    ['XML', 'application/xml', '<entry/>'],
  ])('is refused as a bad request: %s', async (_case, contentType, payload) => {
    for (const url of ['/r-record/r-add', '/r-book/r-add', '/r-member/r-logout']) {
      const reply = await post(url, contentType, payload);
      // The address is compared along with the body, so a failure inside the loop names the route
      // that caused it.
      expect({ url, body: envelopeOf(reply) }).toEqual({
        url,
        body: { code: 400, msg: '请求参数不正确', data: null },
      });
    }
  });

  // Plain JavaScript objects inherit these names, so looking a field up in one can find a built-in
  // member instead of nothing. The request has a valid title and must succeed in spite of the
  // extra field.
  it.each(['constructor', 'toString', '__proto__', 'hasOwnProperty'])(
    'lets a field named %s pass as any other unknown field',
    async (name) => {
      const form = `title=${encodeURIComponent('旅行')}&${name}=x`;
      expect(
        envelopeOf(await post('/r-book/r-add', 'application/x-www-form-urlencoded', form)).code,
      ).toBe(0);
    },
  );

  const boundary = '----qinghe0123';
  // A complete, well-formed form. Its first 60 characters end inside the part's header, at
  // name="titl, so the truncated case has neither a value nor a closing delimiter.
  const whole = `--${boundary}\r\nContent-Disposition: form-data; name="title"\r\n\r\n旅行\r\n--${boundary}--\r\n`;

  it.each([
    ['a body that is not multipart', `multipart/form-data; boundary=${boundary}`, 'title=旅行'],
    ['a truncated body', `multipart/form-data; boundary=${boundary}`, whole.slice(0, 60)],
    ['no boundary', 'multipart/form-data', whole],
  ])(
    'answers %s as bad input on every signed-in POST route',
    async (_case, contentType, payload) => {
      // The logout route needs no fields, yet it has to refuse an unreadable body like the others.
      for (const url of [
        '/r-book/r-add',
        '/r-record/r-add',
        '/r-feedback/r-add',
        '/r-feedback/r-upload',
        '/r-member/r-logout',
      ]) {
        const reply = await t.app.inject({
          method: 'POST',
          url,
          payload,
          headers: { authorization: `Bearer ${token}`, 'content-type': contentType },
        });
        // The HTTP status stays 200 and the refusal is in the envelope's code, which is what
        // separates this from an error of the transport.
        expect({ url, status: reply.statusCode, body: reply.json() }).toEqual({
          url,
          status: 200,
          body: { code: 400, msg: '请求参数不正确', data: null },
        });
      }
    },
  );
});

describe('headers', () => {
  let t: TestApp;
  let base: string;
  beforeEach(async () => {
    t = await startTestApp('sqlite');
    // Port 0 lets the system choose a free port, so the real one can be read from the server once
    // it is listening.
    await t.app.listen({ port: 0, host: '127.0.0.1' });
    base = `http://127.0.0.1:${(t.app.server.address() as AddressInfo).port}`;
  });
  afterEach(() => t.close());

  // No token is sent and the last path does not exist, so the headers must be on refusals and
  // unknown pages as well.
  it.each(['/r-book/r-list', '/r-record/r-category', '/no-such-page'])(
    'come with the security headers on %s',
    async (url) => {
      const reply = await fetch(`${base}${url}`);
      const csp = reply.headers.get('content-security-policy') ?? '';
      expect(csp).toContain("frame-ancestors 'none'");
      expect(csp).toContain("script-src 'self'");
      // The pattern stops at the next semicolon, so unsafe-inline is refused for scripts while
      // another directive may still contain it.
      expect(csp).not.toMatch(/script-src[^;]*unsafe-inline/);
      expect(reply.headers.get('x-content-type-options')).toBe('nosniff');
      expect(reply.headers.get('referrer-policy')).toBe('strict-origin-when-cross-origin');
    },
  );

  it('let only a static page beside the app be framed, and only by the app', async () => {
    // The app from beforeEach is closed first, because t is about to be replaced and afterEach
    // closes just the app that t then holds.
    await t.close();
    const dist = await mkdtemp(path.join(tmpdir(), 'qinghe-dist-'));
    await writeFile(path.join(dist, 'index.html'), '<!doctype html><title>青禾小本</title>');
    await writeFile(path.join(dist, 'privacy.html'), '<!doctype html><h1>隐私政策</h1>');
    t = await startTestApp('sqlite', { APP_DIST: dist });
    await t.app.listen({ port: 0, host: '127.0.0.1' });
    base = `http://127.0.0.1:${(t.app.server.address() as AddressInfo).port}`;
    const framing = async (url: string) => {
      const reply = await fetch(`${base}${url}`, { headers: { accept: 'text/html' } });
      // Captures the directive's value up to the next semicolon. A missing header or directive
      // gives undefined, which fails the comparisons below.
      return /frame-ancestors ([^;]*)/.exec(
        reply.headers.get('content-security-policy') ?? '',
      )?.[1];
    };
    expect(await framing('/privacy.html')).toBe("'self'");
    expect(await framing('/')).toBe("'none'");
    // No file has this name, so the address belongs to the app itself and must be protected from
    // framing like the start page.
    expect(await framing('/home')).toBe("'none'");
    await rm(dist, { recursive: true, force: true });
  });

  it('answers headers too large in the envelope, with the security headers', async () => {
    // 20,000 characters exceed the 16 KiB that Node accepts for headers by default, so the request
    // is refused while it is being parsed.
    const reply = await fetch(`${base}/r-book/r-list`, {
      headers: { 'x-big': 'a'.repeat(20_000) },
    });
    expect(reply.status).toBe(431);
    expect(await reply.json()).toEqual({ code: 431, msg: '请求头太大了', data: null });
    // Such a request gets no further than the parser, so headers added while a route is handled
    // would be absent; they have to be part of this answer too.
    expect(reply.headers.get('content-security-policy')).toContain("frame-ancestors 'none'");
    expect(reply.headers.get('x-content-type-options')).toBe('nosniff');
    expect(reply.headers.get('referrer-policy')).toBe('strict-origin-when-cross-origin');
  });

  it('answers a request the HTTP parser refuses with 400 and the security headers', async () => {
    const { port } = t.app.server.address() as AddressInfo;
    // A raw socket is used because fetch will not send a header line without a colon. The promise
    // resolves on end, so the server must close the connection after its answer; if it kept it
    // open, the test would run into its time limit.
    const answer = await new Promise<string>((resolve, reject) => {
      let text = '';
      const socket = connect(port, '127.0.0.1', () =>
        socket.write('GET /r-book/r-list HTTP/1.1\r\nHost: localhost\r\nno colon here\r\n\r\n'),
      );
      socket.on('data', (chunk) => (text += chunk.toString()));
      socket.on('end', () => resolve(text));
      socket.on('error', reject);
    });
    expect(answer).toMatch(/^HTTP\/1\.1 400 /);
    expect(answer).toContain('X-Content-Type-Options: nosniff');
    expect(answer).toContain("frame-ancestors 'none'");
    // The text is matched literally, so the envelope's key order and compact form count here.
    expect(answer).toContain('{"code":400,"msg":"请求参数不正确","data":null}');
  });

  it('answers a body too large in the envelope', async () => {
    const reply = await fetch(`${base}/r-book/r-add`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: `title=${'x'.repeat(100_000)}`,
    });
    expect(await reply.json()).toEqual({ code: 413, msg: '提交的内容太大了', data: null });
  });
});

for (const dialect of dialects) {
  describe(`${dialect}: addresses handed out`, () => {
    let t: TestApp;
    afterEach(() => t.close());

    // The category list contains icon addresses, which show the host that the server believes it
    // is reached under. The app is started here so that each case can have its own settings.
    const categories = async (host: string, overrides: Partial<Settings> = {}) => {
      t = await startTestApp(dialect, overrides);
      const token = await t.signIn();
      return t.app.inject({
        method: 'GET',
        url: '/r-record/r-category',
        headers: { authorization: `Bearer ${token}`, host },
      });
    };

    it('are refused for a forged Host, which reaches no reply', async () => {
      const reply = await categories('evil.example');
      expect(reply.body).not.toContain('evil.example');
      expect(envelopeOf(reply)).toMatchObject({ code: 400, msg: '请求的地址不正确' });
    });

    // Put into a URL, the parts before an @ would be read as user information and the rest as the
    // host, so a prefix that looks allowed would lead elsewhere. A backslash is read like a slash
    // there, and 99999 lies above the highest port, 65535.
    it.each([
      'localhost:80@evil.example',
      'localhost:@evil.example',
      '[::1]:80@evil.example',
      'localhost:8080/evil.example',
      'localhost:99999',
      'localhost\\@evil.example',
    ])('refuse a malformed Host %j with 400 before any route', async (host) => {
      // The wildcard admits all host names, so the refusal must come from the malformed value and
      // not from the list.
      const reply = await categories(host, { ALLOWED_HOSTS: ['*'] });
      expect(reply.statusCode).toBe(400);
      expect(reply.json()).toEqual({ code: 400, msg: '请求的地址不正确', data: null });
      expect(reply.headers['x-content-type-options']).toBe('nosniff');
    });

    // The last row sends a Host that is on no list. With PUBLIC_URL set the request is still
    // answered, and the addresses are built from that setting.
    it.each([
      ['localhost:8080', {}, 'http://localhost:8080/icons/'],
      [
        'books.example.cn',
        { ALLOWED_HOSTS: ['books.example.cn'] },
        'http://books.example.cn/icons/',
      ],
      [
        'evil.example',
        { PUBLIC_URL: 'https://books.example.cn' },
        'https://books.example.cn/icons/',
      ],
    ])('come from an allowed Host %s or PUBLIC_URL', async (host, overrides, prefix) => {
      const reply = await categories(host, overrides);
      const { output } = envelopeOf(reply).data as { output: { img: string }[] };
      expect(output[0]?.img.startsWith(prefix)).toBe(true);
      // This matters for the last row, where the Host differs from the public address; it must not
      // show up elsewhere in the reply.
      expect(reply.body).not.toContain('evil.example');
    });
  });
}

describe('forwarded headers', () => {
  let t: TestApp;
  afterEach(() => t.close());

  // remoteAddress sets the peer that the app sees, which is what decides whether forwarded headers
  // count. The token is read when the helper is called, so start has to run first.
  const categories = (remoteAddress: string, headers: Record<string, string>) =>
    t.app.inject({
      method: 'GET',
      url: '/r-record/r-category',
      remoteAddress,
      headers: { authorization: `Bearer ${token}`, ...headers },
    });
  let token: string;
  const start = async (overrides: Partial<Settings>) => {
    // The overrides are spread last, so a test could replace the host list as well as add
    // settings.
    t = await startTestApp('sqlite', {
      ALLOWED_HOSTS: ['books.example.cn', 'localhost'],
      ...overrides,
    });
    token = await t.signIn();
  };
  const forwarded = { 'x-forwarded-proto': 'https', 'x-forwarded-host': 'books.example.cn' };
  const firstIcon = (reply: { json(): unknown }) =>
    (reply.json() as { data: { output: { img: string }[] } }).data.output[0]!.img;

  it('are read only from a listed proxy', async () => {
    // The first peer lies inside the listed range, so the forwarded scheme and host shape the
    // icon's address. The second lies outside, and the same headers leave it at plain http on
    // localhost.
    await start({ TRUST_PROXY: ['10.0.0.0/8'] });
    expect(firstIcon(await categories('10.1.2.3', forwarded))).toMatch(
      /^https:\/\/books\.example\.cn\/icons\//,
    );
    expect(firstIcon(await categories('192.168.5.5', forwarded))).toMatch(
      /^http:\/\/localhost(:\d+)?\/icons\//,
    );
  });

  // The row with the trailing colon shows that the scheme must match exactly; a value that merely
  // begins like an accepted one is refused.
  it.each(['javascript', 'ftp', 'https:'])(
    'refuse a forwarded scheme %j with 400',
    async (scheme) => {
      // With true instead of a list, the peer counts as a proxy, so the header is read and the
      // refusal is due to its value.
      await start({ TRUST_PROXY: true });
      const reply = await categories('10.1.2.3', { ...forwarded, 'x-forwarded-proto': scheme });
      expect(reply.statusCode).toBe(400);
      expect(reply.body).not.toContain('javascript');
    },
  );

  it('from a peer that is not a listed proxy do not move the sign-in limit', async () => {
    // Three exchanges come from one peer, each with a different forwarded address. If those were
    // believed, each would look like a new client; as they are not, all three count together and
    // the third exceeds the limit of 2.
    await start({ TRUST_PROXY: ['10.0.0.1'], SIGNIN_RATE_PER_MINUTE: 2 });
    const exchange = (n: number) =>
      t.app
        .inject({
          method: 'GET',
          url: '/sns/oauth2/access_token?code=dev-alice&grant_type=authorization_code',
          remoteAddress: '192.168.9.9',
          headers: { 'x-forwarded-for': `172.16.0.${n}` },
        })
        .then((reply) => reply.json<{ errcode?: number }>().errcode ?? 0);
    expect([await exchange(1), await exchange(2), await exchange(3)]).toEqual([0, 0, 45011]);
  });
});

describe('the bearer scheme', () => {
  let t: TestApp;
  afterEach(() => t.close());

  // HTTP defines the names of authentication schemes as case-insensitive, so the spelling may vary
  // while the token stays as issued.
  it.each(['Bearer', 'bearer', 'BEARER'])('is accepted as %s', async (scheme) => {
    t = await startTestApp('sqlite');
    const token = await t.signIn();
    const reply = await t.app.inject({
      method: 'GET',
      url: '/r-book/r-list',
      headers: { authorization: `${scheme} ${token}` },
    });
    expect(envelopeOf(reply).code).toBe(0);
  });
});
