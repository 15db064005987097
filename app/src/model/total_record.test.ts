/*
 * Pins the exact text of a balance: two integer totals give an integer text, while a decimal or
 * exponent literal on either side gives a real one, so "100" minus "100.00" is "0.0" and not "0".
 */
import { describe, expect, it } from 'vitest';
import { differenceText } from '@qinghe/contract';
import { TotalRecordModel } from './total_record';

const balanceOf = (inputTotal: string, outputTotal: string) =>
  new TotalRecordModel({ inputTotal, outputTotal, data: [], budget: '' }).balance;

describe('balance', () => {
  it.each([
    ['100', '70', '30'],
    ['100.5', '70', '30.5'],
    ['100.00', '70', '30.0'],
    ['100', '100.00', '0.0'],
    ['100', '100', '0'],
    ['70', '100', '-30'],
    ['12.25', '100.75', '-88.5'],
    ['0.3', '0.1', '0.2'],
    ['100.10', '70.20', '29.9'],
    ['1.15', '0.05', '1.1'],
    [' 100.50 ', '\t0.50', '100.0'],
    ['+5', '-5', '10'],
    ['1e2', '0', '100.0'],
    ['.5', '0', '0.5'],
    ['12345678901234567890', '1', '12345678901234567889'],
    ['1e25', '0', '1e+25'],
    ['0.0000001', '0', '1e-7'],
  ])('%j − %j is %j', (input, output, expected) => {
    expect(balanceOf(input, output)).toBe(expected);
  });

  it.each(['', ' ', 'abc', '1,000', '12.5.1', '0x10', '¥12', 'NaN', 'e5', '.'])(
    'fails on the total %j',
    (text) => {
      // The bad text is tried as minuend here and as subtrahend below. The getter runs inside the
      // arrow, where toThrow can catch it.
      expect(() => balanceOf(text, '0')).toThrow();
      expect(() => differenceText('0', text)).toThrow();
    },
  );
});
