/** A reply without the ids a restore gives anew (entry, book and category ids, the book itself). */
export function withoutIds(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(withoutIds);
  if (typeof value !== 'object' || value === null) return value;
  return Object.fromEntries(
    Object.entries(value)
      .filter(([key]) => key !== 'id' && key !== 'book')
      .map(([key, inner]) => [key, withoutIds(inner)]),
  );
}
