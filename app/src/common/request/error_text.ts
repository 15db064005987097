import { isHttpError } from './http_error';

/** What a screen shows for a failed call: the HTTP failure's own message, else the failure's text. */
export function errorText(error: unknown): string {
  if (isHttpError(error) && error.message !== '') return error.message;
  return String(error);
}
