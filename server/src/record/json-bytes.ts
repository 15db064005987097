/** Appends UTF-8 text and bytes to one growing buffer. */
export class JsonBytes {
  private buffer: Buffer;
  /** Bytes written so far; a caller writing into `reserve`'s buffer moves it past them. */
  length = 0;

  /** `expected`: about how many bytes will be written, so the buffer rarely has to grow. */
  constructor(expected = 64 * 1024) {
    this.buffer = Buffer.allocUnsafe(expected);
  }

  /** Room for `bytes` more from `length` on, in the buffer returned (valid until the next call). */
  reserve(bytes: number): Buffer {
    if (this.length + bytes > this.buffer.length) {
      const grown = Buffer.allocUnsafe(Math.max(this.buffer.length * 2, this.length + bytes));
      this.buffer.copy(grown, 0, 0, this.length);
      this.buffer = grown;
    }
    return this.buffer;
  }

  /** Text that is already JSON (or part of it). */
  text(json: string): this {
    // A UTF-16 code unit never takes more than three bytes in UTF-8.
    this.length += this.reserve(json.length * 3).write(json, this.length, 'utf8');
    return this;
  }

  done(): Buffer {
    return this.buffer.subarray(0, this.length);
  }
}

/** Above this many bytes a native copy beats a loop, whose calls stay in JS. */
const LOOP_BYTES = 16;

/** Copies source's bytes start up to end into target at `at`; returns the end of what it wrote. */
export function copyBytes(
  target: Uint8Array,
  at: number,
  source: Uint8Array,
  start = 0,
  end = source.length,
): number {
  if (end - start > LOOP_BYTES) {
    target.set(start === 0 && end === source.length ? source : source.subarray(start, end), at);
    return at + end - start;
  }
  for (let index = start; index < end; index += 1) target[at++] = source[index]!;
  return at;
}

const MINUS = 0x2d;
const DOT = 0x2e;
const ZERO = 0x30;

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
