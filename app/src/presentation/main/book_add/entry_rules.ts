import {
  amountProblemTexts,
  badEntryDateText,
  entryLimits,
  remarkTooLongText,
  roundToCents,
} from '@qinghe/contract';
import { ColTransDate, ColTransDateLayout } from '../../../model/col_trans_date';

export type AmountCheck = { ok: true; amount: number } | { ok: false; message: string };

/**
 * The keypad's amount in cents, checked against the server's limits: above zero and within the
 * largest amount. Rounding to cents removes only floating-point noise (0.1 + 0.2).
 */
export function checkEntryAmount(amount: number): AmountCheck {
  if (!Number.isFinite(amount)) return { ok: false, message: amountProblemTexts.format };
  const cents = roundToCents(String(amount));
  if (cents <= 0n) return { ok: false, message: amountProblemTexts['not-positive'] };
  if (cents > BigInt(entryLimits.maxAmountCents)) {
    return { ok: false, message: amountProblemTexts['too-large'] };
  }
  return { ok: true, amount: Number(cents) / 100 };
}

/** The first refusal the server would give the remark and date, else none. */
export function remarkOrDateProblem(remark: string, date: Date): string | null {
  // Counted in characters (code points), as the server counts.
  if ([...remark].length > entryLimits.remarkMaxChars) return remarkTooLongText;
  // The day as it is sent, compared as text as the server compares it.
  const day = ColTransDate({ day: date, layout: ColTransDateLayout.ymd });
  if (Number.isNaN(date.getTime()) || day < entryLimits.firstDay || day > entryLimits.lastDay) {
    return badEntryDateText;
  }
  return null;
}
