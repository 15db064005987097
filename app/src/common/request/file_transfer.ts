import type { Endpoint, IdempotentEndpoint, ParamsOf, ReplyOf } from '@qinghe/contract';
import { config } from '../../config';
import { ColCache } from '../local_data/col_cache';
import { CustomInterceptors } from './custom_interceptors';
import { envelopeData } from './envelope';
import { HttpError } from './http_error';
import { type RequestArg, formOf, idempotencyHeader, queryOf } from './request';

/** Files take longer than the 8 s of a plain call: a 10 MB bill over a slow phone connection. */
export const transferTimeoutMs = 120_000;

const interceptors = new CustomInterceptors();

const bearer = (): Record<string, string> => {
  const token = ColCache.token.value;
  return { Authorization: `Bearer ${typeof token === 'string' ? token : ''}` };
};

/**
 * A file endpoint's file. A refusal comes as the usual envelope instead of the file and fails
 * with its message; a 401 goes to sign-in as every call does.
 */
export async function colDownload<E extends Endpoint>(
  endpoint: E,
  args: ParamsOf<E>,
): Promise<Blob> {
  const query = new URLSearchParams(queryOf(args as Record<string, RequestArg>)).toString();
  interceptors.onRequest('GET', endpoint.path);
  const signal = AbortSignal.timeout(transferTimeoutMs);
  let response: Response;
  let file: Blob;
  try {
    response = await fetch(`${config.apiBaseUrl}${endpoint.path}?${query}`, {
      headers: bearer(),
      signal,
    });
    file = await response.blob();
  } catch {
    const message = signal.aborted ? `timeout of ${transferTimeoutMs}ms exceeded` : 'Network Error';
    return interceptors.onError(new HttpError(message, null, endpoint.path));
  }
  if (!response.ok) {
    return interceptors.onError(
      new HttpError(
        `Request failed with status code ${response.status}`,
        response.status,
        endpoint.path,
      ),
    );
  }
  if (file.type.startsWith('application/json')) envelopeData(JSON.parse(await file.text()));
  return file;
}

export interface UploadOptions {
  idempotencyKey?: string;
  /** Called as the form goes out, with the share sent so far, from 0 to 1. */
  onProgress?: (sent: number) => void;
}

/** A POST with a file part, reporting how much of it has gone out; decoded by the endpoint's reply. */
export function colUpload<E extends Endpoint>(
  endpoint: E,
  args: ParamsOf<E>,
  options: E extends IdempotentEndpoint
    ? UploadOptions
    : Omit<UploadOptions, 'idempotencyKey'> = {},
): Promise<ReplyOf<E>> {
  const { onProgress } = options;
  const key = (options as UploadOptions).idempotencyKey;
  interceptors.onRequest('POST', endpoint.path);
  return new Promise<unknown>((resolve, reject) => {
    const xhr = new XMLHttpRequest();
    xhr.open('POST', `${config.apiBaseUrl}${endpoint.path}`);
    xhr.timeout = transferTimeoutMs;
    for (const [name, value] of Object.entries(bearer())) xhr.setRequestHeader(name, value);
    if (key !== undefined) xhr.setRequestHeader(idempotencyHeader, key);
    if (onProgress) {
      xhr.upload.addEventListener('progress', (event) => {
        if (event.lengthComputable && event.total > 0) onProgress(event.loaded / event.total);
      });
    }
    const fail = (message: string, status: number | null) =>
      reject(new HttpError(message, status, endpoint.path));
    xhr.addEventListener('load', () => {
      if (xhr.status < 200 || xhr.status >= 300) {
        fail(`Request failed with status code ${xhr.status}`, xhr.status);
        return;
      }
      try {
        resolve(envelopeData(JSON.parse(xhr.responseText)));
      } catch (error) {
        reject(
          error instanceof SyntaxError
            ? new HttpError('Bad reply', xhr.status, endpoint.path)
            : error,
        );
      }
    });
    xhr.addEventListener('error', () => fail('Network Error', null));
    xhr.addEventListener('timeout', () => fail(`timeout of ${transferTimeoutMs}ms exceeded`, null));
    xhr.send(formOf(args as Record<string, RequestArg>));
  }).then(
    (data) => endpoint.reply.parse(data) as ReplyOf<E>,
    (error: unknown) =>
      error instanceof HttpError ? interceptors.onError(error) : Promise.reject(error),
  );
}
