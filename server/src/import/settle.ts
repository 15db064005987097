import type { BillRow } from './bill-row';

/** Which entry of its row a draft is: the row itself, its fee, or the refund it records. */
export type EntryPart = 'main' | 'fee' | 'refund';

/** An entry a bill row gives, before its category is chosen. */
export interface DraftEntry {
  row: BillRow;
  part: EntryPart;
  type: 1 | 2;
  cents: number;
}

export interface Settled {
  drafts: DraftEntry[];
  /** Rows that moved money only between the person's own balances (or none at all). */
  neutral: number;
  /** Closed, failed or unpaid trades. */
  closed: number;
  /** Payments a full refund cancelled, each counted once with its refunds. */
  cancelled: number;
}

const INCOME = 1;
const EXPENSE = 2;

/** Each refund with the payment it belongs to, where the file holds that payment. */
function pairRefunds(rows: BillRow[]): Map<BillRow, BillRow[]> {
  const payments = new Map<string, BillRow>();
  for (const row of rows) {
    if (row.refund) continue;
    for (const id of row.ids) if (!payments.has(id)) payments.set(id, row);
  }
  const refunds = new Map<BillRow, BillRow[]>();
  for (const row of rows) {
    if (!row.refund || row.closed) continue;
    const payment = row.refundOf.map((id) => payments.get(id)).find((found) => found);
    if (payment) refunds.set(payment, [...(refunds.get(payment) ?? []), row]);
  }
  return refunds;
}

/**
 * What a bill's rows come to. A payment whose refunds add up to it (or that was closed after
 * them) cancels out with them; a partial refund, or one whose payment is not in the file, is
 * income. Neutral rows are skipped, but a fee they charged is spending.
 */
export function settle(rows: BillRow[]): Settled {
  const result: Settled = { drafts: [], neutral: 0, closed: 0, cancelled: 0 };
  const cancelled = new Set<BillRow>();
  for (const [payment, refunds] of pairRefunds(rows)) {
    const refunded = refunds.reduce((sum, refund) => sum + refund.cents, 0);
    if (payment.closed || refunded >= payment.cents) {
      result.cancelled += 1;
      for (const row of [payment, ...refunds]) cancelled.add(row);
    }
  }
  const add = (row: BillRow, part: EntryPart, type: 1 | 2, cents: number) =>
    result.drafts.push({ row, part, type, cents });

  for (const row of rows) {
    if (cancelled.has(row)) continue;
    if (row.refund) {
      if (row.closed) result.closed += 1;
      else add(row, 'refund', INCOME, row.cents);
      continue;
    }
    if (row.refundedCents > 0 && (row.closed || row.refundedCents >= row.cents)) {
      result.cancelled += 1;
      continue;
    }
    if (row.closed) {
      result.closed += 1;
      continue;
    }
    if (row.direction === 'neutral' || row.cents === 0) result.neutral += 1;
    else add(row, 'main', row.direction === 'income' ? INCOME : EXPENSE, row.cents);
    if (row.refundedCents > 0) add(row, 'refund', INCOME, row.refundedCents);
    if (row.feeCents > 0) add(row, 'fee', EXPENSE, row.feeCents);
  }
  return result;
}
