/*
 * Fixes the border between text that may be stored and text that is refused or counts as empty,
 * with cases on both sides of each rule.
 */
import { describe, expect, it } from 'vitest';
import { hasForbiddenCharacter, isBlank } from './text-rules';

describe('hasForbiddenCharacter', () => {
  it.each([
    ['U+0000', 'a\u0000b'],
    ['a bell', '\u0007'],
    ['escape', 'x\u001b[31m'],
    ['DEL', '\u007f'],
    ['a C1 control', '\u0085'],
    ['a lone high surrogate', 'a\ud83d'],
    ['a lone low surrogate', '\ude00b'],
    ['U+FFFF', '\uffff'],
  ])('refuses %s', (_case, value) => expect(hasForbiddenCharacter(value)).toBe(true));

  // Text is checked by code point, so the surrogate pair of 🍜 reads as U+1F35C and not as two
  // forbidden halves.
  it.each([
    ['Chinese with an emoji', '午饭 🍜 35元'],
    ['lines and tabs', '第一行\n第二行\r\n\t缩进'],
    ['a zero-width joiner inside an emoji', '👨‍👩‍👧'],
  ])('keeps %s', (_case, value) => expect(hasForbiddenCharacter(value)).toBe(false));
});

describe('isBlank', () => {
  // The empty text passes because every holds for no characters; U+3164 and U+FE0F are not format
  // characters and need the INVISIBLE table.
  it.each([
    ['empty', ''],
    ['spaces and an ideographic space', ' \u3000 '],
    ['a zero-width space', '\u200b'],
    ['direction marks and a byte order mark', '\u200e\u200f\ufeff'],
    ['a word joiner and a Hangul filler', '\u2060\u3164'],
    ['a variation selector', '\ufe0f'],
  ])('counts %s as blank', (_case, value) => expect(isBlank(value)).toBe(true));

  it.each([
    ['a letter', '\u200ba'],
    ['an emoji', '🍜'],
    ['a dot', '.'],
  ])('counts %s as text', (_case, value) => expect(isBlank(value)).toBe(false));
});
