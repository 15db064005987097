import { formatCents } from '../domain/money';
import { usedPercent } from './figures';

/** Warned at 80 % of a limit, and again once it is overspent. */
export type Threshold = 80 | 100;

/** 80 once the spending is at least 80 % of the limit; 100 once it is above the limit. */
export function reachedThresholds(spent: bigint, limit: bigint): Threshold[] {
  const reached: Threshold[] = [];
  if (spent * 100n >= limit * 80n) reached.push(80);
  if (spent > limit) reached.push(100);
  return reached;
}

/** "本月" for the current month, else "2024年5月". */
export function monthLabel(month: string, currentMonth: string): string {
  if (month === currentMonth) return '本月';
  const [year, number] = month.split('-').map(Number) as [number, number];
  return `${year}年${number}月`;
}

export interface Scope {
  /** What the warning names: "本月" for the total, "餐饮" for a category this month… */
  label: string;
  limit: bigint;
  spent: bigint;
}

/**
 * The warning for thresholds announced just now, none when nothing new was reached; when both
 * are new at once only the overspending is told.
 */
export function warningText(scope: Scope, announced: readonly Threshold[]): string | null {
  if (announced.includes(100)) {
    return `${scope.label}预算已超支 ￥${formatCents(scope.spent - scope.limit)}`;
  }
  if (announced.includes(80)) {
    return `${scope.label}预算已用 ${usedPercent(scope.spent, scope.limit)}%`;
  }
  return null;
}
