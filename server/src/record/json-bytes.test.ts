/*
 * Appends 20,000 pieces mixing ASCII, Chinese and emoji to one JsonBytes, then compares the result
 * with the same pieces joined as a string.
 */
import { expect, it } from 'vitest';
import { JsonBytes } from './json-bytes';

it('keeps every byte in order while growing past its first buffer', () => {
  const out = new JsonBytes();
  const pieces: string[] = [];
  for (let i = 0; i < 20_000; i += 1) {
    const piece = i % 3 === 0 ? `"支出${i}😀"` : `,${i}`;
    pieces.push(piece);
    out.text(piece);
  }
  const bytes = out.done();
  expect(bytes.length).toBeGreaterThan(64 * 1024);
  expect(bytes.toString('utf8')).toBe(pieces.join(''));
});
