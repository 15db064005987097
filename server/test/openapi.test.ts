/*
 * Checks the served API document against the endpoint table of the contract and against real
 * replies. One SQLite app is started and its document fetched once; the tests then only read that
 * shared copy. They validate it, follow its references, compare each served endpoint with its
 * description, and request real files to see that their media types are described. The last test
 * covers the reference page and the assets it loads.
 */
import { type Endpoint, servedEndpoints } from '@qinghe/contract';
import { Validator } from '@seriousme/openapi-schema-validator';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type TestApp, startTestApp } from './harness';

interface Parameter {
  name: string;
  in: string;
  required: boolean;
}
/**
 * Only the parts of an operation that the tests read. The keys of content are media types and
 * those of responses are status codes as text.
 */
interface Operation {
  operationId: string;
  security?: unknown[];
  parameters?: Parameter[];
  requestBody?: { content: Record<string, { schema: { properties: object; required: string[] } }> };
  responses: Record<string, { content: Record<string, { schema: unknown }> }>;
}
interface Document {
  paths: Record<string, Record<string, Operation>>;
  components: { schemas: Record<string, unknown>; securitySchemes: Record<string, unknown> };
}

/** Every "$ref" anywhere below `value`. */
function refsIn(value: unknown): string[] {
  // Ends the recursion at plain values; null needs its own test because typeof null is 'object'.
  // Arrays are walked through their index keys.
  if (typeof value !== 'object' || value === null) return [];
  // A "$ref" whose value is not text is searched like any other key. Repeated references are kept,
  // so callers can also compare how many there are.
  return Object.entries(value).flatMap(([key, inner]) =>
    key === '$ref' && typeof inner === 'string' ? [inner] : refsIn(inner),
  );
}

