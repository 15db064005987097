import type { Direction } from './bill-row';
import { exportedTime, type RowTime } from './bill-time';
import { type Cell, cellCents, cellText } from './cells';
import { rowProblem } from './row-problem';

/** A data row's cells by header name. */
export type Cells = (name: string) => Cell | undefined;

/** "/" stands for nothing in WeChat's bills. */
export const textOf = (cell: Cell | undefined): string => {
  const text = cellText(cell);
  return text === '/' ? '' : text;
};

export function rowTime(line: number, cell: Cell | undefined, column: string): RowTime {
  const result = exportedTime(cell);
  if (result === 'resaved') {
    throw rowProblem(
      line,
      `${column}「${cellText(cell)}」不是导出时的样子，文件可能被表格软件改存过，请导入原始账单文件`,
    );
  }
  if (result === 'unreadable') throw rowProblem(line, `${column}无法识别`);
  return result;
}

/** An amount of zero or more cents. */
export function rowCents(line: number, cell: Cell | undefined): number {
  const cents = cellCents(cell);
  if (cents === null || cents < 0) throw rowProblem(line, '金额无法识别');
  return cents;
}

/** An optional amount column (fees, refunds): empty is zero. */
export function optionalCents(line: number, cell: Cell | undefined): number {
  return textOf(cell) === '' ? 0 : rowCents(line, cell);
}

const DIRECTIONS: Record<string, Direction> = {
  支出: 'expense',
  收入: 'income',
  不计收支: 'neutral',
  '/': 'neutral',
  '': 'neutral',
};

export function rowDirection(line: number, cell: Cell | undefined): Direction {
  const text = cellText(cell);
  const direction = DIRECTIONS[text];
  if (direction === undefined) throw rowProblem(line, `收/支「${text}」无法识别`);
  return direction;
}

/**
 * Trades in which no money moved in the end. "等待确认收货" is not among them: the buyer's money
 * has left the account.
 */
const CLOSED = /关闭|失败|撤销|取消|已退还|等待付款|未支付/;

export const isClosed = (status: string) => CLOSED.test(status);

const FEE = /服务费\s*[¥￥]?\s*(\d+(?:\.\d{1,2})?)/;

/** A fee noted in a remark, "服务费¥0.10"; zero when there is none. */
export function noteFee(line: number, note: string): number {
  const match = FEE.exec(note);
  return match ? rowCents(line, match[1]!) : 0;
}
