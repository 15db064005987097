import { describe, expect, it } from 'vitest';
import {
  notAPictureText,
  pictureKindOf,
  pictureLimits,
  pictureRefusal,
  tooLargeText,
  tooWideText,
} from './picture_rule';

const bytes = (...parts: (number[] | string)[]) =>
  new Uint8Array(
    parts.flatMap((part) =>
      typeof part === 'string' ? [...part].map((c) => c.charCodeAt(0)) : part,
    ),
  );

describe('pictureKindOf', () => {
  it.each([
    ['png', bytes([0x89], 'PNG', [0x0d, 0x0a, 0x1a, 0x0a, 0, 0])],
    ['jpeg', bytes([0xff, 0xd8, 0xff, 0xe1])],
    ['webp', bytes('RIFF', [1, 2, 3, 4], 'WEBPVP8 ')],
    ['gif', bytes('GIF89a', [1, 0])],
    ['gif', bytes('GIF87a')],
    [null, bytes('RIFF', [1, 2, 3, 4], 'WAVEfmt ')],
    [null, bytes('<svg xmlns=')],
    [null, bytes([0xff, 0xd8])],
    [null, bytes()],
  ])('tells %s from the first bytes', (kind, head) => {
    expect(pictureKindOf(head)).toBe(kind);
  });
});

describe('pictureRefusal', () => {
  const fits = { width: 4096, height: 3000 };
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
      refusal: tooLargeText,
    },
    {
      case: 'too wide',
      kind: 'gif',
      bytes: 10,
      size: { width: 4097, height: 10 },
      refusal: tooWideText,
    },
    {
      case: 'too tall',
      kind: 'webp',
      bytes: 10,
      size: { width: 10, height: 4097 },
      refusal: tooWideText,
    },
  ] as const)('answers $case', ({ kind, bytes: size_, size, refusal }) => {
    expect(pictureRefusal({ kind, bytes: size_, size })).toBe(refusal);
  });
});
