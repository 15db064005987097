/*
 * Checks how a month's daily amounts become one chart point per day, and which days get a bottom
 * label. The table cases pass through the same assertions on day numbers, last day, drawn amounts
 * and top. A nested group switches the process time zone to prove the walk goes by calendar day,
 * then restores it. All dates are built in local time, matching the local getters in the code
 * under test.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { dayLabel, dayPoints, labelTicks } from './line_points';

/**
 * Built from parts because a date-only string given to Date is read as UTC, which can fall on the
 * previous local day. Months count from 0, hence m - 1.
 */
const day = (text: string) => {
  const [y, m, d] = text.split('-').map(Number) as [number, number, number];
  return new Date(y, m - 1, d);
};
const item = (text: string, amount: string) => ({ day: day(text), amount });
/**
 * Leaves only days with an amount, so a case lists its few drawn points and not some thirty zeros.
 */
const nonZero = (points: { x: number; y: number }[]) => points.filter((point) => point.y !== 0);

describe('dayPoints', () => {
  it.each([
    {
      name: 'a 31-day month with two amounts',
      month: '2024-05-01',
      daily: [item('2024-05-03', '12.5'), item('2024-05-20', '40')],
      lastDay: 31,
      drawn: [
        { x: 3, y: 12.5 },
        { x: 20, y: 40 },
      ],
      top: 40,
    },
    { name: 'a leap February', month: '2024-02-01', daily: [], lastDay: 29, drawn: [], top: 1 },
    { name: 'a common February', month: '2023-02-01', daily: [], lastDay: 28, drawn: [], top: 1 },
    {
      name: 'a repeated day, the later amount drawn',
      month: '2024-06-01',
      daily: [item('2024-06-07', '90'), item('2024-06-07', '8.25')],
      lastDay: 30,
      drawn: [{ x: 7, y: 8.25 }],
      top: 8.25,
    },
    {
      name: 'an amount that is not a number, drawn as zero',
      month: '2024-04-01',
      daily: [item('2024-04-02', 'abc'), item('2024-04-09', '3')],
      lastDay: 30,
      drawn: [{ x: 9, y: 3 }],
      top: 3,
    },
  ])('$name', ({ month, daily, lastDay, drawn, top }) => {
    const series = dayPoints(daily, day(month));

    // Days without an item must still have a point, so the full run 1 to lastDay is compared.
    expect(series.points.map((point) => point.x)).toEqual(
      Array.from({ length: lastDay }, (_, i) => i + 1),
    );
    expect(series.lastDay).toBe(lastDay);
    expect(nonZero(series.points)).toEqual(drawn);
    // For the repeated day this is 8.25, not 90: the top follows the amount kept, not the one
    // replaced.
    expect(series.top).toBe(top);
  });

  it('gives a month of zeros a small top above its zero line', () => {
    const series = dayPoints([item('2024-05-04', '0.00')], day('2024-05-01'));

    // The largest amount stays 0 while the top is raised, so dividing by the top stays possible.
    expect(series.maxAmount).toBe(0);
    expect(series.top).toBeGreaterThan(0);
  });

  describe('in a time zone with clock changes', () => {
    const zone = process.env.TZ;
    beforeAll(() => {
      process.env.TZ = 'Europe/Berlin';
    });
    // Assigning undefined to an environment variable would store the text "undefined", so a zone
    // that was unset is deleted instead.
    afterAll(() => {
      if (zone === undefined) delete process.env.TZ;
      else process.env.TZ = zone;
    });

    it('walks every calendar day of a month whose clocks go forward, from a late start', () => {
      // Stepping 24 hours from 23:30 on the 1st would land on 1 April 00:30 and miss the 31st.
      const start = new Date(2024, 2, 1, 23, 30);
      // Guards the premise: unless the offset changes between these dates, the test would pass
      // without crossing a clock change.
      expect(start.getTimezoneOffset()).not.toBe(new Date(2024, 3, 1).getTimezoneOffset());

      const series = dayPoints([item('2024-03-31', '5')], start);

      expect(series.points.map((point) => point.x)).toEqual(
        Array.from({ length: 31 }, (_, i) => i + 1),
      );
      expect(series.points.at(-1)).toEqual({ x: 31, y: 5 });
    });
  });
});

describe('the bottom labels', () => {
  // A fractional position is truncated, so 15.6 reads as 15; day 31 has no label even in a month
  // that reaches it.
  it.each([
    [1, '01'],
    [5, '05'],
    [10, '10'],
    [15.6, '15'],
    [30, '30'],
    [2, ''],
    [31, ''],
  ])('day %s reads "%s"', (x, label) => {
    expect(dayLabel(x)).toBe(label);
  });

  it.each([
    [31, [1, 5, 10, 15, 20, 25, 30]],
    [29, [1, 5, 10, 15, 20, 25]],
    [28, [1, 5, 10, 15, 20, 25]],
  ])('a month of %i days is labelled at %j', (lastDay, ticks) => {
    expect(labelTicks(lastDay)).toEqual(ticks);
  });
});
