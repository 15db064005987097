import {
  amountProblemTexts,
  badEntryDateText,
  entryDayRange,
  entryLimits,
  formatCents,
  parseAmount,
  remarkTooLongText,
  roundToCents,
} from '@qinghe/contract';

/** From this length on the remark field shows how many characters are used. */
export const remarkCountFrom = 40;

/** The days the server accepts as an entry's date, from the first to the last. */
export const entryDateRange = entryDayRange();

export type AmountCheck = { ok: true; amount: number } | { ok: false; message: string };

/**
 * The keypad's amount in cents, checked as the server will check it: above zero and within the
 * largest amount. Rounding to cents removes only floating-point noise (0.1 + 0.2).
 */
export function checkEntryAmount(amount: number): AmountCheck {
  if (!Number.isFinite(amount)) return { ok: false, message: amountProblemTexts.format };
  const parsed = parseAmount(formatCents(roundToCents(String(amount))));
  if (!parsed.ok) return { ok: false, message: amountProblemTexts[parsed.problem] };
  return { ok: true, amount: parsed.cents / 100 };
}

function remarkLength(remark: string): number {
  return [...remark].length;
}

/** The remark cut to the characters the server keeps; a character is never split in half. */
export function clipRemark(remark: string): string {
  const chars = [...remark];
  const max = entryLimits.remarkMaxChars;
  return chars.length <= max ? remark : chars.slice(0, max).join('');
}

/** "45/50" once the remark nears its limit, else none. */
export function remarkCount(remark: string): string | null {
  const length = remarkLength(remark);
  return length >= remarkCountFrom ? `${length}/${entryLimits.remarkMaxChars}` : null;
}

/** The first refusal the server would give the remark and date, else none. */
export function remarkOrDateProblem(remark: string, date: Date): string | null {
  if (remarkLength(remark) > entryLimits.remarkMaxChars) return remarkTooLongText;
  const day = new Date(date.getFullYear(), date.getMonth(), date.getDate());
  if (Number.isNaN(day.getTime()) || day < entryDateRange.first || day > entryDateRange.last) {
    return badEntryDateText;
  }
  return null;
}
