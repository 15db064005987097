/*
 * Checks that money stays exact from typed text to displayed text, each table row giving an input
 * and its expected result. A refused amount comes back as a problem value, while text the decimal
 * reader cannot read makes the sums throw. The rows gather at edges: the largest amount, negative
 * zero, trailing zeros and halves in rounding.
 */
import { describe, expect, it } from 'vitest';
import {
  differenceText,
  formatCents,
  parseAmount,
  parseTypedNumber,
  realText,
  roundToCents,
  typedNumberText,
} from './money';
import { signOf, sumText, yuan } from './money_text';

describe('parseAmount', () => {
  // Leading zeros go and a short fraction is padded to two digits: "007.1" becomes 7 × 100 + 10 =
  // 710.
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

  // The order of checks decides the problem. "-0" has no nonzero digit, so it passes the sign
  // check and fails later as zero cents; the 20-digit text is refused by its length, before
  // conversion to a number could round it.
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

describe('sumText', () => {
  it.each([
    ['0.1', '0.2', false, '0.3'],
    ['0.3', '0.1', true, '0.2'],
    ['99999999.99', '0.01', false, '100000000'],
    ['99999999.99', '99999999.98', true, '0.01'],
    ['0.5', '1', true, '-0.5'],
    ['-0', '0', false, '0'],
    ['-0.5', '0.5', false, '0'],
    ['1.50', '0', false, '1.5'],
    ['12.', '3', false, '15'],
    ['2.25', '0.5', false, '2.75'],
    ['-3', '-4', true, '1'],
  ])('%j %s %j is %j', (a, b, subtract, expected) => {
    expect(sumText(a, b, subtract)).toBe(expected);
  });

  // "" and "." do match the literal pattern, whose parts are all optional; the separate check for
  // at least one digit rejects them.
  it.each(['', '.', 'abc', '1,5'])('fails on %j', (text) => {
    expect(() => sumText(text, '1')).toThrow();
  });
});

describe('differenceText (balances of the totals the server sends as text)', () => {
  // One real literal makes the result real: "100.00" − "70" aligns to 10000 − 7000 at exponent -2,
  // giving 30 and the text "30.0".
  it.each([
    ['100', '70', '30'],
    ['100.00', '70', '30.0'],
    ['0.3', '0.1', '0.2'],
    ['0.1', '0.2', '-0.1'],
    ['99999999.99', '0.01', '99999999.98'],
    ['-0', '0', '0'],
    ['12.25', '100.75', '-88.5'],
  ])('%j − %j is %j', (minuend, subtrahend, expected) => {
    expect(differenceText(minuend, subtrahend)).toBe(expected);
  });
});

describe('number texts', () => {
  it.each([
    ['0.00', 0],
    ['-0', 0],
    ['0.01', 1],
    ['-0.01', -1],
    ['99999999.99', 1],
    ['1e-7', 1],
  ])('%j has the sign %i', (text, sign) => {
    expect(signOf(text)).toBe(sign);
  });
});

describe('typed numbers', () => {
  // The real flag, not the value, keeps "3.0" from being written back as "3".
  it.each([
    ['12', 12, false, '12'],
    ['12.50', 12.5, true, '12.5'],
    ['3.0', 3, true, '3.0'],
    [' -7 ', -7, false, '-7'],
    ['0.1', 0.1, true, '0.1'],
  ])('%j reads as %d (real %s) and is written %j', (text, value, real, written) => {
    const number = parseTypedNumber(text);
    expect(number).toEqual({ value, real });
    expect(typedNumberText(number)).toBe(written);
  });

  it.each([
    [0.1 + 0.2, '0.30000000000000004'],
    [8, '8.0'],
    [-0.5, '-0.5'],
    [Infinity, 'Infinity'],
  ])('the real %d is written %j', (value, written) => {
    expect(realText(value)).toBe(written);
  });
});

describe('roundToCents', () => {
  // Rounding works on the magnitude and restores the sign afterwards, so halves move away from
  // zero: "0.005" gives (5 + 5) / 10 = 1 and "0.0049" gives (49 + 50) / 100 = 0.
  it.each<[string, bigint]>([
    [String(0.1 + 0.2), 30n],
    ['99999999.99', 9_999_999_999n],
    ['0.005', 1n],
    ['0.0049', 0n],
    ['-0.005', -1n],
    ['-0', 0n],
    ['12', 1200n],
    ['1e-7', 0n],
    ['1.5e3', 150000n],
  ])('%j is %i cents', (text, cents) => {
    expect(roundToCents(text)).toBe(cents);
  });
});

describe('yuan', () => {
  // The amount is never parsed, so "--" passes through and its own minus stays after "￥", unlike
  // the sign option.
  it.each<[string, Parameters<typeof yuan>[1], string]>([
    ['12.50', undefined, '￥12.50'],
    ['-3.00', undefined, '￥-3.00'],
    ['5', { sign: '+' }, '+￥5'],
    ['0', { sign: '-' }, '-￥0'],
    ['--', { gap: true }, '￥ --'],
  ])('shows %j with %j as %j', (amount, options, text) => {
    expect(yuan(amount, options)).toBe(text);
  });
});
