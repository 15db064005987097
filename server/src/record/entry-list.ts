import { EXPENSE } from '../domain/entry-type';
import type { JsonBytes } from './json-bytes';

/**
 * A day's entries as the database aggregates them: compact JSON `[[category_id,type,id,amount,
 * "remark"],…]`, newest first. Both databases print integers as plain digits and escape strings
 * as JSON.stringify does, so ids and remarks are copied into the reply as they stand.
 */
export type EntryListJson = Buffer;

/** The parts of an entry's JSON that do not come from its row. */
export interface EntryFrame {
  /** `,"book":…,"category":…,"type_txt":…,"amount":"` for the entry's category and type. */
  middle(categoryId: number, type: number): Uint8Array;
  /** `","ctime":"YYYY.MM.DD","remark":` for the day. */
  afterAmount: Uint8Array;
}

const bytes = (text: string) => new Uint8Array(Buffer.from(text));
const FIRST = bytes('{"id":');
const NEXT = bytes(',"attach":[]},{"id":');
const LAST = bytes(',"attach":[]}');
/** At most what the fixed parts add to an entry's row: separators, and an amount as yuan. */
const FIXED_BYTES = NEXT.length + LAST.length + 3;

const OPEN = 0x5b;
const CLOSE = 0x5d;
const COMMA = 0x2c;
const QUOTE = 0x22;
const BACKSLASH = 0x5c;
const MINUS = 0x2d;
const DOT = 0x2e;
const ZERO = 0x30;

const fail = (what: string, at: number): never => {
  throw new Error(`Entry list: ${what} expected at byte ${at}`);
};

/** Just past the byte expected at `at`. */
const after = (json: Buffer, at: number, byte: number): number =>
  json[at] === byte ? at + 1 : fail(JSON.stringify(String.fromCharCode(byte)), at);

/** Where the integer starting at `at` ends. */
function integerEnd(json: Buffer, at: number): number {
  const start = json[at] === MINUS ? at + 1 : at;
  let end = start;
  while (json[end]! >= ZERO && json[end]! <= ZERO + 9) end += 1;
  return end > start ? end : fail('an integer', at);
}

/** The integer the database printed from start up to end. */
function integerOf(json: Buffer, start: number, end: number): number {
  const negative = json[start] === MINUS;
  let value = 0;
  for (let at = negative ? start + 1 : start; at < end; at += 1)
    value = value * 10 + json[at]! - ZERO;
  return negative ? -value : value;
}

/** Copies json's bytes start up to end into target at `at`; for a few, a loop beats a call. */
function copySpan(target: Buffer, at: number, json: Buffer, start: number, end: number): number {
  if (end - start > 16) {
    json.copy(target, at, start, end);
    return at + end - start;
  }
  for (let index = start; index < end; index += 1) target[at++] = json[index]!;
  return at;
}

/**
 * Writes the cents that the digits start up to end spell (as a database prints an integer) as
 * yuan with two decimals, the form formatCents gives: "5" → "0.05", "-1250" → "-12.50". Returns
 * the end of what it wrote, at most three bytes more than the digits.
 */
export function writeYuan(
  target: Uint8Array,
  at: number,
  digits: Uint8Array,
  start: number,
  end: number,
): number {
  if (digits[start] === MINUS) {
    target[at++] = MINUS;
    start += 1;
  }
  const fraction = end - 2;
  if (fraction <= start) target[at++] = ZERO;
  for (let index = start; index < fraction; index += 1) target[at++] = digits[index]!;
  target[at++] = DOT;
  target[at++] = fraction >= start ? digits[fraction]! : ZERO;
  target[at++] = digits[end - 1]!;
  return at;
}

/** Just past the closing quote of the JSON string that starts at `at`. */
function stringEnd(json: Buffer, at: number): number {
  if (json[at] !== QUOTE) fail('a string', at);
  for (let end = at + 1; end < json.length; end += 1) {
    const byte = json[end];
    if (byte === QUOTE) return end + 1;
    if (byte === BACKSLASH) end += 1;
  }
  return fail('a closing quote', json.length);
}

/**
 * Writes the day's entries as the entry reply shapes them, reading the database's JSON and
 * writing the reply in one pass; adds the expenses to `spent` by category when given. Returns
 * false, having written part of the list and added nothing, when the entries are not newest
 * first: both databases aggregate in the order the query reads them, though neither promises it.
 */
export function writeEntryList(
  out: JsonBytes,
  json: EntryListJson,
  frame: EntryFrame,
  spent?: Map<number, number>,
): boolean {
  out.text('[');
  let at = after(json, 0, OPEN);
  let previousId = Infinity;
  let first = true;
  const expenses = spent === undefined ? undefined : new Map<number, number>();
  if (json[at] === OPEN) {
    for (;;) {
      at = after(json, at, OPEN);
      let end = integerEnd(json, at);
      const category = integerOf(json, at, end);
      at = after(json, end, COMMA);
      end = integerEnd(json, at);
      const type = integerOf(json, at, end);
      const idStart = after(json, end, COMMA);
      const idEnd = integerEnd(json, idStart);
      const id = integerOf(json, idStart, idEnd);
      if (id >= previousId) return false;
      previousId = id;
      const amountStart = after(json, idEnd, COMMA);
      const amountEnd = integerEnd(json, amountStart);
      const remarkStart = after(json, amountEnd, COMMA);
      const remarkEnd = stringEnd(json, remarkStart);

      const middle = frame.middle(category, type);
      const buffer = out.reserve(
        FIXED_BYTES +
          (idEnd - idStart) +
          middle.length +
          (amountEnd - amountStart) +
          frame.afterAmount.length +
          (remarkEnd - remarkStart),
      );
      const separator = first ? FIRST : NEXT;
      first = false;
      let written = out.length;
      buffer.set(separator, written);
      written = copySpan(buffer, written + separator.length, json, idStart, idEnd);
      buffer.set(middle, written);
      written = writeYuan(buffer, written + middle.length, json, amountStart, amountEnd);
      buffer.set(frame.afterAmount, written);
      out.length = copySpan(
        buffer,
        written + frame.afterAmount.length,
        json,
        remarkStart,
        remarkEnd,
      );
      if (expenses !== undefined && type === EXPENSE) {
        expenses.set(
          category,
          (expenses.get(category) ?? 0) + integerOf(json, amountStart, amountEnd),
        );
      }

      at = after(json, remarkEnd, CLOSE);
      if (json[at] !== COMMA) break;
      at += 1;
    }
    out.bytes(LAST);
  }
  if (after(json, at, CLOSE) !== json.length) fail('the end', at + 1);
  out.text(']');
  expenses?.forEach((cents, category) => spent!.set(category, (spent!.get(category) ?? 0) + cents));
  return true;
}

/** The same entries sorted newest first, in the same JSON: for a list the database gave unsorted. */
export function newestFirst(json: EntryListJson): EntryListJson {
  const entries = JSON.parse(json.toString()) as [number, number, number, number, string][];
  return Buffer.from(JSON.stringify(entries.sort((a, b) => b[2] - a[2])));
}
