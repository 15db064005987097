/** The largest id both databases hold: PostgreSQL's `integer`, which SQLite's range contains. */
export const MAX_ID = 2_147_483_647;

/** A row id written in plain decimal digits, no sign, no leading zero, within the column's range. */
export function isDatabaseId(text: string): boolean {
  return /^[1-9]\d{0,9}$/.test(text) && Number(text) <= MAX_ID;
}
