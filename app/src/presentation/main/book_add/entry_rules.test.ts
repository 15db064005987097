/*
 * Pins down the checks on an entry's amount, remark and date with tables of values on both sides
 * of each limit. The refusal texts and the remark length come from the shared contract package, so
 * a changed wording needs no change here, while the amounts and days at the limits are written
 * out.
 */
import {
  amountProblemTexts,
  badEntryDateText,
  entryLimits,
  remarkTooLongText,
} from '@qinghe/contract';
import { describe, expect, it } from 'vitest';
import { checkEntryAmount, remarkOrDateProblem } from './entry_rules';

describe('checkEntryAmount', () => {
  it.each([
    { amount: 12.5, result: { ok: true, amount: 12.5 } },
    { amount: 0.1 + 0.2, result: { ok: true, amount: 0.3 } },
    { amount: 1999998, result: { ok: true, amount: 1999998 } },
    { amount: 0.01, result: { ok: true, amount: 0.01 } },
    { amount: 99999999.99, result: { ok: true, amount: 99999999.99 } },
    { amount: 0, result: { ok: false, message: amountProblemTexts['not-positive'] } },
    { amount: -0, result: { ok: false, message: amountProblemTexts['not-positive'] } },
    { amount: -2, result: { ok: false, message: amountProblemTexts['not-positive'] } },
    { amount: 0.001, result: { ok: false, message: amountProblemTexts['not-positive'] } },
    { amount: 100_000_000, result: { ok: false, message: amountProblemTexts['too-large'] } },
    { amount: Number.NaN, result: { ok: false, message: amountProblemTexts.format } },
  ])('$amount', ({ amount, result }) => {
    // 0.1 + 0.2 is 0.30000000000000004, which rounds to 30 cents and comes back as 0.3. 0.001
    // rounds to 0 cents, so it is refused as not positive.
    expect(checkEntryAmount(amount)).toEqual(result);
  });
});

describe('remark and date rules', () => {
  const max = entryLimits.remarkMaxChars;
  it.each([
    { remark: '😀'.repeat(max), date: new Date(2026, 11, 20), problem: null },
    { remark: '一'.repeat(max + 1), date: new Date(2026, 11, 20), problem: remarkTooLongText },
    { remark: '', date: new Date(2000, 0, 1, 23, 59), problem: null },
    { remark: '', date: new Date(2999, 11, 31, 12), problem: null },
    { remark: '', date: new Date(1999, 11, 31), problem: badEntryDateText },
    { remark: '', date: new Date(3000, 0, 1), problem: badEntryDateText },
    { remark: '', date: new Date(Number.NaN), problem: badEntryDateText },
  ])('remark of $remark.length, date $date: $problem', ({ remark, date, problem }) => {
    // An emoji is two UTF-16 units but one code point, so max of them pass although the string's
    // length is twice max. The 23:59 row passes because only the day is compared.
    expect(remarkOrDateProblem(remark, date)).toBe(problem);
  });
});
