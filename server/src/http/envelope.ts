export interface Envelope<T> {
  code: number;
  msg: string;
  data: T;
}

export function ok<T>(data: T): Envelope<T> {
  return { code: 0, msg: 'ok', data };
}

/** A request the server declines; the message is shown to the person as it is. */
export class Refusal extends Error {
  constructor(
    message: string,
    readonly code = 1,
  ) {
    super(message);
    this.name = 'Refusal';
  }

  toEnvelope(): Envelope<null> {
    return { code: this.code, msg: this.message, data: null };
  }
}

/** Missing and foreign objects are answered alike, so ids of other members reveal nothing. */
export class NotFound extends Refusal {
  constructor(message: string) {
    super(message, 404);
    this.name = 'NotFound';
  }
}

export const UNAUTHORIZED: Envelope<null> = { code: 401, msg: '登录失效', data: null };
