/** The largest amount an entry may hold: 99,999,999.99 yuan. */
export const MAX_CENTS = 9_999_999_999;

export type AmountProblem = 'format' | 'not-positive' | 'decimals' | 'too-large';

export type AmountResult = { ok: true; cents: number } | { ok: false; problem: AmountProblem };

/** Reads decimal yuan ("12", "12.5", "0.01") into integer cents without floating-point rounding. */
export function parseAmount(text: string): AmountResult {
  const match = /^(-?)(\d+)(?:\.(\d+))?$/.exec(text.trim());
  if (!match) return { ok: false, problem: 'format' };
  const [, sign = '', whole = '', fraction = ''] = match;
  const digits = whole.replace(/^0+(?=\d)/, '');
  if (sign === '-' && /[1-9]/.test(digits + fraction))
    return { ok: false, problem: 'not-positive' };
  if (fraction.length > 2) return { ok: false, problem: 'decimals' };
  if (digits.length > 8) return { ok: false, problem: 'too-large' };
  const cents = Number(digits) * 100 + Number(fraction.padEnd(2, '0'));
  if (cents <= 0) return { ok: false, problem: 'not-positive' };
  if (cents > MAX_CENTS) return { ok: false, problem: 'too-large' };
  return { ok: true, cents };
}

/** Integer cents as yuan with two decimals: 1250 → "12.50", -5 → "-0.05". */
export function formatCents(cents: number | string | bigint): string {
  // Month replies format thousands of amounts; plain number arithmetic is exact for safe integers.
  if (typeof cents === 'number' && Number.isSafeInteger(cents)) {
    const absolute = Math.abs(cents);
    const fraction = absolute % 100;
    const text = `${(absolute - fraction) / 100}.${fraction < 10 ? '0' : ''}${fraction}`;
    return cents < 0 ? `-${text}` : text;
  }
  const value = BigInt(cents);
  const negative = value < 0n;
  const absolute = negative ? -value : value;
  const text = `${absolute / 100n}.${(absolute % 100n).toString().padStart(2, '0')}`;
  return negative ? `-${text}` : text;
}
