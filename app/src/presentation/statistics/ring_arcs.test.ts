/*
 * Checks the ring's geometry in two stages: ringArcs turns values into angles, and sectorPath
 * turns one angle range into SVG path text. The arcs are compared as degrees; the paths are read
 * back through a small parser, so the cases can state corner points instead of whole strings.
 */
import { describe, expect, it } from 'vitest';
import { ringArcs, sectorPath } from './ring_arcs';

/**
 * Rounds to three decimals, so floating-point noise in the division cannot fail an exact
 * comparison.
 */
const spans = (values: number[], gap: number) =>
  ringArcs(values, gap).map((arc) => Math.round((arc.end - arc.start) * 1000) / 1000);

describe('ringArcs', () => {
  it.each([
    { name: 'shares in proportion, no gap', values: [50, 30, 20], gap: 0, want: [180, 108, 72] },
    { name: 'a gap after each shared section', values: [50, 50], gap: 10, want: [170, 170] },
    { name: 'one share closes the ring', values: [100], gap: 2, want: [360] },
    { name: 'one share among empty ones', values: [0, 40, 0], gap: 2, want: [0, 360, 0] },
    { name: 'empty sections take no gap', values: [25, 0, 75], gap: 4, want: [88, 0, 264] },
    { name: 'nothing shared', values: [0, 0], gap: 2, want: [0, 0] },
  ])('$name', ({ values, gap, want }) => {
    // Gaps come off the circle before it is shared: 25, 0, 75 with gap 4 has two shared sections,
    // so 360 - 8 = 352 degrees are split into 88 and 264.
    expect(spans(values, gap)).toEqual(want);
  });

  it('starts at three o’clock and follows on clockwise, a gap between sections', () => {
    // Three gaps of 6 leave 342 degrees for four parts of 85.5. The last arc stops at 354 because
    // a gap also follows it, before the start at 0.
    expect(ringArcs([1, 1, 2], 6)).toEqual([
      { start: 0, end: 85.5 },
      { start: 91.5, end: 177 },
      { start: 183, end: 354 },
    ]);
  });
});

/** The end points of a path's commands, as [x, y] pairs. */
const ends = (path: string) =>
  [...path.matchAll(/[MLA]([^MLAZ]+)/g)].map((match) => {
    // An arc command carries radii, rotation and flags before its point, so only the last two
    // numbers are the end point.
    const numbers = (match[1] ?? '').trim().split(/\s+/).map(Number);
    return numbers.slice(-2);
  });

describe('sectorPath', () => {
  it('runs the outer edge clockwise and comes back along the inner one', () => {
    const path = sectorPath(100, 100, 40, 90, { start: 0, end: 90 });

    expect(ends(path)).toEqual([
      [190, 100],
      [100, 190],
      [100, 140],
      [140, 100],
    ]);
    // The last flag is the direction: 1 on the outer edge, 0 on the inner one coming back.
    expect(path).toContain('A90 90 0 0 1');
    expect(path).toContain('A40 40 0 0 0');
  });

  it.each([
    { sweep: 180, large: '0' },
    { sweep: 200, large: '1' },
  ])('takes the long way round past half a turn ($sweep°)', ({ sweep, large }) => {
    // The large-arc flag is set only above 180, so exactly half a turn still takes 0.
    expect(sectorPath(0, 0, 1, 2, { start: 10, end: 10 + sweep })).toContain(`A2 2 0 ${large} 1`);
  });

  it('draws a full turn as two circles and an empty arc as nothing', () => {
    const full = sectorPath(50, 50, 20, 45, { start: 0, end: 360 });
    // An SVG arc whose start and end coincide draws nothing, hence two closed circles, each ending
    // in its own Z.
    expect(full.match(/Z/g)).toHaveLength(2);
    expect(ends(full)[0]).toEqual([95, 50]);
    expect(sectorPath(50, 50, 20, 45, { start: 30, end: 30 })).toBe('');
  });

  it('keeps the same commands when only the radius changes', () => {
    // Masks every number, leaving the command letters and their spacing to compare.
    const commands = (path: string) => path.replace(/[-\d.]+/g, '#');
    const arc = { start: 12, end: 140 };
    expect(commands(sectorPath(60, 60, 24, 60, arc))).toBe(
      commands(sectorPath(60, 60, 24, 54, arc)),
    );
  });
});
