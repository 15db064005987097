import type { Locator } from 'playwright-core';
import { expect } from 'vitest';

/**
 * The width and height of what a finger can hit: from the control's centre, how far each way
 * the points still land on the control (or inside it).
 */
function touchArea(control: Locator): Promise<[number, number]> {
  return control.evaluate((element) => {
    const box = element.getBoundingClientRect();
    const cx = box.x + box.width / 2;
    const cy = box.y + box.height / 2;
    const lands = (x: number, y: number) => {
      const hit = document.elementFromPoint(x, y);
      return hit !== null && (hit === element || element.contains(hit));
    };
    const reach = (dx: number, dy: number) => {
      let steps = 0;
      while (steps < 40 && lands(cx + dx * (steps + 1), cy + dy * (steps + 1))) steps += 1;
      return steps;
    };
    return [reach(-1, 0) + reach(1, 0) + 1, reach(0, -1) + reach(0, 1) + 1] as [number, number];
  });
}

/** Every control of the list can be hit on an area of at least 44 × 44 pixels. */
export async function expectTouchAreas(controls: [string, Locator][]): Promise<void> {
  const measured = [];
  for (const [name, control] of controls) measured.push([name, ...(await touchArea(control))]);
  const tooSmall = measured.filter(
    ([, width, height]) => Number(width) < 44 || Number(height) < 44,
  );
  expect(tooSmall).toEqual([]);
}
