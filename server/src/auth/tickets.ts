import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import { z } from 'zod';

/** How long the app has to hand the ticket to the sign-in endpoint. */
export const TICKET_SECONDS = 300;

const payloadSchema = z.object({
  identity: z.string().min(1),
  nonce: z.string().min(1),
  expires: z.number().int(),
});

export type TicketPayload = z.infer<typeof payloadSchema>;

function sign(secret: string, body: string): Buffer {
  return createHmac('sha256', secret).update(body).digest();
}

/** A signed identity ticket: base64url(JSON payload) "." base64url(HMAC-SHA256). */
export function issueTicket(secret: string, identity: string, now = Date.now()): string {
  const payload: TicketPayload = {
    identity,
    nonce: randomBytes(16).toString('base64url'),
    expires: now + TICKET_SECONDS * 1000,
  };
  const body = Buffer.from(JSON.stringify(payload)).toString('base64url');
  return `${body}.${sign(secret, body).toString('base64url')}`;
}

/**
 * The bytes of a base64url text only when it is the one text those bytes encode to: Node's
 * decoder skips foreign characters and ignores trailing ones, so several texts would pass.
 */
function canonicalBase64url(text: string): Buffer | null {
  const bytes = Buffer.from(text, 'base64url');
  return bytes.toString('base64url') === text ? bytes : null;
}

/**
 * The payload of a ticket whose signature is valid and which has not expired, else null.
 * Single use is enforced by the caller, which records the nonce.
 */
export function verifyTicket(
  secret: string,
  ticket: string,
  now = Date.now(),
): TicketPayload | null {
  const [body, signature, ...rest] = ticket.split('.');
  if (!body || !signature || rest.length > 0) return null;
  const expected = sign(secret, body);
  const given = canonicalBase64url(signature);
  if (given?.length !== expected.length || !timingSafeEqual(given, expected)) return null;
  let decoded: unknown;
  try {
    decoded = JSON.parse(Buffer.from(body, 'base64url').toString('utf8'));
  } catch {
    return null;
  }
  const payload = payloadSchema.safeParse(decoded);
  if (!payload.success || payload.data.expires <= now) return null;
  return payload.data;
}
