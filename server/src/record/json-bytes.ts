/** Appends UTF-8 text to one growing buffer. */
export class JsonBytes {
  private buffer = Buffer.allocUnsafe(64 * 1024);
  private length = 0;

  private room(bytes: number): void {
    if (this.length + bytes <= this.buffer.length) return;
    const grown = Buffer.allocUnsafe(Math.max(this.buffer.length * 2, this.length + bytes));
    this.buffer.copy(grown, 0, 0, this.length);
    this.buffer = grown;
  }

  /** Text that is already JSON (or part of it). */
  text(json: string): this {
    // A UTF-16 code unit never takes more than three bytes in UTF-8.
    this.room(json.length * 3);
    this.length += this.buffer.write(json, this.length, 'utf8');
    return this;
  }

  done(): Buffer {
    return this.buffer.subarray(0, this.length);
  }
}
