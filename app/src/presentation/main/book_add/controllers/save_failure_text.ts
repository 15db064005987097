import { RequestException } from '../../../../common/request/request_exception';

/** A refused save shows the server's own words; a failure without any reads "请求异常". */
export function saveFailureText(error: unknown): string {
  return error instanceof RequestException && error.message !== '' ? error.message : '请求异常';
}
