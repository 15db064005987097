// Money as the screens show it: the keypad's sums, signs and the "￥" text. Apart from the values
// in `money.ts` that records and requests need, so the first screen's code does not carry them.
import { aligned, parseDecimal } from './money';

/** `coefficient` × 10^`exponent` in plain digits, without trailing zeros: "2.75", "-0.5", "3". */
function plainText(coefficient: bigint, exponent: number): string {
  const sign = coefficient < 0n ? '-' : '';
  const digits = (coefficient < 0n ? -coefficient : coefficient).toString();
  if (exponent >= 0) return coefficient === 0n ? '0' : `${sign}${digits}${'0'.repeat(exponent)}`;
  const scale = -exponent;
  const padded = digits.padStart(scale + 1, '0');
  const whole = padded.slice(0, padded.length - scale);
  const fraction = padded.slice(padded.length - scale).replace(/0+$/, '');
  if (whole === '0' && fraction === '') return '0';
  return fraction ? `${sign}${whole}.${fraction}` : `${sign}${whole}`;
}

/**
 * The exact sum or difference of two decimal texts, written in plain digits: a whole result
 * without a point, any other in its shortest form ("2.75", "-0.5"); zero is "0", never "-0".
 * What the amount keypad computes.
 */
export function sumText(a: string, b: string, subtract = false): string {
  const sum = aligned(parseDecimal(a), parseDecimal(b));
  return plainText(subtract ? sum.a - sum.b : sum.a + sum.b, sum.exponent);
}

/** The sign of a number text, read exactly: 1 for "0.01", 0 for "0.00" or "-0", -1 below zero. */
export function signOf(text: string): -1 | 0 | 1 {
  const { coefficient } = parseDecimal(text);
  return coefficient > 0n ? 1 : coefficient < 0n ? -1 : 0;
}

export interface YuanOptions {
  /** Put before "￥": "+￥12" for income, "-￥12" for expense. */
  sign?: '+' | '-';
  /** One blank between "￥" and the amount, where a screen sets it apart. */
  gap?: boolean;
}

/** An amount text as the screens show it: after "￥", exactly as given. */
export function yuan(amount: string, { sign, gap }: YuanOptions = {}): string {
  return `${sign ?? ''}￥${gap ? ' ' : ''}${amount}`;
}
