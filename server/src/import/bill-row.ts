/** Whether money came in, went out, or only moved between the person's own balances. */
export type Direction = 'income' | 'expense' | 'neutral';

/** Where a bill came from; imported entries keep it. */
export type BillSource = 'wechat' | 'alipay' | 'qinghe' | 'generic';

/** One table row of a bill, read into what every layout shares. */
export interface BillRow {
  /** The row's line in the file (or row in its sheet), from 1. */
  line: number;
  /** "YYYY-MM-DD HH:mm:ss" as exported, or the day where the source has days only. */
  time: string;
  date: string;
  direction: Direction;
  /** Above zero. */
  cents: number;
  /** A closed, failed or unpaid trade: no money moved. */
  closed: boolean;
  /** Gives money back for a payment, whatever its 收/支 says. */
  refund: boolean;
  /** For a refund: the ids its payment may be known by. */
  refundOf: string[];
  /** The ids this row is known by (transaction id, merchant order id). */
  ids: string[];
  /** The transaction id as shown, '' where the source has none. */
  id: string;
  counterparty: string;
  goods: string;
  /** The payment method, part of what tells two rows apart. */
  method: string;
  /** The source's own classification (Alipay's 交易分类, WeChat's 交易类型, a category name). */
  sourceCategory: string;
  /** A service fee the row charged on top. */
  feeCents: number;
  /** Refunded on this very row (the web export's 成功退款). */
  refundedCents: number;
}

export const blankRow = (line: number): BillRow => ({
  line,
  time: '',
  date: '',
  direction: 'neutral',
  cents: 0,
  closed: false,
  refund: false,
  refundOf: [],
  ids: [],
  id: '',
  counterparty: '',
  goods: '',
  method: '',
  sourceCategory: '',
  feeCents: 0,
  refundedCents: 0,
});
