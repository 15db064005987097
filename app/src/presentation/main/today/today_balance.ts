import { differenceText, signOf, yuan } from '@qinghe/contract';

/** The day's net balance as shown: its text, and whether it reads as income or expense. */
export interface TodayBalance {
  readonly text: string;
  readonly income: boolean;
}

/**
 * Income above expense shows "+￥" and the surplus; anything else "-￥" and the shortfall, so an
 * even day reads "-￥0" (or "-￥0.0" when either total has decimals). The subtraction is exact in
 * decimal, so "0.30" less "0.10" shows 0.2.
 */
export function todayBalance(inputTotal: string, outputTotal: string): TodayBalance {
  const surplus = differenceText(inputTotal, outputTotal);
  if (signOf(surplus) > 0) return { text: yuan(surplus, { sign: '+' }), income: true };
  return { text: yuan(differenceText(outputTotal, inputTotal), { sign: '-' }), income: false };
}

/** Whether the day's income total reads as a number other than zero ("0.00" does not). */
export function hasIncome(inputTotal: string): boolean {
  return signOf(inputTotal) !== 0;
}
