import { expect, it, vi } from 'vitest';
import { mapInSlices } from './in_slices';

it('maps every item in order, giving the thread back once a slice has run its time', async () => {
  let now = 0;
  const clock = vi.spyOn(performance, 'now').mockImplementation(() => now);
  const timeout = vi.spyOn(globalThis, 'setTimeout');
  const doubled = await mapInSlices([1, 2, 3, 4, 5], (n) => {
    now += 5;
    return n * 2;
  });
  expect(doubled).toEqual([2, 4, 6, 8, 10]);
  // 5 ms an item against 8 ms a slice: a break after every second item.
  expect(timeout).toHaveBeenCalledTimes(2);
  clock.mockRestore();
  timeout.mockRestore();
});
