/*
 * Builds the OpenAPI description from the contract's endpoints and Zod schemas. Each served
 * endpoint becomes an operation under its path, and its reply is a reference to a component rather
 * than a copy of the schema. The components are generated separately from the same endpoint list,
 * so both sides must derive names alike: `pascal` of the endpoint name plus "Reply". Error codes
 * come from one shared table, which feeds both the refusal schema and the prose.
 */
import * as contract from '@qinghe/contract';
import { type Endpoint, ignored, servedEndpoints, uploadFile } from '@qinghe/contract';
import { toJSONSchema, z } from 'zod/mini';
import type { JSONSchema } from 'zod/v4/core';
import { ERROR_CODES } from './error-codes';

type Schema = JSONSchema.BaseSchema;

const COMPONENTS = '#/components/schemas/';
/** Changes when an endpoint changes in a way existing clients notice. */
const API_VERSION = '1.0.0';

/** Pieces of the contract that JSON Schema cannot say by itself. */
function override(ctx: { zodSchema: unknown; jsonSchema: Schema }): void {
  // Matched by object identity, so the contract has to use these very schema objects; an
  // equal-looking copy would not get this description.
  if (ctx.zodSchema === uploadFile) {
    Object.assign(ctx.jsonSchema, {
      type: 'string',
      contentMediaType: 'application/octet-stream',
      description: 'the picture file (JPEG, PNG, GIF or WebP)',
    });
  } else if (ctx.zodSchema === ignored) {
    Object.assign(ctx.jsonSchema, { type: 'null' });
  }
}

// Replies are described as the server writes them (a date-time as its text, not a Date).
const options = { target: 'draft-2020-12', io: 'input', unrepresentable: 'any', override } as const;

const pascal = (name: string) => name[0]!.toUpperCase() + name.slice(1);

/** Drops what belongs to a whole JSON Schema document, not to a schema inside OpenAPI's. */
function bare(schema: Schema): Schema {
  // A shallow copy, so the deletes below leave the caller's schema as it was.
  const rest = { ...schema };
  delete rest.$schema;
  delete rest.$id;
  return rest;
}

/** Records under their contract names, and each endpoint's reply wrapped in the envelope. */
function componentSchemas(): Record<string, Schema> {
  // Ids given here become component names. A schema registered under an id is referenced wherever
  // another one uses it, instead of being written out again.
  const registry = z.registry<{ id: string }>();
  for (const [name, value] of Object.entries(contract)) {
    // The name test picks the records, and the type test skips exports that are not schemas. An
    // export called `bookRecord` would become the component `BookRecord`.
    if (name.endsWith('Record') && value instanceof z.ZodMiniType) {
      registry.add(value, { id: pascal(name) });
    }
  }
  for (const [name, endpoint] of Object.entries(servedEndpoints) as [string, Endpoint][]) {
    // Downloads answer with the file itself, and `operation` describes them through `fileReply`,
    // so no Reply component is referenced for them.
    if (endpoint.files !== undefined) continue;
    const envelope = z.object({ code: z.literal(0), msg: z.string(), data: endpoint.reply });
    registry.add(envelope, { id: `${pascal(name)}Reply` });
  }
  // The `uri` function makes references point into the OpenAPI components, using the same prefix
  // as the hand-written `$ref` values.
  const { schemas } = toJSONSchema(registry, { ...options, uri: (id) => `${COMPONENTS}${id}` });
  const result: Record<string, Schema> = {};
  for (const [id, schema] of Object.entries(schemas)) result[id] = bare(schema);
  // Written by hand because no contract schema stands for it. Filtering on the code itself drops
  // 0, the success value, so a refusal can never match a successful envelope.
  result.Refusal = {
    type: 'object',
    properties: {
      code: { type: 'integer', enum: ERROR_CODES.map(([code]) => code).filter((code) => code) },
      msg: { type: 'string', description: 'what went wrong, to show the person' },
      data: { type: 'null' },
    },
    required: ['code', 'msg', 'data'],
  };
  return result;
}

/**
 * Splits the parameter object into its fields and the names of the required ones, for use as a
 * query or a form. JSON Schema may omit `required` when nothing is, hence the empty list.
 */
function fieldsOf(endpoint: Endpoint): { properties: Record<string, Schema>; required: string[] } {
  const schema = bare(toJSONSchema(endpoint.params, options));
  return {
    properties: (schema.properties ?? {}) as Record<string, Schema>,
    required: schema.required ?? [],
  };
}

/**
 * Looks at top-level fields only and compares by identity, as `override` does; an upload schema
 * wrapped in another one would not count.
 */
const hasFile = (endpoint: Endpoint) =>
  Object.values(endpoint.params.def.shape).some((field) => field === uploadFile);

function requestBody(endpoint: Endpoint) {
  const { properties, required } = fieldsOf(endpoint);
  const schema: Schema = { type: 'object', properties, required };
  const content: Record<string, { schema: Schema }> = { 'multipart/form-data': { schema } };
  // URL-encoded forms cannot carry a file, so an endpoint with an upload offers multipart alone.
  if (!hasFile(endpoint)) content['application/x-www-form-urlencoded'] = { schema };
  return { required: true, content };
}

function queryParameters(endpoint: Endpoint) {
  const { properties, required } = fieldsOf(endpoint);
  return Object.entries(properties).map(([name, schema]) => ({
    name,
    in: 'query',
    required: required.includes(name),
    schema,
  }));
}

