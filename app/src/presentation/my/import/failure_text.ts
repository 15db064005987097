import { errorText } from '../../../common/request/error_text';
import { RequestException } from '../../../common/request/request_exception';

/** What a transfer screen shows in place: the server's own words for a refusal, else the failure. */
export function failureText(error: unknown): string {
  if (error instanceof RequestException && error.message !== '') return error.message;
  return errorText(error);
}
