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

  /** JSON already encoded. */
  bytes(json: Uint8Array): this {
    this.reserve(json.length).set(json, this.length);
    this.length += json.length;
    return this;
  }

  done(): Buffer {
    return this.buffer.subarray(0, this.length);
  }
}