const idempotencyKey = {
  name: 'Idempotency-Key',
  in: 'header',
  required: false,
  description:
    'A new random key per save, the same on every retry of it. The first success is kept for a ' +
    'day and answered to every repeat, marked "Idempotent-Replay: true"; a refusal is not kept.',
  schema: { type: 'string', pattern: '^[A-Za-z0-9_-]{8,64}$' },
};

const refusal = { schema: { $ref: `${COMPONENTS}Refusal` } };

/**
 * Success and refusal share this one response because refusals also come with HTTP 200. `oneOf`
 * can tell them apart by `code`: exactly 0 in the reply, one of the non-zero codes in a refusal.
 */
function envelopeReply(name: string, endpoint: Endpoint) {
  return {
    description: 'the envelope: code 0 with the reply as "data", or a refusal',
    ...(endpoint.idempotent
      ? {
          headers: {
            'Idempotent-Replay': {
              description: '"true" when this is the kept answer to an earlier try',
              schema: { type: 'string', enum: ['true'] },
            },
          },
        }
      : {}),
    content: {
      'application/json': {
        schema: {
          oneOf: [{ $ref: `${COMPONENTS}${pascal(name)}Reply` }, { $ref: `${COMPONENTS}Refusal` }],
        },
      },
    },
  };
}

/** A download: the file itself in one of its media types, or a refusal in the envelope. */
function fileReply(mediaTypes: readonly string[]) {
  // Gives a key and value pair for `Object.fromEntries`, so each media type becomes its own entry
  // beside the JSON refusal.
  const file = (type: string) => [type, { schema: { type: 'string', contentMediaType: type } }];
  return {
    description: 'the file, to save under the name its Content-Disposition gives; or a refusal',
    headers: {
      'Content-Disposition': {
        description: 'attachment, with the file name (UTF-8, RFC 6266)',
        schema: { type: 'string' },
      },
    },
    content: { ...Object.fromEntries(mediaTypes.map(file)), 'application/json': refusal },
  };
}

/**
 * Describes one endpoint. Its fields go to the query for GET and to the form body for other
 * methods, while the idempotency header is added whatever the method. The tag is the first path
 * segment without its two-character prefix: `/r-member/r-login` splits into an empty string,
 * `r-member` and `r-login`, giving `member`. For `memberLogin`, the empty `security` list lifts
 * the document-wide bearer requirement, since a client has no token before signing in.
 */
function operation(name: string, endpoint: Endpoint) {
  const isGet = endpoint.method === 'GET';
  const parameters = [
    ...(isGet ? queryParameters(endpoint) : []),
    ...(endpoint.idempotent ? [idempotencyKey] : []),
  ];
  return {
    operationId: name,
    tags: [endpoint.path.split('/')[1]!.slice(2)],
    ...(name === 'memberLogin'
      ? {
          security: [],
          description:
            '"identity" is the "openid" that GET /sns/oauth2/access_token gives for a WeChat ' +
            'code; in dev mode the code "dev-<name>" signs in as <name>.',
        }
      : {}),
    ...(parameters.length > 0 ? { parameters } : {}),
    ...(isGet ? {} : { requestBody: requestBody(endpoint) }),
    responses: {
      '200':
        endpoint.files === undefined ? envelopeReply(name, endpoint) : fileReply(endpoint.files),
      '401': { description: 'no live session', content: { 'application/json': refusal } },
      '500': { description: 'the server failed', content: { 'application/json': refusal } },
    },
  };
}

/**
 * The table rows are generated from `ERROR_CODES`, so a code added there shows up here and in the
 * Refusal schema together.
 */
const DESCRIPTION = `Every reply but a download is an envelope \`{"code": 0, "msg": "ok", "data": …}\`;
\`data\` is the reply described for each endpoint. A download (export, backup) is the file itself,
with its media type and a Content-Disposition naming it. A refusal, downloads' too, has another
code and \`data\` null:

| code | meaning |
| ---: | ------- |
${ERROR_CODES.map(([code, meaning]) => `| ${code} | ${meaning} |`).join('\n')}

GET parameters go in the query, POST parameters in a form (multipart or url-encoded), every value
as text. Sign in with \`POST /r-member/r-login\`; send its token as \`Authorization: Bearer <token>\`.`;

/** The API as OpenAPI 3.1, built from the contract each time the server starts. */
export function openApiDocument() {
  // Endpoints may share a path with different methods. Spreading the existing entry keeps the
  // earlier method when a later one is added.
  const paths: Record<string, Record<string, unknown>> = {};
  for (const [name, endpoint] of Object.entries(servedEndpoints) as [string, Endpoint][]) {
    paths[endpoint.path] = {
      ...paths[endpoint.path],
      [endpoint.method.toLowerCase()]: operation(name, endpoint),
    };
  }
  // The top-level `security` applies to each operation that does not set its own.
  return {
    openapi: '3.1.1',
    info: { title: '青禾小本 API', version: API_VERSION, description: DESCRIPTION },
    security: [{ bearer: [] }],
    paths,
    components: {
      securitySchemes: {
        bearer: {
          type: 'http',
          scheme: 'bearer',
          description: 'the token of POST /r-member/r-login, valid for SESSION_DAYS days',
        },
      },
      schemas: componentSchemas(),
    },
  };
}
