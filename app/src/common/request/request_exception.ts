/** A request the server refused in its envelope; its text form is what screens show. */
export class RequestException extends Error {
  constructor(
    message: string,
    /** The envelope's "code", when it had one. */
    readonly code?: unknown,
  ) {
    super(message);
    this.name = 'RequestException';
  }

  override toString(): string {
    return this.message === '' ? 'Exception' : `Exception: ${this.message}`;
  }
}
