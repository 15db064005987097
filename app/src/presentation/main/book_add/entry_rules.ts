/** The server keeps at most this many characters (code points) of a remark. */
export const remarkMaxChars = 50;
/** From this length on the remark field shows how many characters are used. */
export const remarkCountFrom = 40;

/** The days the server accepts as an entry's date, from the first to the last. */
export const entryDateRange = {
  first: new Date(2000, 0, 1),
  last: new Date(2999, 11, 31),
} as const;

const maxCents = 9_999_999_999;

export type AmountCheck = { ok: true; amount: number } | { ok: false; message: string };

/**
 * The keypad adds and subtracts amounts of at most two decimals, so the exact result has at most
 * two as well; rounding to cents removes only floating-point noise (0.1 + 0.2).
 */
export function checkEntryAmount(amount: number): AmountCheck {
  if (!Number.isFinite(amount)) return { ok: false, message: '金额格式不正确' };
  const cents = Math.round(amount * 100);
  if (cents <= 0) return { ok: false, message: '记账金额必须大于0' };
  if (cents > maxCents) return { ok: false, message: '金额不能超过99999999.99' };
  return { ok: true, amount: cents / 100 };
}

function remarkLength(remark: string): number {
  return [...remark].length;
}

/** The remark cut to the characters the server keeps; a character is never split in half. */
export function clipRemark(remark: string): string {
  const chars = [...remark];
  return chars.length <= remarkMaxChars ? remark : chars.slice(0, remarkMaxChars).join('');
}

/** "45/50" once the remark nears its limit, else none. */
export function remarkCount(remark: string): string | null {
  const length = remarkLength(remark);
  return length >= remarkCountFrom ? `${length}/${remarkMaxChars}` : null;
}

/** The first refusal the server would give the remark and date, else none. */
export function remarkOrDateProblem(remark: string, date: Date): string | null {
  if (remarkLength(remark) > remarkMaxChars) return `备注不能超过${remarkMaxChars}个字`;
  const day = new Date(date.getFullYear(), date.getMonth(), date.getDate());
  if (Number.isNaN(day.getTime()) || day < entryDateRange.first || day > entryDateRange.last) {
    return '日期不正确';
  }
  return null;
}
