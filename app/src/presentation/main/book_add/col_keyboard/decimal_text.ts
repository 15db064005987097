// Amounts are added and subtracted as exact decimals so that 0.1 + 0.2 reads 0.3, not the
// binary floating-point neighbour 0.30000000000000004.
interface Decimal {
  units: bigint;
  scale: number;
}

const decimalPattern = /^(-?)(\d*)(?:\.(\d*))?$/;

function parseDecimal(text: string): Decimal {
  const match = decimalPattern.exec(text);
  if (!match) throw new Error(`not a decimal amount: ${text}`);
  const [, sign = '', whole = '', fraction = ''] = match;
  const magnitude = BigInt(`${whole}${fraction}` || '0');
  return { units: sign === '-' ? -magnitude : magnitude, scale: fraction.length };
}

function rescale(d: Decimal, scale: number): bigint {
  return d.units * 10n ** BigInt(scale - d.scale);
}

function formatDecimal({ units, scale }: Decimal): string {
  const sign = units < 0n ? '-' : '';
  const digits = (units < 0n ? -units : units).toString().padStart(scale + 1, '0');
  const whole = digits.slice(0, digits.length - scale);
  const fraction = digits.slice(digits.length - scale).replace(/0+$/, '');
  return fraction ? `${sign}${whole}.${fraction}` : `${sign}${whole}`;
}

/**
 * Adds or subtracts two decimal texts ("12", "12.", "-0.5", "" for zero) exactly. A whole
 * result is written without a decimal point, any other in its shortest form ("2.75", "-0.5").
 */
export function addDecimalTexts(a: string, b: string, subtract: boolean): string {
  const left = parseDecimal(a);
  const right = parseDecimal(b);
  const scale = Math.max(left.scale, right.scale);
  const r = rescale(right, scale);
  return formatDecimal({ units: rescale(left, scale) + (subtract ? -r : r), scale });
}
