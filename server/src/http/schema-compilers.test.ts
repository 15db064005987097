/*
 * Sends requests through a real Fastify instance, without opening a port, to show that compilers
 * built on first use still do both jobs.
 */
import Fastify from 'fastify';
import { describe, expect, it } from 'vitest';
import { schemaCompilers } from './schema-compilers';

describe('schema compilers loaded on first use', () => {
  it('still validate and serialize a route that has a JSON schema', async () => {
    const app = Fastify({ schemaController: { compilersFactory: schemaCompilers } });
    app.get(
      '/n',
      {
        schema: {
          querystring: { type: 'object', properties: { n: { type: 'integer' } }, required: ['n'] },
          response: { 200: { type: 'object', properties: { n: { type: 'integer' } } } },
        },
      },
      async (request) => ({ n: (request.query as { n: number }).n, secret: 'dropped' }),
    );
    // The query's text "2" comes back as the number 2, and secret vanishes because the response
    // schema does not list it.
    expect((await app.inject('/n?n=2')).json()).toEqual({ n: 2 });
    // "two" cannot be coerced to an integer, so validation answers before the handler runs.
    expect((await app.inject('/n?n=two')).statusCode).toBe(400);
    await app.close();
  });
});
