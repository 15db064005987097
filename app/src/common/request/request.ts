import axios, { type AxiosResponse } from 'axios';
import { config } from '../../config';
import { ColCache } from '../local_data/col_cache';
import { CustomInterceptors, refusedStatus } from './custom_interceptors';
import { RequestException } from './request_exception';

export type RequestArg = string | number | Blob | null | undefined;

export interface Envelope {
  code: unknown;
  msg?: unknown;
  data?: unknown;
}

/**
 * Connect 5 s, receive 3 s. A browser request cannot tell connecting from waiting for the reply,
 * so the two limits form one deadline for the whole exchange.
 */
export const requestTimeouts = { connectMs: 5000, receiveMs: 3000 };

function textOf(value: string | number): string {
  return typeof value === 'number' ? String(value) : value;
}

function formOf(args: Record<string, RequestArg>): FormData {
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

function queryOf(args: Record<string, RequestArg>): Record<string, string> {
  const query: Record<string, string> = {};
  for (const [key, value] of Object.entries(args)) {
    if (value === null || value === undefined || value instanceof Blob) continue;
    query[key] = textOf(value);
  }
  return query;
}

/** The one way the app calls its server: bearer token, envelope check, session-expiry handling. */
export async function colRequest(
  path: string,
  options: { args?: Record<string, RequestArg>; method?: string } = {},
): Promise<AxiosResponse<Envelope>> {
  const args = options.args ?? {};
  const method = (options.method ?? 'GET').toUpperCase();
  const client = axios.create({
    baseURL: config.apiBaseUrl,
    timeout: requestTimeouts.connectMs + requestTimeouts.receiveMs,
    headers: { 'Content-Type': 'multipart/form-data' },
  });
  new CustomInterceptors().install(client);

  const token = ColCache.token.value;
  const response = await client.request<Envelope>({
    url: path,
    method,
    headers: { Authorization: `Bearer ${typeof token === 'string' ? token : ''}` },
    data: method === 'POST' ? formOf(args) : undefined,
    params: method === 'GET' ? queryOf(args) : undefined,
  });

  if (response.status === refusedStatus) {
    const msg = (response.data as Envelope | undefined)?.msg;
    throw new RequestException(
      typeof msg === 'string' ? msg : msg === undefined ? '' : String(msg),
    );
  }
  return response;
}
