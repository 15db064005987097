// Pure monthly report maths, shared by the server's reports and the app's view of queued entries;
// every amount is integer cents.

export interface Month {
  year: number;
  month: number;
}

export function daysInMonth({ year, month }: Month): number {
  return new Date(Date.UTC(year, month, 0)).getUTCDate();
}

export interface DaySum {
  /** 'YYYY-MM-DD' */
  day: string;
  cents: number;
}

export interface Ranked<T> {
  item: T;
  /** Share of the month's total in percent, at most two decimals, trailing zeros dropped. */
  rate: string;
}

const HUNDREDTHS_OF_WHOLE = 10000n;

/**
 * Days the month's total is spread over: all of a past month, the days up to and including
 * today for the current month, none for a future month.
 */
export function averageDays(month: Month, today: string): number {
  const [year, monthNumber, day] = today.split('-').map(Number) as [number, number, number];
  const order = month.year * 12 + month.month - (year * 12 + monthNumber);
  if (order > 0) return 0;
  return order === 0 ? day : daysInMonth(month);
}

/** The average per day, rounded half up to whole cents; 0 when there are no days to count. */
export function averageCents(totalCents: number, days: number): number {
  if (days <= 0) return 0;
  const total = BigInt(totalCents);
  const count = BigInt(days);
  return Number((2n * total + count) / (2n * count));
}

/** The day with the highest amount, the earliest such day on a tie; null for no days. */
export function maxDay(days: readonly DaySum[]): DaySum | null {
  let best: DaySum | null = null;
  for (const day of days) {
    if (
      best === null ||
      day.cents > best.cents ||
      (day.cents === best.cents && day.day < best.day)
    ) {
      best = day;
    }
  }
  return best;
}

/** Writes hundredths of a percent as a percent text: 2550 → "25.5", 10000 → "100". */
export function formatRate(hundredths: number): string {
  const whole = Math.floor(hundredths / 100);
  const fraction = String(hundredths % 100)
    .padStart(2, '0')
    .replace(/0+$/, '');
  return fraction === '' ? String(whole) : `${whole}.${fraction}`;
}

/**
 * Orders items by amount, highest first (ties keep their given order), and gives each its share.
 * Shares are apportioned in hundredths of a percent by the largest remainder, so the rates
 * always add up to exactly 100.
 */
export function rankShares<T>(items: readonly T[], centsOf: (item: T) => number): Ranked<T>[] {
  const sorted = items
    .map((item, order) => ({ item, order, cents: BigInt(centsOf(item)) }))
    .sort((a, b) => (a.cents === b.cents ? a.order - b.order : a.cents > b.cents ? -1 : 1));
  const total = sorted.reduce((sum, entry) => sum + entry.cents, 0n);
  if (total === 0n) return sorted.map(({ item }) => ({ item, rate: '0' }));

  const shares = sorted.map((entry, index) => {
    const scaled = entry.cents * HUNDREDTHS_OF_WHOLE;
    return { index, floor: scaled / total, remainder: scaled % total };
  });
  let left = HUNDREDTHS_OF_WHOLE - shares.reduce((sum, share) => sum + share.floor, 0n);
  const byRemainder = [...shares].sort((a, b) =>
    a.remainder === b.remainder ? a.index - b.index : a.remainder > b.remainder ? -1 : 1,
  );
  for (const share of byRemainder) {
    if (left === 0n) break;
    share.floor += 1n;
    left -= 1n;
  }
  return sorted.map(({ item }, index) => ({
    item,
    rate: formatRate(Number(shares[index]!.floor)),
  }));
}
