/*
 * Checks that a picture's format is told from its leading bytes alone, and that the size refusal
 * words its limit in MB or KB.
 */
import { describe, expect, it } from 'vitest';
import { pictureKindOf, tooLargeText } from './picture_rules';

/**
 * Text parts give one byte per character, which holds only for codes up to 255.
 */
const bytes = (...parts: (number[] | string)[]) =>
  new Uint8Array(
    parts.flatMap((part) =>
      typeof part === 'string' ? [...part].map((c) => c.charCodeAt(0)) : part,
    ),
  );

describe('pictureKindOf', () => {
  // RIFF alone is not enough: bytes 8 to 11 must read WEBP, so the WAVE row is null.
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

describe('tooLargeText', () => {
  it.each([
    [5 * 1024 * 1024, '图片不能超过5MB，请换一张小一些的图片'],
    [1.5 * 1024 * 1024, '图片不能超过1.5MB，请换一张小一些的图片'],
    [300 * 1024, '图片不能超过300KB，请换一张小一些的图片'],
  ])('names the limit of %i bytes in its words', (maxBytes, text) => {
    expect(tooLargeText(maxBytes)).toBe(text);
  });
});
