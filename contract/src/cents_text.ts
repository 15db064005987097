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
