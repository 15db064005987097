import { z } from 'zod/mini';
import { isHttpError } from './http_error';

/**
 * What a screen shows for a failed call: the HTTP failure's own message; a reply that does not
 * decode says so in words rather than as the decoder's report; else the failure's text.
 */
export function errorText(error: unknown): string {
  if (isHttpError(error) && error.message !== '') return error.message;
  if (error instanceof z.core.$ZodError) return '数据有误，请稍后再试';
  return String(error);
}
