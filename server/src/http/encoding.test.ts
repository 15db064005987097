/*
 * Pins down how an Accept-Encoding header becomes 'br', 'gzip' or null: a zero q-value refuses a
 * coding, and '*' alone yields gzip.
 */
import { describe, expect, it } from 'vitest';
import { pickEncoding } from './encoding';

describe('pickEncoding', () => {
  it.each([
    ['gzip, deflate, br, zstd', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip;q=0.8', 'gzip'],
    ['BR', 'br'],
    ['*', 'gzip'],
    ['identity', null],
    ['gzip;q=0, br;q=0.0', null],
    ['', null],
    [undefined, null],
  ])('picks from %j: %s', (header, expected) => {
    expect(pickEncoding(header)).toBe(expected);
  });
});
