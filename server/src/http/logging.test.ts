/*
 * Checks that loggableUrl keeps a URL useful in the log while dropping or masking its secret
 * parts.
 */
import { describe, expect, it } from 'vitest';
import { loggableUrl } from './logging';

describe('loggableUrl', () => {
  it.each([
    ['/sns/oauth2/access_token?appid=wx1&secret=s3cr3t&code=dev-a', '/sns/oauth2/access_token'],
    ['/r-record/r-all?book_id=3&range=2024-05', '/r-record/r-all?book_id=3&range=2024-05'],
    ['/r-x?token=abc&id=1', '/r-x?token=%5Bredacted%5D&id=1'],
    ['/r-x?Identity=abc', '/r-x?Identity=%5Bredacted%5D'],
    ['/r-book/r-list', '/r-book/r-list'],
    ['/files/0123456789abcdef0123456789abcdef.png', '/files/0123…'],
    ['/files/0123456789abcdef0123456789abcdef.png?v=1', '/files/0123…?v=1'],
  ])('%s → %s', (url, logged) => {
    expect(loggableUrl(url)).toBe(logged);
    // Looks for the raw secrets themselves, so a leak fails here even if it was copied into the
    // expected text above.
    expect(loggableUrl(url)).not.toMatch(/s3cr3t|dev-a|token=abc|6789abcdef/);
  });
});
