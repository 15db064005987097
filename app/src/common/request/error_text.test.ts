/*
 * Checks the words errorText picks for an HTTP failure, a Zod error and anything else.
 */
import { z } from 'zod/mini';
import { describe, expect, it } from 'vitest';
import { errorText } from './error_text';
import { HttpError } from './http_error';

/**
 * The id is text where a number is expected, so safeParse yields Zod's own error.
 */
const undecodable = z.object({ id: z.number() }).safeParse({ id: '7' }).error;

describe('errorText', () => {
  it.each([
    [
      'an HTTP failure',
      new HttpError('请求超时，请稍后再试', null, '/r-book/r-list'),
      '请求超时，请稍后再试',
    ],
    ['a reply that does not decode', undecodable, '数据有误，请稍后再试'],
    ['any other failure', new Error('账本不存在'), 'Error: 账本不存在'],
  ])('words %s for the screen', (_, error, text) => {
    expect(errorText(error)).toBe(text);
  });
});
