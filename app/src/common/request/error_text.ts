import { isHttpError } from './http_error';
import { RequestException } from './request_exception';

/** What a screen shows for a failed call: the HTTP failure's own message, else the failure's text. */
export function errorText(error: unknown): string {
  if (isHttpError(error) && error.message !== '') return error.message;
  return String(error);
}

/** What a screen shows in place of a toast: the server's own words for a refusal, else `errorText`. */
export function refusalText(error: unknown): string {
  if (error instanceof RequestException && error.message !== '') return error.message;
  return errorText(error);
}
