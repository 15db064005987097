import { isHttpError } from '../request/http_error';
import { RequestException } from '../request/request_exception';
import { mayHaveBeenStored } from '../request/save_key';
import type { QueuedWrite } from './queued_write';

/** What a failed send of a queued write means for it. */
export type SendOutcome =
  /** No answer, or the server failed on its side: send it again later, with the same key. */
  | 'retry'
  /** The session ended: keep everything for the member's next sign-in. */
  | 'signedOut'
  /** What it wanted is already so (a delete of an entry that is gone). */
  | 'done'
  /** The server refused it: it waits for the person under "同步失败". */
  | 'refused';

const notFound = 404;

export function outcomeOf(write: QueuedWrite, error: unknown): SendOutcome {
  if (isHttpError(error) && error.status === 401) return 'signedOut';
  if (mayHaveBeenStored(error)) return 'retry';
  if (write.kind === 'delete' && error instanceof RequestException && error.code === notFound) {
    return 'done';
  }
  return 'refused';
}

/** The refusal as the person reads it under "同步失败". */
export function refusalText(error: unknown): string {
  if (error instanceof RequestException && error.message !== '') return error.message;
  return isHttpError(error) && error.message !== '' ? error.message : '请求异常';
}
