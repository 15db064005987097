/*
 * Checks the pixel geometry of the line chart with hand-computed numbers. Each helper is called
 * directly with small literal inputs, so a failure points at one formula. The cases cover ordinary
 * values and the degenerate ones: a tiny box, a zero top, a single day and no spots.
 */
import { describe, expect, it } from 'vitest';
import { areaPath, dayX, linePath, nearestSpot, plotBox, pointSpots } from './line_layout';

describe('plotBox', () => {
  it('keeps the fixed insets and the label band under the plot', () => {
    // Right is 292 - 18 = 274; bottom is 138 - 12 - 30 = 96.
    expect(plotBox(292, 138)).toEqual({ left: 12, top: 24, right: 274, bottom: 96 });
  });

  it('never turns inside out in a tiny box', () => {
    // Unclamped, right would be -8 and bottom -32; both stop at left 12 and top 24.
    const box = plotBox(10, 10);
    expect(box.right).toBeGreaterThanOrEqual(box.left);
    expect(box.bottom).toBeGreaterThanOrEqual(box.top);
  });
});

describe('pointSpots', () => {
  const box = { left: 10, top: 20, right: 310, bottom: 120 };

  // Day 16 of 31 is 15/30 across, 10 + 150 = 160; 20 of 40 is half the height, 120 - 50 = 70.
  it.each([
    { name: 'the first day on the left edge, at zero', x: 1, y: 0, want: { x: 10, y: 120 } },
    { name: 'the last day on the right edge, at the top', x: 31, y: 40, want: { x: 310, y: 20 } },
    { name: 'a day between, at half the top', x: 16, y: 20, want: { x: 160, y: 70 } },
  ])('$name', ({ x, y, want }) => {
    expect(pointSpots([{ x, y }], 31, 40, box)).toEqual([want]);
  });

  it('lays every point on the bottom line when the top is zero', () => {
    const spots = pointSpots(
      [
        { x: 1, y: 0 },
        { x: 2, y: 5 },
      ],
      28,
      0,
      box,
    );
    expect(spots.map((spot) => spot.y)).toEqual([120, 120]);
  });

  it('places a one-day range on the left edge instead of dividing by zero', () => {
    expect(dayX(1, 1, box)).toBe(10);
  });
});

describe('paths', () => {
  const spots = [
    { x: 0, y: 10 },
    { x: 5.555, y: 2 },
    { x: 10, y: 6 },
  ];

  it('joins the spots with straight segments', () => {
    expect(linePath(spots)).toBe('M0 10L5.56 2L10 6');
  });

  it('closes the area along the bottom line', () => {
    // Without the empty case the path would have no first or last spot to close on.
    expect(areaPath(spots, 12)).toBe('M0 10L5.56 2L10 6L10 12L0 12Z');
    expect(areaPath([], 12)).toBe('');
  });
});

describe('nearestSpot', () => {
  const spots = [{ x: 10 }, { x: 20 }, { x: 30 }];

  // 14 is 4 from the first spot and 6 from the second; positions beyond either end pick the end
  // spot.
  it.each([
    { x: -50, want: 0 },
    { x: 14, want: 0 },
    { x: 16, want: 1 },
    { x: 29, want: 2 },
    { x: 500, want: 2 },
  ])('picks the spot nearest across to $x', ({ x, want }) => {
    expect(nearestSpot(spots, x)).toBe(want);
  });

  it('answers -1 with no spots', () => {
    expect(nearestSpot([], 3)).toBe(-1);
  });
});
