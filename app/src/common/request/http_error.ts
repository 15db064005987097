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

/** What a person reads when no reply came: the connection failed, or the reply took too long. */
export const offlineText = '网络连接失败，请检查网络后重试';
export const timeoutText = '请求超时，请稍后再试';

/** What a person reads for a reply that is not 2xx; the status helps support. */
export const statusText = (status: number) => `服务器暂时无法处理（${status}），请稍后再试`;

export const isHttpError = (error: unknown): error is HttpError => error instanceof HttpError;
