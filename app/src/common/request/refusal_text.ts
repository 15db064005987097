import { errorText } from './error_text';
import { RequestException } from './request_exception';

/** What a screen shows in place of a toast: the server's own words for a refusal, else `errorText`. */
export function refusalText(error: unknown): string {
  if (error instanceof RequestException && error.message !== '') return error.message;
  return errorText(error);
}
