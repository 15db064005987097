/** A call that got no usable HTTP answer: no reply at all (`status` null), or a status not 2xx. */
export class HttpError extends Error {
  constructor(
    message: string,
    readonly status: number | null,
    /** The path called, without base address or query. */
    readonly path: string,
  ) {
    super(message);
    this.name = 'HttpError';
  }
}

export const isHttpError = (error: unknown): error is HttpError => error instanceof HttpError;
