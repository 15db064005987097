/*
 * Exercises issueTicket and verifyTicket together under a fixed secret and clock: the exact moment
 * of expiry, a fresh nonce for each ticket, and the refusal of altered or malformed texts.
 */
import { describe, expect, it } from 'vitest';
import { issueTicket, verifyTicket } from './tickets';

const SECRET = 's'.repeat(32);
const NOW = Date.UTC(2024, 4, 7);

describe('identity tickets', () => {
  it('carries the identity until five minutes have passed', () => {
    const ticket = issueTicket(SECRET, 'dev:alice', NOW);
    // A ticket expires at NOW + 300 * 1000 and is refused once expires <= now, so 299,999 ms still
    // passes and 300,000 does not.
    expect(verifyTicket(SECRET, ticket, NOW + 299_999)?.identity).toBe('dev:alice');
    expect(verifyTicket(SECRET, ticket, NOW + 300_000)).toBeNull();
  });

  it('gives each ticket its own nonce', () => {
    const a = verifyTicket(SECRET, issueTicket(SECRET, 'dev:alice', NOW), NOW);
    const b = verifyTicket(SECRET, issueTicket(SECRET, 'dev:alice', NOW), NOW);
    expect(a?.nonce).not.toBe(b?.nonce);
  });

  const forged = (make: (ticket: string) => string) => make(issueTicket(SECRET, 'dev:alice', NOW));
  // The payload fits the schema and has a second left to run, so only the signature can get it
  // refused.
  const otherBody = Buffer.from(
    JSON.stringify({ identity: 'dev:mallory', nonce: 'n', expires: NOW + 1000 }),
  ).toString('base64url');

  // A 32-byte signature takes 43 characters, the last carrying just four bits. A final A changed
  // to B decodes to the same bytes, as do the "=" and "!" cases, so the canonical check alone
  // refuses those.
  it.each([
    ['another key', issueTicket('k'.repeat(32), 'dev:alice', NOW)],
    ['a swapped payload', forged((ticket) => `${otherBody}.${ticket.split('.')[1]}`)],
    ['a cut signature', forged((ticket) => ticket.slice(0, -2))],
    ['an extra part', forged((ticket) => `${ticket}.x`)],
    ['characters after the signature', forged((ticket) => `${ticket}A`)],
    ['padding after the signature', forged((ticket) => `${ticket}=`)],
    [
      'a foreign character in the signature',
      forged((ticket) => `${ticket.slice(0, -3)}!${ticket.slice(-3)}`),
    ],
    [
      'other last bits',
      forged((ticket) => `${ticket.slice(0, -1)}${ticket.endsWith('A') ? 'B' : 'A'}`),
    ],
    ['no signature', forged((ticket) => ticket.split('.')[0] ?? '')],
    ['plain text', 'oWx123456'],
    ['empty text', ''],
  ])('rejects %s', (_case, ticket) => {
    expect(verifyTicket(SECRET, ticket, NOW)).toBeNull();
  });
});
