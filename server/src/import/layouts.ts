import { type BillRow, type BillSource, blankRow } from './bill-row';
import { looseDate } from './bill-time';
import { cellText } from './cells';
import {
  type Cells,
  isClosed,
  noteFee,
  optionalCents,
  rowCents,
  rowDirection,
  rowTime,
  textOf,
} from './layout-fields';
import { rowProblem } from './row-problem';

/** A table layout, known by the names in its header row. */
export interface Layout {
  source: BillSource;
  /** Each must be in the header row; other columns are ignored, the order does not matter. */
  columns: readonly string[];
  read(cells: Cells, line: number): BillRow;
}

const wechat: Layout = {
  source: 'wechat',
  columns:
    '交易时间 交易类型 交易对方 商品 收/支 金额(元) 支付方式 当前状态 交易单号 商户单号'.split(' '),
  read(cells, line) {
    const kind = textOf(cells('交易类型'));
    const id = textOf(cells('交易单号'));
    const merchant = textOf(cells('商户单号'));
    return {
      ...blankRow(line),
      ...rowTime(line, cells('交易时间'), '交易时间'),
      direction: rowDirection(line, cells('收/支')),
      cents: rowCents(line, cells('金额(元)')),
      closed: isClosed(textOf(cells('当前状态'))),
      refund: kind.endsWith('-退款') || kind === '退款',
      refundOf: merchant === '' ? [] : [merchant],
      ids: [id, merchant].filter((value) => value !== ''),
      id,
      counterparty: textOf(cells('交易对方')),
      goods: textOf(cells('商品')),
      method: textOf(cells('支付方式')),
      sourceCategory: kind,
      feeCents: noteFee(line, textOf(cells('备注'))),
    };
  },
};

/** The current app export and the 2021 one: the same columns in another order. */
const alipay: Layout = {
  source: 'alipay',
  columns:
    '交易时间 交易分类 交易对方 对方账号 商品说明 收/支 金额 收/付款方式 交易状态 交易订单号 商家订单号'.split(
      ' ',
    ),
  read(cells, line) {
    const kind = textOf(cells('交易分类'));
    const goods = textOf(cells('商品说明'));
    const status = textOf(cells('交易状态'));
    const id = textOf(cells('交易订单号'));
    const merchant = textOf(cells('商家订单号'));
    const refund = kind === '退款' || goods.startsWith('退款-') || status === '退款成功';
    // A refund's order id is its payment's id, "_" and a suffix.
    const cut = id.lastIndexOf('_');
    return {
      ...blankRow(line),
      ...rowTime(line, cells('交易时间'), '交易时间'),
      direction: rowDirection(line, cells('收/支')),
      cents: rowCents(line, cells('金额')),
      closed: isClosed(status),
      refund,
      refundOf: refund ? [...(cut > 0 ? [id.slice(0, cut)] : []), merchant].filter(Boolean) : [],
      ids: [id, merchant].filter((value) => value !== ''),
      id,
      counterparty: textOf(cells('交易对方')),
      goods,
      method: textOf(cells('收/付款方式')),
      sourceCategory: kind,
    };
  },
};

const alipayWeb: Layout = {
  source: 'alipay',
  columns:
    '交易号 商家订单号 交易创建时间 付款时间 类型 交易对方 商品名称 金额（元） 收/支 交易状态 服务费（元） 成功退款（元） 资金状态'.split(
      ' ',
    ),
  read(cells, line) {
    const paid = textOf(cells('付款时间'));
    const goods = textOf(cells('商品名称'));
    const kind = textOf(cells('类型'));
    const id = textOf(cells('交易号'));
    const merchant = textOf(cells('商家订单号'));
    const moved = textOf(cells('资金状态')) === '资金转移';
    const refund = goods.startsWith('退款') || kind.includes('退款');
    return {
      ...blankRow(line),
      ...(paid === ''
        ? rowTime(line, cells('交易创建时间'), '交易创建时间')
        : rowTime(line, paid, '付款时间')),
      direction: moved ? 'neutral' : rowDirection(line, cells('收/支')),
      cents: rowCents(line, cells('金额（元）')),
      closed: isClosed(textOf(cells('交易状态'))),
      refund,
      refundOf: refund && merchant !== '' ? [merchant] : [],
      ids: [id, merchant].filter((value) => value !== ''),
      id,
      counterparty: textOf(cells('交易对方')),
      goods,
      sourceCategory: kind,
      feeCents: optionalCents(line, cells('服务费（元）')),
      refundedCents: optionalCents(line, cells('成功退款（元）')),
    };
  },
};

const TYPES: Record<string, 'income' | 'expense'> = { 收入: 'income', 支出: 'expense' };

/** Our own export: 日期, 类型, 分类, 金额, 备注, 账本. */
const qinghe: Layout = {
  source: 'qinghe',
  columns: ['日期', '类型', '分类', '金额', '备注'],
  read(cells, line) {
    const day = looseDate(cells('日期'));
    if (day === null) throw rowProblem(line, '日期无法识别');
    const type = TYPES[cellText(cells('类型'))];
    if (type === undefined) throw rowProblem(line, '类型应为“收入”或“支出”');
    return {
      ...blankRow(line),
      ...day,
      direction: type,
      cents: rowCents(line, cells('金额')),
      sourceCategory: cellText(cells('分类')),
      // The export guards cells a spreadsheet would run as a formula with a leading "'".
      goods: cellText(cells('备注')).replace(/^'(?=[=+\-@\t\r])/, ''),
    };
  },
};

/** Most specific first: a header holding several layouts' names is the longest one's. */
export const layouts: readonly Layout[] = [alipayWeb, alipay, wechat, qinghe];

/** Header cells compared without padding and with full-width parentheses made plain. */
export const headerName = (text: string) =>
  text.replace(/\s+/g, '').replaceAll('（', '(').replaceAll('）', ')');

/** The layout whose names the row holds, with each name's column. */
export function matchHeader(
  row: readonly unknown[],
): { layout: Layout; columns: Map<string, number> } | null {
  const positions = new Map<string, number>();
  row.forEach((cell, index) => {
    const name = headerName(cellText(cell as never));
    if (name !== '' && !positions.has(name)) positions.set(name, index);
  });
  for (const layout of layouts) {
    const columns = new Map<string, number>();
    for (const name of [...layout.columns, '备注', '账本']) {
      const index = positions.get(headerName(name));
      if (index !== undefined) columns.set(name, index);
    }
    if (layout.columns.every((name) => columns.has(name))) return { layout, columns };
  }
  return null;
}
