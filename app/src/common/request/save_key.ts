import { isHttpError } from './http_error';
import { RequestException } from './request_exception';

/** The server's refusal of a repeat that arrived while the first of its key was still running. */
const stillRunningCode = 409;

const alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';

/** 32 random characters of `A-Za-z0-9_-`: 192 bits, never met twice. */
export function newIdempotencyKey(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(32));
  return Array.from(bytes, (byte) => alphabet[byte & 63]).join('');
}

/**
 * Whether a failed save may still have been stored: no reply came (a timeout, a lost connection),
 * the server failed on its side (HTTP 5xx), or it was still running the first send of the key.
 * Any other answer refused the save, and the server keeps nothing of a refusal.
 */
export function mayHaveBeenStored(error: unknown): boolean {
  if (error instanceof RequestException) return error.code === stillRunningCode;
  if (!isHttpError(error)) return false;
  return error.status === null || error.status >= 500;
}

/**
 * The idempotency key of one screen's save. A save sent again after a failure that may have been
 * stored keeps its key, so the server answers it with the first result instead of storing it
 * twice; a success, a plain refusal or a change to what is saved starts a new key.
 */
export class SaveKey {
  #key: string | null = null;
  #content = '';

  /** The key for saving `content` (the save's wire form, as text). */
  for(content: string): string {
    if (this.#key === null || content !== this.#content) {
      this.#key = newIdempotencyKey();
      this.#content = content;
    }
    return this.#key;
  }

  succeeded(): void {
    this.#key = null;
  }

  failed(error: unknown): void {
    if (!mayHaveBeenStored(error)) this.#key = null;
  }
}
