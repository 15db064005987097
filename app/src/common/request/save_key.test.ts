/*
 * Checks when a save keeps its idempotency key and when it gets a new one. Apart from the check of
 * the key format, the tests ask SaveKey for a key, report an outcome and ask again: the same key
 * marks a repeat of one save, a different key a new save.
 */
import { HttpError } from './http_error';
import { describe, expect, it } from 'vitest';
import { RequestException } from './request_exception';
import { newIdempotencyKey, SaveKey } from './save_key';

const httpError = (status: number) => new HttpError('failed', status, '/r-record/r-add');
const noReply = (message: string) => new HttpError(message, null, '/r-record/r-add');

describe('SaveKey', () => {
  it('makes keys the server accepts, a different one each time', () => {
    const keys = new Set(Array.from({ length: 50 }, () => newIdempotencyKey()));
    expect(keys.size).toBe(50);
    for (const key of keys) expect(key).toMatch(/^[A-Za-z0-9_-]{8,64}$/);
  });

  // The key survives where the save may have been stored: no status, a status from 500 up, or a
  // RequestException with code 409. That 409 is the envelope's code, not an HTTP status; HTTP 404
  // and 401 drop the key.
  it.each([
    { after: 'a timeout', failure: noReply('timeout of 8000ms exceeded'), same: true },
    {
      after: 'a lost connection',
      failure: noReply('Network Error'),
      same: true,
    },
    { after: 'HTTP 500', failure: httpError(500), same: true },
    { after: 'HTTP 503', failure: httpError(503), same: true },
    {
      after: 'the first send still running',
      failure: new RequestException('上一次提交还在处理中，请稍后再试', 409),
      same: true,
    },
    { after: 'a refusal', failure: new RequestException('账本不存在', 1), same: false },
    { after: 'HTTP 404', failure: httpError(404), same: false },
    { after: 'HTTP 401', failure: httpError(401), same: false },
    { after: 'a failure of our own', failure: new Error('bad'), same: false },
  ])('after $after the same save keeps its key: $same', ({ failure, same }) => {
    const saveKey = new SaveKey();
    const first = saveKey.for('{"amount":"12"}');
    saveKey.failed(failure);
    expect(saveKey.for('{"amount":"12"}') === first).toBe(same);
  });

  it('starts a new key after a success and when what is saved changes', () => {
    const saveKey = new SaveKey();
    const first = saveKey.for('a');
    expect(saveKey.for('a')).toBe(first);
    saveKey.succeeded();
    const second = saveKey.for('a');
    expect(second).not.toBe(first);
    // A 502 alone would keep the key, so the new one here can only come from the changed content.
    saveKey.failed(httpError(502));
    expect(saveKey.for('b')).not.toBe(second);
  });
});
