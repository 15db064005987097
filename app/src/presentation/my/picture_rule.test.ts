/*
 * Runs pictureRefusal over a table with one accepted picture and pictures that each break a single
 * rule, so no row depends on the order in which the rules are checked.
 */
import { describe, expect, it } from 'vitest';
import { notAPictureText, pictureLimits, tooLargeText, tooWideText } from '@qinghe/contract';
import { pictureRefusal } from './picture_rule';

describe('pictureRefusal', () => {
  // The width sits exactly on maxSide, and the accepted row also uses exactly maxBytes, so both
  // limits count as allowed; the refused rows go one past them, with maxBytes + 1 or maxSide + 1.
  const fits = { width: pictureLimits.maxSide, height: 3000 };
  it.each([
    {
      case: 'a picture within every limit',
      kind: 'jpeg',
      bytes: pictureLimits.maxBytes,
      size: fits,
      refusal: null,
    },
    { case: 'an unknown format', kind: null, bytes: 10, size: fits, refusal: notAPictureText },
    {
      case: 'a file that does not decode',
      kind: 'png',
      bytes: 10,
      size: null,
      refusal: notAPictureText,
    },
    { case: 'an empty file', kind: 'png', bytes: 0, size: fits, refusal: notAPictureText },
    {
      case: 'one byte over the size',
      kind: 'png',
      bytes: pictureLimits.maxBytes + 1,
      size: fits,
      refusal: tooLargeText(),
    },
    {
      case: 'too wide',
      kind: 'gif',
      bytes: 10,
      size: { width: pictureLimits.maxSide + 1, height: 10 },
      refusal: tooWideText,
    },
    {
      case: 'too tall',
      kind: 'webp',
      bytes: 10,
      size: { width: 10, height: pictureLimits.maxSide + 1 },
      refusal: tooWideText,
    },
  ] as const)('answers $case', ({ kind, bytes: size_, size, refusal }) => {
    expect(pictureRefusal({ kind, bytes: size_, size })).toBe(refusal);
  });
});
