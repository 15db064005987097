/** A cell as the readers give it: CSV cells are texts, workbook cells may be numbers or dates. */
export type Cell = string | number | boolean | Date | null;
export type Row = readonly Cell[];

/**
 * A cell's text without the padding exports carry: surrounding spaces, stray tabs (a transaction
 * id often ends with one), line breaks and non-breaking spaces.
 */
export function cellText(cell: Cell | undefined): string {
  if (cell === null || cell === undefined) return '';
  if (cell instanceof Date) return wallTime(cell);
  return String(cell)
    .replace(/[\t\r\n\u00a0\u3000]+/g, ' ')
    .trim();
}

const pad = (value: number) => String(value).padStart(2, '0');

/**
 * A workbook date as the wall-clock time it shows. Workbooks keep no time zone; the reader hands
 * the shown time over as UTC. A workbook stores days as a fraction, which can land a hair before
 * the second it means (10:59:59.9996 for 11:00), so the time is rounded to the second first.
 */
export function wallTime(exact: Date): string {
  const date = new Date(Math.round(exact.getTime() / 1000) * 1000);
  return (
    `${date.getUTCFullYear()}-${pad(date.getUTCMonth() + 1)}-${pad(date.getUTCDate())} ` +
    `${pad(date.getUTCHours())}:${pad(date.getUTCMinutes())}:${pad(date.getUTCSeconds())}`
  );
}

const YUAN = /^[+-]?\d+(\.\d{1,2})?$/;

/**
 * An amount in cents: a number cell, or a text with "¥"/"￥" and thousands separators. Null when
 * the cell holds no amount; the sign is kept.
 */
export function cellCents(cell: Cell | undefined): number | null {
  if (typeof cell === 'number') {
    const cents = Math.round(cell * 100);
    return Number.isFinite(cell) && Math.abs(cell * 100 - cents) < 1e-6 ? cents : null;
  }
  const text = cellText(cell)
    .replace(/[¥￥,，\s]/g, '')
    .replace(/元$/, '');
  if (!YUAN.test(text)) return null;
  const negative = text.startsWith('-');
  const [whole = '', fraction = ''] = text.replace(/^[+-]/, '').split('.');
  if (whole.length > 11) return null;
  const cents = Number(whole) * 100 + Number(fraction.padEnd(2, '0'));
  return negative ? -cents : cents;
}
