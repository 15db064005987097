import { RequestException } from './request_exception';

/**
 * The "data" member of a reply whose envelope accepted the request ("code" the number 0);
 * anything else, a body that is no object included, fails with the envelope's "msg".
 */
export function envelopeData(body: unknown): unknown {
  const envelope =
    typeof body === 'object' && body !== null ? (body as Record<string, unknown>) : {};
  if (envelope.code === 0) return envelope.data;
  const msg = envelope.msg;
  const text = typeof msg === 'string' ? msg : msg === undefined ? '' : String(msg);
  throw new RequestException(text, envelope.code);
}
