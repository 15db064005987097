/** A number read from text, remembering whether the text was an integer or a real literal. */
export interface TypedNumber {
  readonly value: number;
  readonly real: boolean;
}

interface Decimal {
  readonly coefficient: bigint;
  readonly exponent: number;
  readonly real: boolean;
}

const integerLiteral = /^[+-]?\d+$/;
const realLiteral = /^([+-]?)(\d*)(?:\.(\d*))?(?:[eE]([+-]?\d+))?$/;

// Beyond this gap between exponents the exact alignment would build huge integers for no visible gain.
const maxExactShift = 400;

function parseDecimal(text: string): Decimal {
  const trimmed = text.trim();
  const match = realLiteral.exec(trimmed);
  const whole = match?.[2] ?? '';
  const fraction = match?.[3] ?? '';
  if (!match || whole + fraction === '') {
    throw new Error(`Invalid number: "${text}"`);
  }
  const sign = match[1] === '-' ? -1n : 1n;
  return {
    coefficient: sign * BigInt(whole + fraction),
    exponent: Number(match[4] ?? 0) - fraction.length,
    real: !integerLiteral.test(trimmed),
  };
}

/** Reads an integer literal as an integer and any other decimal literal as a real; surrounding blanks allowed. */
export function parseTypedNumber(text: string): TypedNumber {
  const { real } = parseDecimal(text);
  return { value: Number(text.trim()), real };
}

/** The shortest text that reads back as the same double, always with a fractional part ("3.0"). */
export function realText(value: number): string {
  const text = String(value);
  return !Number.isFinite(value) || /[.e]/.test(text) ? text : `${text}.0`;
}

export function typedNumberText(number: TypedNumber): string {
  if (number.real || !Number.isInteger(number.value)) return realText(number.value);
  return BigInt(number.value).toString();
}

/**
 * The text of minuend − subtrahend, both given as number texts. The subtraction is exact in decimal,
 * so money texts such as "0.3" and "0.1" give "0.2" rather than a binary rounding artefact.
 */
export function differenceText(minuend: string, subtrahend: string): string {
  const a = parseDecimal(minuend);
  const b = parseDecimal(subtrahend);
  if (!a.real && !b.real) return (a.coefficient - b.coefficient).toString();
  if (Math.abs(a.exponent - b.exponent) > maxExactShift) {
    return realText(Number(minuend.trim()) - Number(subtrahend.trim()));
  }
  const exponent = Math.min(a.exponent, b.exponent);
  const scaled = (d: Decimal) => d.coefficient * 10n ** BigInt(d.exponent - exponent);
  return realText(Number(`${scaled(a) - scaled(b)}e${exponent}`));
}
