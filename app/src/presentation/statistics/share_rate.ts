/** A `rate` text as a share in percent; a text that is not a non-negative number counts as 0. */
export function rateValue(rate: string): number {
  const value = Number(rate);
  return rate.trim() !== '' && Number.isFinite(value) && value > 0 ? value : 0;
}

/** How much of a ranking bar a `rate` fills, from 0 to 1. */
export function rateFraction(rate: string): number {
  return Math.min(1, rateValue(rate) / 100);
}

/** A `rate` as shown under its bar; a rate the server sent garbled reads "--". */
export function rateText(rate: string): string {
  const value = Number(rate);
  return rate.trim() !== '' && Number.isFinite(value) ? `${rate}%` : '--';
}
