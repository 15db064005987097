/**
 * The envelope's "code" values a client may meet, with when each is sent. HTTP status is 200 for
 * every refusal but 401 (signed out) and 500 (a fault of the server).
 */
export const ERROR_CODES: ReadonlyArray<readonly [code: number, meaning: string]> = [
  [0, 'success; "data" holds the reply'],
  [1, 'refused: "msg" says why, in words to show the person as they stand'],
  [
    400,
    'a parameter is missing or malformed, or the Idempotency-Key header is not 8–64 of A–Z a–z 0–9 _ -',
  ],
  [401, 'no live session: sign in again (HTTP 401)'],
  [404, 'the book, entry or member does not exist or belongs to someone else'],
  [409, 'a save with the same Idempotency-Key is still running; send it again shortly'],
  [413, 'the form or picture is too large'],
  [429, 'too many requests from this address; wait a minute'],
  [500, 'the server failed (HTTP 500); the request may be sent again'],
];
