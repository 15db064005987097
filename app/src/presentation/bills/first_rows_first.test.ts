/*
 * Renders the hook on plain number lists and records the length it returns on each render pass, so
 * the tests can tell a list drawn in two steps from one taken whole at once.
 */
import { renderHook, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { firstRowCount, useFirstRowsFirst } from './first_rows_first';

const list = (length: number) => Array.from({ length }, (_, i) => i);

function follow(rows: number[], fromTop: boolean) {
  const lengths: number[] = [];
  const view = renderHook(
    ({ rows, fromTop }) => {
      const shown = useFirstRowsFirst(rows, fromTop);
      // Recorded inside the render callback because `result.current` keeps only the latest value,
      // and the short first pass would be lost.
      lengths.push(shown.length);
      return shown;
    },
    { initialProps: { rows, fromTop } },
  );
  return { view, lengths };
}

describe('useFirstRowsFirst', () => {
  it('draws a long list a screenful first, then whole', async () => {
    const rows = list(5000);
    const { view, lengths } = follow(rows, true);

    expect(lengths[0]).toBe(firstRowCount);
    // `toBe` compares identity: once whole, the hook hands back the caller's own array, not a
    // copy.
    await waitFor(() => expect(view.result.current).toBe(rows));
  });

  it.each([
    { name: 'a scrolled list', length: 5000, fromTop: false },
    { name: 'a short list', length: firstRowCount, fromTop: true },
  ])('takes $name whole at once', ({ length, fromTop }) => {
    const rows = list(length);
    const { view, lengths } = follow(rows, fromTop);

    expect(view.result.current).toBe(rows);
    // The set allows repeated renders but no partial length among them.
    expect(new Set(lengths)).toEqual(new Set([length]));
  });

  it('keeps a scrolled view whole when its list changes', async () => {
    const { view, lengths } = follow(list(5000), true);
    await waitFor(() => expect(view.result.current).toHaveLength(5000));
    // Drops the first list's lengths, 40 among them, so the last check covers only the rerender.
    lengths.length = 0;

    const next = list(4999);
    view.rerender({ rows: next, fromTop: false });

    expect(view.result.current).toBe(next);
    expect(lengths.every((length) => length === 4999)).toBe(true);
  });
});
