import { Busboy, type BusboyHeaders } from '@fastify/busboy';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { Refusal } from './envelope';
import { type Fields, multipartText } from './strict-text';

export interface FormFile {
  field: string;
  filename: string;
  mimetype: string;
  data: Buffer;
}

export interface Form {
  fields: Fields;
  files: FormFile[];
}

export interface MultipartLimits {
  fieldNameSize: number;
  fieldSize: number;
  fields: number;
  files: number;
  parts: number;
  fileSize: number;
}

export const TOO_LARGE = '提交的内容太大了';
const BAD_FORM = '请求参数不正确';

/** A file over the upload size; the upload route says so in its own words. */
export class FileTooLarge extends Refusal {
  constructor() {
    super(TOO_LARGE, 413);
    this.name = 'FileTooLarge';
  }
}

declare module 'fastify' {
  interface FastifyRequest {
    multipartLimits: MultipartLimits | null;
  }
}

export const noFields = (): Fields => Object.create(null) as Fields;

const MULTIPART = /^multipart\/form-data(?:\s*;|$)/i;

export function isMultipart(request: FastifyRequest): boolean {
  return MULTIPART.test(request.headers['content-type'] ?? '');
}

/**
 * Multipart bodies are read by the routes themselves (`readMultipart`), within these limits: the
 * parser leaves the body unread until then.
 */
export function acceptMultipart(app: FastifyInstance, limits: MultipartLimits): void {
  app.decorateRequest('multipartLimits', { getter: () => limits });
  app.addContentTypeParser('multipart/form-data', (_request, _payload, done) => done(null));
}

/**
 * A multipart body, fields into an object without a prototype (the first value of a repeated
 * name wins) and files into memory. A field or file over its limit is refused rather than cut:
 * storing the stub would lose data unnoticed. A route that takes larger files passes its limits.
 */
export function readMultipart(
  request: FastifyRequest,
  limits: MultipartLimits | null = request.multipartLimits,
): Promise<Form> {
  return new Promise((resolve, reject) => {
    const fields = noFields();
    const files: FormFile[] = [];
    let failed = false;
    let openFiles = 0;
    let finished = false;
    let parser: ReturnType<typeof Busboy>;
    try {
      parser = Busboy({
        headers: request.headers as BusboyHeaders,
        ...(limits ? { limits } : {}),
        // Fields arrive byte for byte, so that what is not valid UTF-8 can be refused.
        defCharset: 'latin1',
      });
    } catch {
      reject(new Refusal(BAD_FORM, 400));
      return;
    }
    const fail = (error: unknown) => {
      if (failed) return;
      failed = true;
      request.raw.unpipe(parser);
      request.raw.resume();
      reject(error instanceof Refusal ? error : new Refusal(BAD_FORM, 400));
    };
    const settle = () => {
      if (finished && openFiles === 0 && !failed) resolve({ fields, files });
    };
    parser.on('field', (name, value, nameTruncated, valueTruncated) => {
      if (nameTruncated || valueTruncated) return fail(new Refusal(TOO_LARGE, 413));
      try {
        if (!Object.hasOwn(fields, name)) fields[name] = multipartText(value);
      } catch (error) {
        fail(error);
      }
    });
    parser.on('file', (field, stream, filename, _encoding, mimetype) => {
      openFiles += 1;
      const chunks: Buffer[] = [];
      stream.on('data', (chunk: Buffer) => chunks.push(chunk));
      stream.on('limit', () => fail(new FileTooLarge()));
      stream.on('error', fail);
      stream.on('end', () => {
        openFiles -= 1;
        files.push({ field, filename, mimetype, data: Buffer.concat(chunks) });
        settle();
      });
    });
    for (const limit of ['partsLimit', 'filesLimit', 'fieldsLimit'] as const) {
      parser.on(limit, () => fail(new Refusal(TOO_LARGE, 413)));
    }
    parser.on('error', fail);
    parser.on('finish', () => {
      finished = true;
      settle();
    });
    request.raw.on('error', fail);
    request.raw.pipe(parser);
  });
}
