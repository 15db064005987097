import { formatCents } from '../domain/money';

/** What a limit shows: the limit, what is spent, what is left (negative when over), the share. */
export interface Figure {
  amount: string;
  spent: string;
  left: string;
  /** Whole percent, rounded down, so 79.99 % never reads as 80 %. */
  rate: string;
}

/** The share of a limit spent, in whole percent rounded down. */
export function usedPercent(spent: bigint, limit: bigint): bigint {
  return (spent * 100n) / limit;
}

export function figureOf(limit: bigint, spent: bigint): Figure {
  return {
    amount: formatCents(limit),
    spent: formatCents(spent),
    left: formatCents(limit - spent),
    rate: usedPercent(spent, limit).toString(),
  };
}
