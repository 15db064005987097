import { daysInMonth, type Month } from '@qinghe/contract';

export { daysInMonth, type Month };

const WEEKDAYS = ['周日', '周一', '周二', '周三', '周四', '周五', '周六'] as const;

const pad = (value: number, width = 2) => String(value).padStart(width, '0');

/** Parses 'YYYY-MM' (month 01..12), else null. */
export function parseMonth(text: string): Month | null {
  const match = /^(\d{4})-(\d{2})$/.exec(text);
  if (!match) return null;
  const year = Number(match[1]);
  const month = Number(match[2]);
  return month >= 1 && month <= 12 ? { year, month } : null;
}

/** First and last day of the month as 'YYYY-MM-DD', for range queries on record_date. */
export function monthBounds(month: Month): { first: string; last: string } {
  const prefix = `${pad(month.year, 4)}-${pad(month.month)}`;
  return { first: `${prefix}-01`, last: `${prefix}-${pad(daysInMonth(month))}` };
}

/** True when 'YYYY-MM-DD' names a day that exists in the calendar. */
export function isCalendarDate(text: string): boolean {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!match) return false;
  const month = parseMonth(`${match[1]}-${match[2]}`);
  const day = Number(match[3]);
  return month !== null && day >= 1 && day <= daysInMonth(month);
}

function parts(date: string): [string, string, string] {
  const [year = '', month = '', day = ''] = date.split('-');
  return [year, month, day];
}

/** 'YYYY-MM-DD' → "周日".."周六". */
export function weekdayText(date: string): string {
  const [year, month, day] = parts(date).map(Number) as [number, number, number];
  return WEEKDAYS[new Date(Date.UTC(year, month - 1, day)).getUTCDay()] ?? '';
}

/** 'YYYY-MM-DD' → 'MM.DD'. */
export function dayText(date: string): string {
  const [, month, day] = parts(date);
  return `${month}.${day}`;
}

/** 'YYYY-MM-DD' → 'YYYY.MM.DD'. */
export function dotDate(date: string): string {
  return date.replaceAll('-', '.');
}

const formats = new Map<string, Intl.DateTimeFormat>();

/** Making a format costs far more than using one, and the server uses one or two zones. */
function formatIn(timeZone: string): Intl.DateTimeFormat {
  let format = formats.get(timeZone);
  if (format === undefined) {
    format = new Intl.DateTimeFormat('en-CA', {
      timeZone,
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
      hour: '2-digit',
      minute: '2-digit',
      second: '2-digit',
      hourCycle: 'h23',
    });
    formats.set(timeZone, format);
  }
  return format;
}

function zoned(timeZone: string, at: Date): Record<string, string> {
  return Object.fromEntries(
    formatIn(timeZone)
      .formatToParts(at)
      .map((part) => [part.type, part.value]),
  );
}

/** The calendar day 'YYYY-MM-DD' of a moment in the given time zone. */
export function dateIn(timeZone: string, at: Date = new Date()): string {
  const p = zoned(timeZone, at);
  return `${p.year}-${p.month}-${p.day}`;
}

/** An epoch-millisecond moment as 'YYYY-MM-DD HH:mm:ss' in the given time zone. */
export function dateTimeIn(timeZone: string, epochMs: number): string {
  const p = zoned(timeZone, new Date(epochMs));
  return `${p.year}-${p.month}-${p.day} ${p.hour}:${p.minute}:${p.second}`;
}
