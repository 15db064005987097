// Money as exact decimals: amounts travel as texts of decimal yuan and are stored as integer
// cents, so no sum or difference ever passes through binary floating point.

/** The largest amount an entry may hold, in cents: 99,999,999.99 yuan. */
export const maxAmountCents = 9_999_999_999;

export type AmountProblem = 'format' | 'not-positive' | 'decimals' | 'too-large';

export type AmountResult = { ok: true; cents: number } | { ok: false; problem: AmountProblem };

/** Reads decimal yuan ("12", "12.5", "0.01") into integer cents without floating-point rounding. */
export function parseAmount(text: string): AmountResult {
  const match = /^(-?)(\d+)(?:\.(\d+))?$/.exec(text.trim());
  if (!match) return { ok: false, problem: 'format' };
  const [, sign = '', whole = '', fraction = ''] = match;
  const digits = whole.replace(/^0+(?=\d)/, '');
  if (sign === '-' && /[1-9]/.test(digits + fraction)) {
    return { ok: false, problem: 'not-positive' };
  }
  if (fraction.length > 2) return { ok: false, problem: 'decimals' };
  if (digits.length > 8) return { ok: false, problem: 'too-large' };
  const cents = Number(digits) * 100 + Number(fraction.padEnd(2, '0'));
  if (cents <= 0) return { ok: false, problem: 'not-positive' };
  if (cents > maxAmountCents) return { ok: false, problem: 'too-large' };
  return { ok: true, cents };
}

// In its own module: the first screen needs the readers below, not this writer.
export { formatCents } from './cents_text';

/** A decimal number as `coefficient` × 10^`exponent`, and whether its text was a real literal. */
export interface Decimal {
  readonly coefficient: bigint;
  readonly exponent: number;
  readonly real: boolean;
}

const integerLiteral = /^[+-]?\d+$/;
const decimalLiteral = /^([+-]?)(\d*)(?:\.(\d*))?(?:[eE]([+-]?\d+))?$/;

// Beyond this gap between exponents the exact alignment would build huge integers for no visible gain.
const maxExactShift = 400;

/** Reads a decimal literal: sign, digits, point, exponent, surrounding blanks; "12." is 12. */
export function parseDecimal(text: string): Decimal {
  const trimmed = text.trim();
  const match = decimalLiteral.exec(trimmed);
  const whole = match?.[2] ?? '';
  const fraction = match?.[3] ?? '';
  if (!match || whole + fraction === '') throw new Error(`Invalid number: "${text}"`);
  const sign = match[1] === '-' ? -1n : 1n;
  return {
    coefficient: sign * BigInt(whole + fraction),
    exponent: Number(match[4] ?? 0) - fraction.length,
    real: !integerLiteral.test(trimmed),
  };
}

/** Both numbers' coefficients at their common (smaller) exponent. */
export function aligned(a: Decimal, b: Decimal): { a: bigint; b: bigint; exponent: number } {
  const exponent = Math.min(a.exponent, b.exponent);
  const scaled = (d: Decimal) => d.coefficient * 10n ** BigInt(d.exponent - exponent);
  return { a: scaled(a), b: scaled(b), exponent };
}

/** A number read from text, remembering whether the text was an integer or a real literal. */
export interface TypedNumber {
  readonly value: number;
  readonly real: boolean;
}

/** Reads an integer literal as an integer and any other decimal literal as a real; blanks allowed. */
export function parseTypedNumber(text: string): TypedNumber {
  const { real } = parseDecimal(text);
  return { value: Number(text.trim()), real };
}

/** The shortest text that reads back as the same double, always with a fractional part ("3.0"). */
export function realText(value: number): string {
  const text = String(value);
  return !Number.isFinite(value) || /[.e]/.test(text) ? text : `${text}.0`;
}

/** An integer as its digits, a real as `realText`: how an amount is sent and how a balance reads. */
export function typedNumberText(number: TypedNumber): string {
  if (number.real || !Number.isInteger(number.value)) return realText(number.value);
  return BigInt(number.value).toString();
}

/**
 * The text of minuend − subtrahend, both number texts: exact in decimal ("0.3" − "0.1" is "0.2"),
 * written as an integer when both were integer literals, else as a real ("100.00" − "70" is "30.0").
 */
export function differenceText(minuend: string, subtrahend: string): string {
  const a = parseDecimal(minuend);
  const b = parseDecimal(subtrahend);
  if (!a.real && !b.real) return (a.coefficient - b.coefficient).toString();
  if (Math.abs(a.exponent - b.exponent) > maxExactShift) {
    return realText(Number(minuend.trim()) - Number(subtrahend.trim()));
  }
  const difference = aligned(a, b);
  return realText(Number(`${difference.a - difference.b}e${difference.exponent}`));
}

/** A number text in cents, rounded half away from zero: "0.30000000000000004" → 30n, "0.005" → 1n. */
export function roundToCents(text: string): bigint {
  const { coefficient, exponent } = parseDecimal(text);
  const shift = exponent + 2;
  if (shift >= 0) return coefficient * 10n ** BigInt(shift);
  const divisor = 10n ** BigInt(-shift);
  const negative = coefficient < 0n;
  const magnitude = negative ? -coefficient : coefficient;
  const rounded = (magnitude + divisor / 2n) / divisor;
  return negative ? -rounded : rounded;
}
