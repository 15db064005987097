import { z } from 'zod/mini';

const dateTimeText =
  /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,6}))?)?)?$/;

/** Reads "yyyy-MM-dd", optionally followed by a time of day, as a local date-time; null when it is no real date. */
export function parseLocalDateTime(text: string): Date | null {
  const match = dateTimeText.exec(text);
  if (!match) return null;
  const [year, month, day, hour, minute, second] = match.slice(1, 7).map((p) => Number(p ?? 0)) as [
    number,
    number,
    number,
    number,
    number,
    number,
  ];
  const millisecond = Number((match[7] ?? '').padEnd(3, '0').slice(0, 3));
  if (hour > 23 || minute > 59 || second > 59) return null;
  const date = new Date(2000, 0, 1);
  date.setFullYear(year, month - 1, day);
  if (date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day) {
    return null;
  }
  date.setHours(hour, minute, second, millisecond);
  return date;
}

/** A local date-time on the wire ("yyyy-MM-dd", optionally with a time of day), read as a Date. */
export const localDateTime = z.pipe(
  z.string(),
  z.transform((text: string, ctx) => {
    const date = parseLocalDateTime(text);
    if (date) return date;
    ctx.issues.push({ code: 'custom', message: `Invalid date: "${text}"`, input: text });
    return z.NEVER;
  }),
);
