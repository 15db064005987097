/*
 * Checks that LIKE wildcards and the escape character itself are escaped, and that cased letters
 * are detected.
 */
import { describe, expect, it } from 'vitest';
import { containsPattern, hasCasedLetters } from './like-pattern';

describe('containsPattern', () => {
  it.each([
    ['午饭', '%午饭%'],
    ['100%', '%100\\%%'],
    ['a_b', '%a\\_b%'],
    ['C:\\x', '%C:\\\\x%'],
  ])('%j becomes %j', (text, pattern) => {
    expect(containsPattern(text)).toBe(pattern);
  });
});

describe('hasCasedLetters', () => {
  // One cased letter is enough; Chinese characters, digits and signs have no case.
  it.each([
    ['房租', false],
    ['123%_', false],
    ['KFC', true],
    ['星巴克coffee', true],
  ])('%j: %s', (text, cased) => {
    expect(hasCasedLetters(text)).toBe(cased);
  });
});
