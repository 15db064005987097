/*
 * Runs the app in-process against each database dialect, covering how the built front end is
 * served and how failures are answered. Each test starts its own app and stores it in the shared
 * variable t, through which the helpers reach it and afterEach closes it. The front-end tests
 * share one temporary build directory per dialect.
 */
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { type TestApp, dialects, envelopeOf, startTestApp } from './harness';

for (const dialect of dialects) {
  describe(dialect, () => {
    let t: TestApp;
    // Closes whatever the test just started, so each test has to assign t before anything else can
    // fail.
    afterEach(() => t.close());

    describe('the built app', () => {
      let dist: string;

      // The plain, brotli and gzip copies hold different text on purpose: the body of a reply then
      // tells which file was sent. The compressed copies are not really compressed, which is fine
      // because inject does not decode them.
      beforeAll(async () => {
        dist = await mkdtemp(path.join(tmpdir(), 'qinghe-dist-'));
        await mkdir(path.join(dist, 'assets'));
        await writeFile(path.join(dist, 'index.html'), '<!doctype html><title>青禾小本</title>');
        await writeFile(path.join(dist, 'assets', 'app.js'), 'console.log(1)');
        await writeFile(path.join(dist, 'assets', 'main-Ab12Cd34.js'), 'plain');
        await writeFile(path.join(dist, 'assets', 'main-Ab12Cd34.js.br'), 'brotli bytes');
        await writeFile(path.join(dist, 'assets', 'main-Ab12Cd34.js.gz'), 'gzip bytes');
      });
      afterAll(() => rm(dist, { recursive: true, force: true }));

      // The default accept header resembles a browser opening a page; tests asking for other files
      // pass their own.
      const page = (url: string, accept = 'text/html,application/xhtml+xml') =>
        t.app.inject({ method: 'GET', url, headers: { accept } });

      // No file in the build directory is called home or book-add, so these addresses must fall
      // back to index.html for a reload inside the app to work.
      it.each(['/', '/home', '/book-add?x=1'])('serves index.html at %s', async (url) => {
        t = await startTestApp(dialect, { APP_DIST: dist });
        const reply = await page(url);
        expect(reply.statusCode).toBe(200);
        expect(reply.body).toContain('<title>青禾小本</title>');
      });

      it('serves the built files themselves', async () => {
        t = await startTestApp(dialect, { APP_DIST: dist });
        const reply = await page('/assets/app.js', '*/*');
        expect(reply.statusCode).toBe(200);
        expect(reply.body).toBe('console.log(1)');
      });

      // The identity row expects undefined, meaning that no content-encoding header is sent with
      // the uncompressed file.
      it.each([
        ['br, gzip', 'br', 'brotli bytes'],
        ['gzip', 'gzip', 'gzip bytes'],
        ['identity', undefined, 'plain'],
      ])(
        'sends the compressed copy of a build file to %s, kept for a year',
        async (accept, encoding, body) => {
          t = await startTestApp(dialect, { APP_DIST: dist });
          const reply = await t.app.inject({
            method: 'GET',
            url: '/assets/main-Ab12Cd34.js',
            headers: { 'accept-encoding': accept },
          });
          expect(reply.headers['content-encoding']).toBe(encoding);
          expect(reply.body).toBe(body);
          // A year here is 365 days of 86,400 seconds, which makes 31,536,000.
          expect(reply.headers['cache-control']).toBe('public, max-age=31536000, immutable');
        },
      );

      it.each(['/', '/home'])('has %s revalidated on every visit', async (url) => {
        t = await startTestApp(dialect, { APP_DIST: dist });
        // With no-cache a browser may store the page but must ask the server before reusing it, so
        // a new build is noticed.
        expect((await page(url)).headers['cache-control']).toBe('no-cache');
      });

      // Two of the rows accept text/html and still expect a 404, so asking for HTML is not enough
      // to be given index.html.
      it.each([
        ['an unknown API path', '/r-book/r-nothing', 'text/html'],
        ['a missing file', '/assets/missing.js', '*/*'],
        ['an unknown upload', '/files/none.png', 'text/html'],
      ])('answers %s with the 404 envelope', async (_case, url, accept) => {
        t = await startTestApp(dialect, { APP_DIST: dist });
        const reply = await page(url, accept);
        expect(reply.statusCode).toBe(404);
        expect(reply.json()).toMatchObject({ code: 404, data: null });
      });
    });

    describe('failures', () => {
      it('hides internal errors behind a plain 500 envelope', async () => {
        t = await startTestApp(dialect);
        // Signing in comes before the database is destroyed, so that the request below fails in
        // its own work and not for want of a token.
        const token = await t.signIn();
        // The database goes away under the running app, as when its server stops.
        await t.db.destroy();
        const reply = await t.get('/r-record/r-info', { id: 1 }, token);
        expect(reply.statusCode).toBe(500);
        // toEqual allows no extra fields, so any added error detail in the reply would fail the
        // test.
        expect(reply.json()).toEqual({ code: 500, msg: '服务器开小差了，请稍后再试', data: null });
      });

      // A title cut to fit would be stored without the member noticing, so the whole request has
      // to be refused.
      it('refuses an oversized form field instead of cutting it', async () => {
        t = await startTestApp(dialect);
        const token = await t.signIn();
        const reply = envelopeOf(
          await t.post('/r-book/r-add', { title: 'x'.repeat(20_000) }, token),
        );
        expect(reply).toMatchObject({ code: 413, msg: '提交的内容太大了' });
      });

      it('refuses an oversized url-encoded body', async () => {
        t = await startTestApp(dialect);
        const token = await t.signIn();
        // Built by hand to fix the content type; the body comes to 100,006 bytes, "title="
        // included.
        const reply = await t.app.inject({
          method: 'POST',
          url: '/r-book/r-add',
          headers: {
            authorization: `Bearer ${token}`,
            'content-type': 'application/x-www-form-urlencoded',
          },
          payload: `title=${'x'.repeat(100_000)}`,
        });
        expect(envelopeOf(reply)).toMatchObject({ code: 413, msg: '提交的内容太大了' });
      });

      // These names exist on every ordinary object through its prototype, so a careless lookup of
      // known fields would find something for them.
      it.each(['constructor', 'toString', '__proto__', 'hasOwnProperty'])(
        'takes a field named %s like any other unknown field',
        async (name) => {
          t = await startTestApp(dialect);
          const token = await t.signIn();
          // A computed key makes even __proto__ an own property here, where a literal one would
          // set the prototype and the field would never be sent.
          const reply = await t.post('/r-book/r-add', { [name]: 'x', title: 'a' }, token);
          expect(envelopeOf(reply).code).toBe(0);
        },
      );
    });
  });
}