describe('the API document', () => {
  let t: TestApp;
  let document: Document;
  beforeAll(async () => {
    t = await startTestApp('sqlite');
    const reply = await t.app.inject({ method: 'GET', url: '/api/openapi.json' });
    expect(reply.statusCode).toBe(200);
    document = reply.json<Document>();
  });
  afterAll(() => t.close());

  it('is valid OpenAPI 3.1 whose references all resolve', async () => {
    const validator = new Validator();
    // The validator gets a copy, so nothing it does to its argument can change the document the
    // other tests read.
    expect(
      await validator.validate(structuredClone(document) as unknown as Record<string, unknown>),
    ).toEqual({ valid: true });
    expect(validator.version).toBe('3.1');
    // A reference that does not start with the schemas prefix is left whole by replace, finds no
    // schema of that name and so counts as missing.
    const missing = refsIn(document).filter(
      (ref) => !(ref.replace('#/components/schemas/', '') in document.components.schemas),
    );
    expect(missing).toEqual([]);
  });

  // The table is built from the contract while tests are registered; the document is loaded later,
  // so it may only be read inside the test body.
  it.each(Object.entries(servedEndpoints) as [string, Endpoint][])(
    '%s is described with its parameters, its reply in the envelope and its sign-in',
    (name, endpoint) => {
      const operation = document.paths[endpoint.path]?.[endpoint.method.toLowerCase()];
      expect(operation?.operationId).toBe(name);
      const fields = Object.keys(endpoint.params.def.shape).sort();
      // GET fields are described as query parameters, those of other methods as properties of the
      // request body. A body may list several media types with the same fields, so the names are
      // made unique before comparing.
      const described =
        endpoint.method === 'GET'
          ? (operation?.parameters ?? []).filter((p) => p.in === 'query').map((p) => p.name)
          : Object.values(operation?.requestBody?.content ?? {}).flatMap((body) =>
              Object.keys(body.schema.properties),
            );
      expect([...new Set(described)].sort()).toEqual(fields);
      const headers = (operation?.parameters ?? []).filter((p) => p.in === 'header');
      // An idempotent endpoint must describe exactly this one header, any other endpoint none.
      expect(headers.map((p) => p.name)).toEqual(endpoint.idempotent ? ['Idempotency-Key'] : []);
      // The schema name is the endpoint name with a capital first letter and Reply added:
      // memberLogin gives MemberLoginReply.
      const envelope = `#/components/schemas/${name[0]!.toUpperCase()}${name.slice(1)}Reply`;
      const replies = operation?.responses['200']?.content ?? {};
      if (endpoint.files === undefined) {
        expect(refsIn(replies)).toContain(envelope);
      } else {
        // A download is the file, not an envelope; only a refusal comes as JSON.
        expect(Object.keys(replies).sort()).toEqual([...endpoint.files, 'application/json'].sort());
        // Exactly one reference is allowed, so the file types themselves must not point to a
        // schema.
        expect(refsIn(replies)).toEqual(['#/components/schemas/Refusal']);
        expect(envelope.slice('#/components/schemas/'.length) in document.components.schemas).toBe(
          false,
        );
      }
      // In OpenAPI an empty list lifts the document-wide security requirement, and an absent one
      // inherits it. Sign-in itself is the one endpoint that must work without a token.
      expect(operation?.security).toEqual(name === 'memberLogin' ? [] : undefined);
    },
  );

  it('names the bearer scheme and the envelope of a reply', () => {
    expect(document.components.securitySchemes.bearer).toMatchObject({
      type: 'http',
      scheme: 'bearer',
    });
    expect(document.components.schemas.BookListReply).toMatchObject({
      properties: {
        code: { const: 0 },
        data: { items: { $ref: '#/components/schemas/BookRecord' } },
      },
      required: ['code', 'msg', 'data'],
    });
  });

  it.each([
    ['exportFile', '/r-export/r-file?book_id={book}&period=&format=csv'],
    ['exportFile', '/r-export/r-file?book_id={book}&period=&format=xlsx'],
    ['backupDownload', '/r-backup/r-download'],
  ])('%s sends one of the media types it is described with (%s)', async (name, url) => {
    const token = await t.signIn('files');
    const books = (await t.get('/r-book/r-list', {}, token)).json<{ data: { id: number }[] }>();
    const reply = await t.app.inject({
      method: 'GET',
      url: url.replace('{book}', String(books.data[0]!.id)),
      headers: { authorization: `Bearer ${token}` },
    });
    expect(reply.statusCode).toBe(200);
    // Drops parameters such as a charset, which the keys of content are not expected to carry.
    const sent = String(reply.headers['content-type']).split(';')[0];
    const operation = Object.values(document.paths)
      .flatMap((methods) => Object.values(methods))
      .find((each) => each.operationId === name);
    expect(Object.keys(operation!.responses['200']!.content)).toContain(sent);
    // JSON is among the described types because refusals use it, so the check above would accept a
    // refusal; this one makes sure a file came.
    expect(sent).not.toBe('application/json');
  });

  it('serves a reference page whose scripts come from this server under its script policy', async () => {
    const page = await t.app.inject({
      method: 'GET',
      url: '/api/docs',
      headers: { accept: 'text/html' },
    });
    expect(page.statusCode).toBe(200);
    // Under 'self' a script has to be loaded from this server by address, which is why the page is
    // searched for src attributes and for bare script tags.
    expect(page.headers['content-security-policy']).toContain("script-src 'self'");
    const scripts = [...page.body.matchAll(/<script src="([^"]+)"/g)].map((match) => match[1]!);
    expect(page.body).not.toMatch(/<script>/);
    for (const url of [...scripts, '/api/docs/swagger-ui.css']) {
      const asset = await t.app.inject({ method: 'GET', url });
      // The address is passed as the message, so a failure names the asset.
      expect(asset.statusCode, url).toBe(200);
    }
    expect((await t.app.inject({ method: 'GET', url: '/api/docs/index.html' })).statusCode).toBe(
      404,
    );
  });
});
