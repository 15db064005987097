import type { Endpoint, IdempotentEndpoint, ParamsOf, ReplyOf } from '@qinghe/contract';
import type { z } from 'zod/mini';
import { config } from '../../config';
import { ColCache } from '../local_data/col_cache';
import { bodyOf } from './reply_body';
import { CustomInterceptors } from './custom_interceptors';
import { takeEarlyReply } from './early_reply';
import { envelopeData } from './envelope';
import { HttpError, offlineText, statusText, timeoutText } from './http_error';

export type RequestArg = string | number | Blob | null | undefined;

interface RequestOptions<T> {
  args?: Record<string, RequestArg>;
  /** "GET" when absent, compared without regard to case. */
  method?: string;
  /** Decodes the envelope's "data"; without it the data is handed on as it came. */
  reply?: z.ZodMiniType<T>;
  /** Headers of this call alone, beside the bearer token. */
  headers?: Record<string, string>;
  /**
   * Reads the body from the reply's bytes, giving what `bodyOf` gives for their text; the bytes
   * are not read as text here, so a large reply can be handed on whole.
   */
  readBody?: (bytes: ArrayBuffer) => Promise<unknown>;
}

export const idempotencyHeader = 'Idempotency-Key';

/**
 * Heard after every request the server answered (any status below 500): the connection works.
 * One listener (the offline queue's), so this layer knows no queue.
 */
export const serverAnswered = { heard: () => {} };

/**
 * Connect 5 s, receive 3 s. A browser request cannot tell connecting from waiting for the reply,
 * so the two limits form one deadline for the whole exchange.
 */
export const requestTimeouts = { connectMs: 5000, receiveMs: 3000 };

const interceptors = new CustomInterceptors();

function textOf(value: string | number): string {
  return typeof value === 'number' ? String(value) : value;
}

/** A POST's arguments as the multipart form the server reads. */
export function formOf(args: Record<string, RequestArg>): FormData {
  const form = new FormData();
  for (const [key, value] of Object.entries(args)) {
    if (value === null || value === undefined) continue;
    if (value instanceof Blob) {
      form.append(key, value, value instanceof File ? value.name : 'blob');
    } else {
      form.append(key, textOf(value));
    }
  }
  return form;
}

/** A GET's arguments as query values; files are never part of a query. */
export function queryOf(args: Record<string, RequestArg>): Record<string, string> {
  const query: Record<string, string> = {};
  for (const [key, value] of Object.entries(args)) {
    if (value === null || value === undefined || value instanceof Blob) continue;
    query[key] = textOf(value);
  }
  return query;
}

/** What a call to a contract endpoint may add: its own decoding, an idempotency key. */
export type CallOptions<E extends Endpoint, T> = {
  /** Decodes the data in place of the endpoint's reply (element by element, or not at all). */
  reply?: z.ZodMiniType<T>;
  /**
   * Reads the body from the reply's bytes, giving what `bodyOf` gives for their text; the bytes
   * are not read as text here, so a large reply can be handed on whole.
   */
  readBody?: (bytes: ArrayBuffer) => Promise<unknown>;
} & (E extends IdempotentEndpoint
  ? {
      /** One key per save, the same on every retry of it; see `SaveKey`. */
      idempotencyKey?: string;
    }
  : { idempotencyKey?: never });

/**
 * The one way the app calls its server: bearer token, envelope check, decoding. Given a contract
 * endpoint it takes the path, method and reply schema from it.
 */
export function colRequest<E extends Endpoint>(
  endpoint: E,
  args?: ParamsOf<E>,
  options?: CallOptions<E, never> & { reply?: undefined },
): Promise<ReplyOf<E>>;
export function colRequest<E extends Endpoint, T>(
  endpoint: E,
  args: ParamsOf<E>,
  options: CallOptions<E, T> & { reply: z.ZodMiniType<T> },
): Promise<T>;
export function colRequest(
  target: Endpoint,
  second?: object,
  options: {
    reply?: z.ZodMiniType;
    idempotencyKey?: string;
    readBody?: (bytes: ArrayBuffer) => Promise<unknown>;
  } = {},
): Promise<unknown> {
  const key = options.idempotencyKey;
  return send(target.path, {
    args: (second ?? {}) as Record<string, RequestArg>,
    method: target.method,
    reply: options.reply ?? target.reply,
    headers: key === undefined ? undefined : { [idempotencyHeader]: key },
    readBody: options.readBody,
  });
}

/** `reply`, unless `signal` aborts first. */
function untilAborted(reply: Promise<Response>, signal: AbortSignal): Promise<Response> {
  return new Promise((resolve, reject) => {
    signal.addEventListener('abort', () => reject(new Error('aborted')), { once: true });
    reply.then(resolve, reject);
  });
}

async function exchange<B>(
  path: string,
  query: string,
  init: RequestInit & { method: string; headers: Record<string, string> },
  timeoutMs: number,
  read: (response: Response) => Promise<B>,
): Promise<B> {
  const signal = AbortSignal.timeout(timeoutMs);
  const url = `${config.apiBaseUrl}${path}${query === '' ? '' : `?${query}`}`;
  // Today's day group may already be on its way, asked for by the page's first script.
  const early =
    init.method === 'GET' ? takeEarlyReply(url, init.headers.Authorization ?? '') : undefined;
  let response: Response;
  let content: B;
  try {
    response = await (early ? untilAborted(early, signal) : fetch(url, { ...init, signal }));
    content = await read(response);
  } catch {
    throw new HttpError(signal.aborted ? timeoutText : offlineText, null, path);
  }
  if (response.status < 500) serverAnswered.heard();
  if (!response.ok) {
    throw new HttpError(statusText(response.status), response.status, path);
  }
  return content;
}

async function send<T>(path: string, options: RequestOptions<T>): Promise<T> {
  const args = options.args ?? {};
  const method = (options.method ?? 'GET').toUpperCase();
  const token = ColCache.token.value;
  const query = method === 'GET' ? new URLSearchParams(queryOf(args)).toString() : '';
  interceptors.onRequest(method, path);
  const init = {
    method,
    headers: {
      ...options.headers,
      Authorization: `Bearer ${typeof token === 'string' ? token : ''}`,
    },
    body: method === 'POST' ? formOf(args) : undefined,
  };
  const timeoutMs = requestTimeouts.connectMs + requestTimeouts.receiveMs;
  const readBody = options.readBody;
  let body: () => Promise<unknown>;
  try {
    if (readBody) {
      const bytes = await exchange(path, query, init, timeoutMs, (reply) => reply.arrayBuffer());
      body = () => readBody(bytes);
    } else {
      const text = await exchange(path, query, init, timeoutMs, (reply) => reply.text());
      body = () => Promise.resolve(bodyOf(text));
    }
  } catch (error) {
    return interceptors.onError(
      error instanceof HttpError ? error : new HttpError(String(error), null, path),
    );
  }
  const data = envelopeData(await body());
  return options.reply ? options.reply.parse(data) : (data as T);
}
