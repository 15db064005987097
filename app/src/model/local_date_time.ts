import type { FieldCodec } from './record_class';

export { parseLocalDateTime } from '@qinghe/contract';

/** The date part as the server writes it: four-digit year, two-digit month and day. */
export function dateJsonText(date: Date): string {
  const pad = (n: number, width: number) => String(n).padStart(width, '0');
  return `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1, 2)}-${pad(date.getDate(), 2)}`;
}

/** A decoded local date, written back as its day only. */
export const localDateField: FieldCodec<Date, Date, string> = {
  decode: (date) => date,
  encode: dateJsonText,
};
