/** How much of a budget is left, or by how much it is overspent; `left` is the server's text. */
export function leftText(left: string): { text: string; over: boolean } {
  if (left.startsWith('-')) return { text: `已超支 ￥${left.slice(1)}`, over: true };
  return { text: `本月预算剩余 ￥${left}`, over: false };
}

/** The month's remaining budget for the bills header: "剩余 ￥12.00" or "超支 ￥3.00". */
export function remainingText(left: string): { text: string; over: boolean } {
  if (left.startsWith('-')) return { text: `超支 ￥${left.slice(1)}`, over: true };
  return { text: `剩余 ￥${left}`, over: false };
}

/** How wide a bar fills for a share spent in whole percent: never past its end. */
export function barFill(rate: string): number {
  const percent = Number(rate);
  return Number.isFinite(percent) ? Math.min(Math.max(percent, 0), 100) : 0;
}

/** "2024-05" → "5月". */
export function monthLabel(month: string): string {
  return `${Number(month.slice(5, 7))}月`;
}
