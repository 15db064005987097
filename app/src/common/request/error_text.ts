import { isAxiosError } from 'axios';

/** What a screen shows for a failed call: the HTTP client's own message, else the failure's text. */
export function errorText(error: unknown): string {
  if (isAxiosError(error) && error.message !== '') return error.message;
  return String(error);
}
