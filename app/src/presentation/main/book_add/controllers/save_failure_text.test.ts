/*
 * Checks whose words a failed save may show: a `RequestException` with a message is quoted as it
 * stands, while an empty message, an `HttpError` or a plain `Error` gives the general `请求异常`,
 * whatever text the error carries.
 */
import { HttpError } from '../../../../common/request/http_error';
import { describe, expect, it } from 'vitest';
import { RequestException } from '../../../../common/request/request_exception';
import { saveFailureText } from './save_failure_text';

describe('saveFailureText', () => {
  it.each([
    {
      failure: 'a refusal with words',
      error: new RequestException('备注不能超过50个字'),
      text: '备注不能超过50个字',
    },
    { failure: 'a refusal without words', error: new RequestException(''), text: '请求异常' },
    {
      failure: 'a network failure',
      error: new HttpError('Network Error', null, '/r-record/r-add'),
      text: '请求异常',
    },
    { failure: 'anything else', error: new Error('boom'), text: '请求异常' },
  ])('$failure', ({ error, text }) => {
    expect(saveFailureText(error)).toBe(text);
  });
});
