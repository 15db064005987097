/*
 * Pins both directions between decimal text and integer cents: what parseAmount reads, which
 * problem it names when it refuses, and how formatCents writes numbers and digit strings back.
 */
import { describe, expect, it } from 'vitest';
import { formatCents, parseAmount } from './money';

describe('parseAmount', () => {
  it.each([
    ['12', 1200],
    ['12.5', 1250],
    ['12.50', 1250],
    ['0.01', 1],
    ['007.1', 710],
    [' 3.0 ', 300],
    ['99999999.99', 9_999_999_999],
    // Floating point would give 1004.9999…; the text is read digit by digit.
    ['10.05', 1005],
  ])('reads %j as %i cents', (text, cents) => {
    expect(parseAmount(text)).toEqual({ ok: true, cents });
  });

  // Where a text breaks several rules, these rows fix which one is named: '99999999.999' exceeds
  // the largest accepted 99999999.99 yet reports decimals, and '1.000' does so although its extra
  // digits are zeros. A minus sign leads to not-positive, a plus sign to a format error.
  it.each([
    ['', 'format'],
    ['abc', 'format'],
    ['1e3', 'format'],
    ['1,000', 'format'],
    ['.5', 'format'],
    ['5.', 'format'],
    ['+5', 'format'],
    ['0', 'not-positive'],
    ['0.00', 'not-positive'],
    ['-0', 'not-positive'],
    ['-5', 'not-positive'],
    ['1.005', 'decimals'],
    ['1.000', 'decimals'],
    ['100000000', 'too-large'],
    ['99999999.999', 'decimals'],
    ['12345678901234567890', 'too-large'],
  ])('refuses %j as %s', (text, problem) => {
    expect(parseAmount(text)).toEqual({ ok: false, problem });
  });
});

describe('formatCents', () => {
  it.each<[number | string, string]>([
    [0, '0.00'],
    [5, '0.05'],
    [1250, '12.50'],
    [9_999_999_999, '99999999.99'],
    ['123456', '1234.56'],
    [-5, '-0.05'],
    [-1250, '-12.50'],
    [Number.MAX_SAFE_INTEGER, '90071992547409.91'],
    // Beyond the safe range only the text keeps every digit.
    ['9007199254740993', '90071992547409.93'],
  ])('writes %j as %s', (cents, text) => {
    expect(formatCents(cents)).toBe(text);
  });
});
